/*
 * Tests the security code entry from the outside, through a small host component that binds its
 * inputs and logs its outputs in order. setUp loads the Portuguese texts, applies the inputs and
 * renders; the harness it returns then types, presses and reads the DOM. Time is faked, so the
 * one-minute countdown and the delayed focus are stepped through exactly. The two helper functions
 * for countdown text and code format are tested on their own, without a component.
 */
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ESecurityCodeTypeSendTo } from '../../models/enums/e-security-code-type-send-to.enum';
import { provideAppTranslation } from '../../services/core/translation.loader';
import { TranslationService } from '../../services/core/translation.service';
import { UiService } from '../../services/core/ui.service';
import { countdownText, isCompleteSecurityCode } from './security-code-entry';
import { SecurityCodeEntryComponent } from './security-code-entry.component';
import { SecurityCodeEntryModule } from './security-code-entry.module';

@Component({
  standalone: false,
  template: `
    <app-security-code-component
      [editMode]="editMode"
      [sendTo]="sendTo"
      [sendToList]="sendToList"
      [eSecurityCodeTypeSendTo]="channel"
      [sendCodeStartup]="sendCodeStartup"
      [registerPasswordMode]="registerPasswordMode"
      (onResentSecurityCode)="events.push(['resend', $event])"
      (confirm)="events.push(['confirm', $event])"
      (changeField)="events.push(['changeField'])"
    ></app-security-code-component>
  `,
})
class HostComponent {
  editMode = true;
  sendTo: string | undefined = '(11) 98765-4321';
  sendToList: string[] | undefined = undefined;
  channel: ESecurityCodeTypeSendTo | string = ESecurityCodeTypeSendTo.SMS;
  sendCodeStartup = true;
  registerPasswordMode = false;
  /**
   * One entry per output event: its name, then the payload if there is one. With the default
   * inputs it already holds a resend entry after rendering, which is why several tests filter it
   * or look for a single entry.
   */
  events: unknown[][] = [];
}

/**
 * A component that is not standalone needs a declaring module, and this module's imports are what
 * let the host template resolve the entry's tag.
 */
@NgModule({ declarations: [HostComponent], imports: [SecurityCodeEntryModule] })
class HostModule {}

async function setUp(inputs: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [
      provideZonelessChangeDetection(),
      provideAppTranslation(),
      {
        provide: UiService,
        // Delegates to the real translation service, so the expected texts in these tests are the
        // application's own Portuguese wording and change with it.
        useFactory: (translation: TranslationService) => ({
          translate: (key: string, params?: Record<string, unknown>) => translation.translate(key, params),
        }),
        deps: [TranslationService],
      },
    ],
  });
  // The texts must be loaded before the first rendering, or the entry could show keys in place of
  // wording.
  await firstValueFrom(TestBed.inject(TranslateService).use('pt-BR'));
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first detectChanges, so the entry has these values when it initializes;
  // sendCodeStartup, for one, takes effect right at the start.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  return new EntryHarness(fixture);
}

class EntryHarness {
  constructor(readonly fixture: ComponentFixture<HostComponent>) {}
  get host(): HostComponent {
    return this.fixture.componentInstance;
  }
  get entry(): SecurityCodeEntryComponent {
    // The entry is the single root element of the host template, hence the first child.
    return this.fixture.debugElement.children[0].componentInstance;
  }
  get element(): HTMLElement {
    return this.fixture.nativeElement;
  }
  get input(): HTMLInputElement {
    return this.element.querySelector('.code-input') as HTMLInputElement;
  }
  get confirmButton(): HTMLElement {
    return this.element.querySelector('.code-confirm') as HTMLElement;
  }
  text(selector: string): string {
    // Collapses template whitespace. A missing element reads as '', so tests for absence query the
    // element itself.
    return (this.element.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }
  /**
   * Replaces the whole value and does not append, then fires the input event that Angular forms
   * listen to. A backspace is therefore a call with a shorter text.
   */
  type(value: string): void {
    this.input.value = value;
    this.input.dispatchEvent(new Event('input'));
    this.fixture.detectChanges();
  }
  confirmEnabled(): boolean {
    // Reads the property, not the attribute; an undefined property counts as enabled.
    return !(this.confirmButton as HTMLElement & { disabled?: boolean }).disabled;
  }
  pressResend(): void {
    (this.element.querySelector('.code-resend') as HTMLElement).click();
    this.fixture.detectChanges();
  }
  pressConfirm(): void {
    // Submits the form directly and so goes around the disabled button. That shows whether the
    // component itself refuses an incomplete code.
    this.element.querySelector('form')!.dispatchEvent(new Event('submit'));
    this.fixture.detectChanges();
  }
}

describe('security code helpers', () => {
  // Seconds become minutes and seconds padded to two digits, so 59 reads 00:59, and a negative
  // count such as -3 stops at 00:00.
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [5, '00:05'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // Exactly six ASCII digits pass. The full-width digits are also six characters long but are
  // refused, as are letters and inner spaces.
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    ['123 56', false],
    ['１２３４５６', false],
    ['', false],
  ])('"%s" is a complete code: %s', (code, complete) => {
    expect(isCompleteSecurityCode(code)).toBe(complete);
  });
});

describe('SecurityCodeEntryComponent', () => {
  // The fake clock has to be in place before the entry is created, or its timers would run on the
  // real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('enables Confirmar only for six digits and emits the typed code', async () => {
    const h = await setUp();
    for (const code of ['12345', '12a456', '123 56']) {
      h.type(code);
      expect(h.confirmEnabled()).toBe(false);
      h.pressConfirm();
    }
    // Filtered by name because the entry's start has already logged a resend.
    expect(h.host.events.filter(([name]) => name === 'confirm')).toEqual([]);

    h.type('123456');
    expect(h.confirmEnabled()).toBe(true);
    h.pressConfirm();
    expect(h.host.events).toContainEqual(['confirm', '123456']);
    // The entry never clears what was typed.
    expect(h.input.value).toBe('123456');
  });

  it('cuts seven pasted digits to the first six, which make a valid code', async () => {
    const h = await setUp();
    h.type('9876543');
    // The maxlength attribute does not limit a value set by script, so the cut from 9876543 to
    // 987654 is made by the component's own input handling.
    expect(h.input.value).toBe('987654');
    expect(h.entry.form.valid).toBe(true);
    expect(h.input.getAttribute('maxlength')).toBe('6');
  });

  it('takes a digit off with backspace and disables Confirmar again', async () => {
    const h = await setUp();
    h.type('123456');
    h.type('12345');
    expect(h.confirmEnabled()).toBe(false);
    h.type('123457');
    h.pressConfirm();
    expect(h.host.events).toContainEqual(['confirm', '123457']);
  });

  it('counts down one minute, then lets every press ask for a resend without a new countdown', async () => {
    // Without the startup request the log begins empty, so a press that gets through during the
    // countdown would show at once.
    const h = await setUp({ sendCodeStartup: false });
    expect(h.text('.code-countdown')).toBe('01:00');
    h.pressResend();
    expect(h.host.events).toEqual([]);

    vi.advanceTimersByTime(1000);
    h.fixture.detectChanges();
    expect(h.text('.code-countdown')).toBe('00:59');
    // 1 + 58 seconds have now passed, leaving 00:01; the next second completes the minute and
    // removes the countdown.
    vi.advanceTimersByTime(58_000);
    h.fixture.detectChanges();
    expect(h.text('.code-countdown')).toBe('00:01');
    h.pressResend();
    expect(h.host.events).toEqual([]);

    vi.advanceTimersByTime(1000);
    h.fixture.detectChanges();
    expect(h.element.querySelector('.code-countdown')).toBeNull();
    h.pressResend();
    h.pressResend();
    // The payload is true for a press by the user, whereas the request made at startup carries
    // false.
    expect(h.host.events).toEqual([
      ['resend', true],
      ['resend', true],
    ]);
    // Two more minutes would reveal a countdown restarted by the presses. The text is read from
    // the component because its element is gone.
    vi.advanceTimersByTime(120_000);
    h.fixture.detectChanges();
    expect(h.entry.countdownDisplay).toBe('00:00');
    expect(h.element.querySelector('.code-countdown')).toBeNull();
  });

  it.each([
    [true, [['resend', false]]],
    [false, []],
  ])('with sendCodeStartup %s emits %j at start', async (sendCodeStartup, events) => {
    const h = await setUp({ sendCodeStartup });
    expect(h.host.events).toEqual(events);
  });

  it('focuses the code input 300 ms after it starts', async () => {
    const h = await setUp();
    // Spying after the rendering is early enough, since the fake clock has not moved and the focus
    // timer is still waiting.
    const focus = vi.spyOn(h.input, 'focus');
    vi.advanceTimersByTime(299);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('stops its countdown and focus timer when removed', async () => {
    const h = await setUp();
    // Taken before the removal, so the instance can still be examined once the fixture is
    // destroyed.
    const entry = h.entry;
    const focus = vi.spyOn(h.input, 'focus');
    h.fixture.destroy();
    // 61 seconds is past both the 300 ms focus delay and the full countdown. The display still at
    // 01:00 shows that not even one tick ran.
    vi.advanceTimersByTime(61_000);
    expect(entry.resendEnabled).toBe(false);
    expect(entry.countdownDisplay).toBe('01:00');
    expect(focus).not.toHaveBeenCalled();
  });

  // The channel may also arrive as text: '1' gets the SMS wording. The value 7 gets the e-mail
  // wording, so an unexpected channel still yields a complete screen.
  it.each([
    [ESecurityCodeTypeSendTo.SMS, 'SMS', 'phone-portrait-outline', 'minutos.'],
    ['1', 'SMS', 'phone-portrait-outline', 'minutos.'],
    [ESecurityCodeTypeSendTo.Email, 'E-mail', 'mail-outline', 'caixa de spam.'],
    [7, 'E-mail', 'mail-outline', 'caixa de spam.'],
  ])('channel %j reads "%s" everywhere with the %s icon', async (channel, word, icon, waitEnd) => {
    const h = await setUp({ channel: channel as ESecurityCodeTypeSendTo });
    expect(h.text('.code-lead')).toBe(`Enviamos um ${word} para você!`);
    expect(h.element.querySelector('.code-lead strong')?.textContent).toBe(word);
    expect(h.text('.code-text')).toBe(`Insira o código de 6 digitos que foi enviado para o seu ${word}:`);
    expect(h.text('.code-not-received')).toBe(`Não recebeu o ${word}?`);
    expect(h.text('.code-resend')).toBe(`Reenviar ${word}`);
    expect(h.text('.code-wait').endsWith(waitEnd)).toBe(true);
    expect((h.element.querySelector('.code-badge ion-icon') as HTMLElement & { name?: string }).name).toBe(icon);
    expect(h.text('.code-title')).toBe('Código de Segurança');
  });

  it('lists every address of sendToList outside password mode', async () => {
    const h = await setUp({ sendToList: ['a***@x.com', 'b***@y.com'], channel: ESecurityCodeTypeSendTo.Email });
    const lines = Array.from(h.element.querySelectorAll('.code-address')).map((line) => line.textContent);
    expect(lines).toEqual(['a***@x.com', 'b***@y.com']);
  });

  it('in password mode shows the first address of the list in bold and no address lines', async () => {
    const h = await setUp({
      registerPasswordMode: true,
      editMode: false,
      sendTo: '12345678909',
      sendToList: ['a***@x.com', 'b***@y.com'],
      channel: ESecurityCodeTypeSendTo.Email,
    });
    expect(h.text('.code-title')).toBe('Cadastrar Senha');
    // The list's first address is shown; neither the second one nor the sendTo value given above
    // appears in the sentence.
    expect(h.text('.code-text')).toBe('Enviamos um código de segurança para o email: a***@x.com');
    expect(h.element.querySelector('.send-to')?.textContent).toBe('a***@x.com');
    expect(h.element.querySelector('.code-address')).toBeNull();
    expect(h.text('.code-prompt')).toBe('Digite o código de 6 digitos:');
  });

  it('offers "Corrigir" only in edit mode', async () => {
    const h = await setUp();
    (h.element.querySelector('.code-correct') as HTMLElement).click();
    // The event carries no payload, so the logged entry is just its name.
    expect(h.host.events).toContainEqual(['changeField']);
  });

  it('has no way to ask for a correction with editMode false', async () => {
    const h = await setUp({ editMode: false });
    expect(h.element.querySelector('.code-correct')).toBeNull();
    expect(h.text('section')).not.toContain('Corrigir');
  });
});
