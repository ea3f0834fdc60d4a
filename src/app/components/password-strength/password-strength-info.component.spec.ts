/*
 * Renders the strength bar and its checklist together in a small host, wired as a real page would
 * do it: the host binds the password and settings to the meter, and the checklist reads its
 * verdicts from the meter through a template reference. Each test calls setUp, changes the host,
 * renders again and reads the result from the DOM. Translations come from a stub, so a test can
 * leave a text out.
 */
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { UiService } from '../../services/core/ui.service';
import { DEFAULT_PASSWORD_RULE_SETTINGS, PasswordRuleSettings } from './password-rules';
import { PasswordStrengthModule } from './password-strength.module';

/**
 * The key order matters: the first test takes Object.values of this map as the expected order of
 * the lines.
 */
const TEXTS: Record<string, string> = {
  'passwordStrengthInfo.lowerCaseCriteriaMsg': 'Uma letra minúscula',
  'passwordStrengthInfo.upperCaseCriteriaMsg': 'Uma letra maiúscula',
  'passwordStrengthInfo.digitsCriteriaMsg': 'Um número',
  'passwordStrengthInfo.specialCharsCriteriaMsg': 'Um caracter especial',
  'passwordStrengthInfo.minCharsCriteriaMsg': 'Pelo menos 8 caracteres de tamanho',
};

@Component({
  standalone: false,
  template: `
    <app-password-strength #meter [password]="password" [settings]="settings"></app-password-strength>
    <password-strength-info [passwordComponent]="meter"></password-strength-info>
  `,
})
class HostComponent {
  password = '';
  /**
   * A copy, so a test cannot alter the shared defaults.
   */
  settings: PasswordRuleSettings = { ...DEFAULT_PASSWORD_RULE_SETTINGS };
}

@NgModule({ declarations: [HostComponent], imports: [PasswordStrengthModule] })
class HostModule {}

function setUp(texts: Record<string, string> = TEXTS) {
  // A key without a text translates to an empty string, which is what the checklist tests for
  // before it builds its own length text.
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [
      provideZonelessChangeDetection(),
      { provide: UiService, useValue: { translate: (key: string) => texts[key] ?? '' } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const type = (password: string) => {
    fixture.componentInstance.password = password;
    // A plain field write notifies nobody, so the host is marked before the render that carries
    // the new password to the meter's ngOnChanges.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  const lines = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.password-rule') as NodeListOf<HTMLElement>).map((line) => ({
      text: line.querySelector('.rule-text')!.textContent!.trim(),
      icon: line.querySelector('ion-icon')!.getAttribute('data-icon'),
    }));
  const bar = () => fixture.nativeElement.querySelector('[role="progressbar"]') as HTMLElement;
  return { fixture, type, lines, bar };
}

describe('PasswordStrengthInfoComponent with the meter', () => {
  it('lists the five rules in order, all marked "error", before anything is typed and after clearing', () => {
    const { type, lines, bar } = setUp();
    const expected = Object.values(TEXTS).map((text) => ({ text, icon: 'error' }));
    expect(lines()).toEqual(expected);
    expect(bar().getAttribute('aria-valuenow')).toBe('0');

    // Meets all five rules and then clears the field, so a tick left over from the earlier
    // password would show.
    type('Abcdef1!');
    type('');
    expect(lines()).toEqual(expected);
  });

  it('ticks the rules the typed password meets and fills the bar in the colour of its band', () => {
    const { type, lines, bar } = setUp();
    type('abcD1');
    expect(lines().map((line) => line.icon)).toEqual(['done', 'done', 'done', 'error', 'error']);
    expect(bar().getAttribute('aria-valuenow')).toBe('60');
    expect(bar().getAttribute('data-color')).toBe('accent');

    // Nine characters, and the blank counts as the special character, so the two rules still open
    // are now met.
    type('abcD1 xyz');
    expect(lines().every((line) => line.icon === 'done')).toBe(true);
    expect(bar().getAttribute('aria-valuenow')).toBe('100');
    expect(bar().getAttribute('data-color')).toBe('primary');
    expect((bar().firstElementChild as HTMLElement).style.width).toBe('100%');
  });

  it('shows only the rules the meter has on', () => {
    const { fixture, lines } = setUp();
    // A new object is needed: ngOnChanges runs when the reference changes, not when a property
    // inside the old object does.
    fixture.componentInstance.settings = { ...DEFAULT_PASSWORD_RULE_SETTINGS, specialChar: false };
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(lines().map((line) => line.text)).not.toContain('Um caracter especial');
    expect(lines()).toHaveLength(4);
  });

  it('falls back to a built text when the length text is missing', () => {
    // An empty text counts as missing. The 8 in the built sentence is the meter's own minimum
    // length.
    const { lines } = setUp({ ...TEXTS, 'passwordStrengthInfo.minCharsCriteriaMsg': '' });
    expect(lines()[4].text).toBe('contains at least 8 characters');
  });
});
