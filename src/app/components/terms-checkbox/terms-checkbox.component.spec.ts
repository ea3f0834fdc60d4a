/*
 * Drives the consent tick box through a small host form, so values pass through the real form
 * binding instead of direct method calls. The content, modal and UI services are mocks shared by
 * the component tests, and each of those tests starts with a freshly built host and cleared call
 * records. A tap on a link starts an asynchronous chain (loading indicator, document load, modal
 * or toast, indicator off), so those tests wait with settle() before they assert. The error text
 * function is checked separately, without a test bed.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { nextTask } from '../../../testing/settle';
import { BusinessError } from '../../models/business-error';
import { ContentService } from '../../services/content/content.service';
import { UiModalService } from '../../services/core/ui-modal.service';
import { UiService } from '../../services/core/ui.service';
import { TermsModalComponent } from '../terms-modal/terms-modal.component';
import { termErrorMessage } from './terms-checkbox.component';
import { TermsCheckboxModule } from './terms-checkbox.module';

@Component({
  standalone: false,
  template: `<app-terms-checkbox name="termo" [formControl]="consent"></app-terms-checkbox>`,
})
class FormHostComponent {
  /**
   * Null is part of the type because resetting such a control writes null, which writeValue()
   * turns into false.
   */
  consent = new FormControl<boolean | null>(false);
}

@NgModule({ declarations: [FormHostComponent], imports: [ReactiveFormsModule, TermsCheckboxModule] })
class FormHostModule {}

describe('termErrorMessage', () => {
  // A BusinessError passes through unchanged, while a plain Error has its key blanked out: the
  // colon directly behind the key goes with it, the rest of the address stays readable. A string
  // and undefined are no Error instances, so they end in the fallback.
  it.each([
    [new BusinessError('Termo indisponível'), 'Termo indisponível'],
    [
      new Error('Http failure response for http://cms.test/x?code=Cn3bH8yF5jD1wPqA: 0 Unknown Error'),
      'Http failure response for http://cms.test/x?code=[redacted] 0 Unknown Error',
    ],
    ['offline', 'fallback'],
    [undefined, 'fallback'],
  ])('%s shows %s', (error, message) => {
    expect(termErrorMessage(error, 'fallback')).toBe(message);
  });
});

describe('TermsCheckboxComponent', () => {
  let fixture: ComponentFixture<FormHostComponent>;
  let root: HTMLElement;
  const contentService = { getConsentTerm: vi.fn(), getPrivacyPolicy: vi.fn() };
  const uiModalService = { openComponentModal: vi.fn(async () => undefined) };
  // An unknown key comes back as itself, so a missing translation shows up in an assertion as the
  // bare key.
  const uiService = {
    translate: vi.fn(
      (key: string) =>
        ({ 'terms.consentTerm': 'Termo de consentimento', 'terms.privacyPolicy': 'Politica de privacidade' })[key] ??
        key,
    ),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async () => undefined),
  };

  beforeEach(async () => {
    // Clears the recorded calls but keeps the implementations passed to vi.fn, so the default
    // answers above hold for each test.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      imports: [FormHostModule],
      providers: [
        ...componentTestProviders(),
        { provide: ContentService, useValue: contentService },
        { provide: UiModalService, useValue: uiModalService },
        { provide: UiService, useValue: uiService },
      ],
    });
    fixture = TestBed.createComponent(FormHostComponent);
    // The first pass connects the control to the box: the initial false is written and the change
    // callbacks are registered before a test acts.
    fixture.detectChanges();
    await fixture.whenStable();
    root = fixture.nativeElement;
  });

  const box = () => root.querySelector<HTMLInputElement>('input[type=checkbox]')!;
  const links = () => root.querySelectorAll<HTMLAnchorElement>('a');
  // The click handler's promise never reaches the test, so a task turn lets the mocked awaits run
  // out before the result is drawn.
  const settle = async () => {
    await nextTask();
    fixture.detectChanges();
    await fixture.whenStable();
  };

  it('reads as one sentence with both documents as links, the label pointing at the box', () => {
    expect(root.querySelector('label')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Concordo que li, compreendi e aceitei o Termo de consentimento e a Politica de privacidade.',
    );
    // The label's target and the box's id must be the same name, or a tap on the text would not
    // reach the box.
    expect(root.querySelector('label')?.getAttribute('for')).toBe('termo');
    expect(box().id).toBe('termo');
  });

  it('is a form field: takes the form value, reports ticks and the loss of focus', async () => {
    const control = fixture.componentInstance.consent;
    control.setValue(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(root.querySelector('.terms-checkbox')?.classList).toContain('checked');

    // The box is ticked at this point, so the click turns true into false.
    box().click();
    expect(control.value).toBe(false);
    // click() from a script moves no focus, so the blur that marks the control as touched is sent
    // by hand.
    box().dispatchEvent(new Event('blur'));
    expect(control.touched).toBe(true);
  });

  it('draws a value the form sets from outside any event of the box, with no check asked for', async () => {
    fixture.autoDetectChanges();
    // No detectChanges() follows, so the drawing rests on writeValue() announcing the change
    // through markForCheck().
    fixture.componentInstance.consent.setValue(true);
    await fixture.whenStable();
    expect(root.querySelector('.terms-checkbox')?.classList).toContain('checked');
  });

  // The first column is the link's position in the label; "as const" keeps the method names
  // literal, so they can index the mock service.
  it.each([
    [0, 'getConsentTerm', 'Termo de consentimento'],
    [1, 'getPrivacyPolicy', 'Politica de privacidade'],
  ] as const)(
    'link %i (%s) opens its document in the modal and leaves the box as it was',
    async (index, load, title) => {
      // Both starting values are needed: a link that always unticked the box would still pass with
      // false.
      for (const ticked of [false, true]) {
        // Without this, the calls of the first round would satisfy the assertions of the second.
        vi.clearAllMocks();
        fixture.componentInstance.consent.setValue(ticked);
        contentService[load].mockResolvedValue('<p>Documento</p>');
        links()[index].click();
        await settle();
        expect(uiModalService.openComponentModal).toHaveBeenCalledWith(TermsModalComponent, {
          title,
          termHtmlContent: '<p>Documento</p>',
          trustContent: true,
        });
        expect(fixture.componentInstance.consent.value).toBe(ticked);
        expect(uiService.showLoading).toHaveBeenCalled();
        expect(uiService.hideLoading).toHaveBeenCalled();
      }
    },
  );

  it('a failed consent term shows the message and keeps the tick', async () => {
    fixture.componentInstance.consent.setValue(true);
    contentService.getConsentTerm.mockRejectedValue(new BusinessError('Termo indisponível'));
    links()[0].click();
    await settle();
    // The BusinessError's own message is shown, and 3000 is TERM_ERROR_TOAST_DURATION.
    expect(uiService.showToast).toHaveBeenCalledWith('Termo indisponível', undefined, 'danger', null, 3000);
    expect(uiModalService.openComponentModal).not.toHaveBeenCalled();
    expect(fixture.componentInstance.consent.value).toBe(true);
    expect(uiService.hideLoading).toHaveBeenCalled();
  });

  it('a failed privacy policy also unticks the box and reports false to the form', async () => {
    fixture.componentInstance.consent.setValue(true);
    contentService.getPrivacyPolicy.mockResolvedValue('<p>Política</p>');
    // The document loads and the modal fails: both steps share one try block, so either failure
    // unticks the box. The rejection is set for one call only, since clearing the mocks is not
    // relied on to remove it.
    uiModalService.openComponentModal.mockRejectedValueOnce(new BusinessError('Falhou'));
    links()[1].click();
    await settle();
    expect(uiService.showToast).toHaveBeenCalledWith('Falhou', undefined, 'danger', null, 3000);
    expect(fixture.componentInstance.consent.value).toBe(false);
    expect(root.querySelector('.terms-checkbox')?.classList).not.toContain('checked');
    // The indicator is taken down in a finally block, so it goes away after a failure too.
    expect(uiService.hideLoading).toHaveBeenCalled();
  });
});
