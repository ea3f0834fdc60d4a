/*
 * Tests the temporary password page against stubbed services and a fake clock, so the 60 second
 * countdown runs without real waiting. setUp creates the page, lets its asynchronous start finish
 * and returns the stubs together with the tick and text helpers. Tests move the clock, then read
 * the rendered elements or the recorded calls. The cases cover the code step, the consent step,
 * the resend with its refusals and the hint about units.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { RecoverPasswordVM, ResetPasswordRequest } from '../../../models/auth.model';
import { BusinessError } from '../../../models/business-error';
import { ERecoverPasswordType } from '../../../models/enums/e-recover-password-type.enum';
import { AuthService } from '../../../services/auth/auth.service';
import { TranslationService } from '../../../services/core/translation.service';
import { UiModalService } from '../../../services/core/ui-modal.service';
import { UiService } from '../../../services/core/ui.service';
import { ContentService } from '../../../services/content/content.service';
import { FOCUS_DELAY } from '../../../shared/input-field';
import { TempPasswordPageModule } from './temp-password.module';
import { TempPasswordPage } from './temp-password.page';

interface SetUpOptions {
  params?: Record<string, string>;
  record?: RecoverPasswordVM;
  stored?: ResetPasswordRequest;
  validate?: () => Promise<unknown>;
  forgot?: () => Promise<unknown>;
  reuseSeconds?: number;
}

/**
 * It carries no hasConsentTerm, so the page goes straight to the code step; the consent tests
 * spread it into a new object with the flag set.
 */
const RECORD: RecoverPasswordVM = {
  login: '11144477735',
  emails: ['c***@example.com'],
  recoverPasswordType: ERecoverPasswordType.Email,
};

async function setUp(options: SetUpOptions = {}) {
  // The fake clock must be on before the page is created, so that the countdown interval is one
  // the tests can move.
  vi.useFakeTimers();
  // The in check tells an option left out from one given as undefined: the first gets the default,
  // the second means that nothing is stored.
  let stored: ResetPasswordRequest | undefined =
    'stored' in options ? options.stored : { date: '2026-12-27', count: 1, recoverPasswordVM: RECORD };
  const auth = {
    recoverPasswordVM: new BehaviorSubject<RecoverPasswordVM | undefined>(
      'record' in options ? options.record : RECORD,
    ),
    getResetPasswordRequest: vi.fn(async () => stored),
    storeResetPasswordRequest: vi.fn(async (value?: RecoverPasswordVM) => {
      // Only the clearing is imitated: a call with a record leaves the stored request as it was.
      if (!value) stored = undefined;
    }),
    // A phone takes precedence over the e-mails, and with neither the text is empty.
    getSendTo: (record?: RecoverPasswordVM) =>
      record?.phone ? '(**)*****-' + record.phone : (record?.emails ?? []).join(', '),
    validateTempPassword: vi.fn(options.validate ?? (async () => ({ error: false }))),
    forgotPassword: vi.fn(options.forgot ?? (async () => ({ Emails: ['n***@example.com'], Phone: '' }))),
    forgotPasswordReuseSecondsLeft: vi.fn(() => options.reuseSeconds ?? 0),
    consentTermAgreement: vi.fn(async () => ({ error: false })),
  };
  const ui = {
    translate: (key: string, params?: Record<string, unknown>) =>
      TestBed.inject(TranslationService).translate(key, params),
    showToast: vi.fn(async (_message: string, _header?: string, _color?: string) => undefined),
  };
  // Replaces the browser history, so that going back can be checked as a plain call.
  const location = { back: vi.fn() };
  TestBed.configureTestingModule({
    imports: [TempPasswordPageModule],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: UiService, useValue: ui },
      { provide: Location, useValue: location },
      { provide: UiModalService, useValue: { openModal: vi.fn() } },
      // The consent step's terms box reads its documents from the content API.
      { provide: ContentService, useValue: { getConsentTerm: vi.fn(), getPrivacyPolicy: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { paramMap: new BehaviorSubject(convertToParamMap(options.params ?? { login: '11144477735' })) },
      },
    ],
  });
  const router = TestBed.inject(Router);
  // The page uses navigate for the new password and navigateByUrl for the units. Both are stubbed,
  // because the empty route table would refuse either target.
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture: ComponentFixture<TempPasswordPage> = TestBed.createComponent(TempPasswordPage);
  // The first pass runs ngOnInit, which starts initialize without waiting for it. Advancing by 0
  // ms lets the awaited promises settle, and the second pass draws what they changed.
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Runs the timers and promises that fall due on the way, then redraws, so that the elements read
  // next are current.
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // Gives undefined when the element is absent, so a missing element cannot pass for an empty
  // text.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return { fixture, page: fixture.componentInstance, element, tick, text, auth, ui, router, location };
}

// Each setUp turns the fake clock on; it is turned off here so that it does not leak into other
// tests.
afterEach(() => vi.useRealTimers());

describe('TempPasswordPage', () => {
  // After 1 + 58 seconds the 60 has come down to 1 and the link must still be missing; the
  // sixtieth second swaps the two.
  it('the code step: where the code went, and a countdown from 60 down to the resend link', async () => {
    const { text, tick, element } = await setUp();
    expect(text('.send-to')).toBe('c***@example.com');
    expect(text('.countdown')).toBe('Reenviar código (em 60)');
    await tick(1000);
    expect(text('.countdown')).toBe('Reenviar código (em 59)');
    await tick(58_000);
    expect(text('.countdown')).toBe('Reenviar código (em 1)');
    expect(element.querySelector('.resend-link')).toBeNull();
    await tick(1000);
    expect(element.querySelector('.countdown')).toBeNull();
    expect(text('.resend-link')).toBe('Reenviar código');
    // The timer stopped with the link.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first code is too short, the second has the right length but breaks the digit pattern, and
  // only the third passes every validator.
  it.each([
    ['12345', false],
    ['12345a', false],
    ['123456', true],
  ])('the code %j enables Continue: %s', async (code, enabled) => {
    const { page, fixture, element } = await setUp();
    page.form.controls.code.setValue(code);
    fixture.detectChanges();
    expect((element.querySelector('ion-button.auth-submit') as HTMLButtonElement).disabled).toBe(!enabled);
  });

  // onSubmit is called directly, so the state of the button plays no part here. The code goes both
  // to the check and into the path of the next page.
  it('a good code clears the stored request, then opens the new password', async () => {
    const { page, auth, router } = await setUp();
    page.form.controls.code.setValue('246810');
    await page.onSubmit();
    expect(auth.validateTempPassword).toHaveBeenCalledWith({ login: '11144477735', tempPassword: '246810' });
    expect(auth.storeResetPasswordRequest).toHaveBeenCalledWith(undefined);
    expect(router.navigate).toHaveBeenCalledWith(['/new-password', '11144477735', '246810']);
  });

  it('a refused code shows the server text; the code stays and the field is focused', async () => {
    const { page, ui, router, element, tick } = await setUp({
      validate: async () => Promise.reject(new BusinessError('Código inválido.')),
    });
    const field = element.querySelector<HTMLInputElement>('.code-input')!;
    // The page focuses the field as it opens; take that focus away first.
    await tick(FOCUS_DELAY);
    field.blur();
    page.form.controls.code.setValue('111111');
    await page.onSubmit();
    expect(ui.showToast).toHaveBeenCalledWith('Código inválido.', 'Ops...');
    expect(page.form.controls.code.value).toBe('111111');
    // The focus is set with a delay, so the active element is checked only after that time has
    // passed.
    await tick(FOCUS_DELAY);
    expect(document.activeElement).toBe(field);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  // With the flag false the code field is not rendered at all. Declining changes nothing, while
  // accepting first calls the service and shows the code step only after that promise has settled,
  // hence the tick before the last check.
  it('consent term first when the record says so; accepting records it and shows the code step', async () => {
    const { page, element, fixture, auth, tick } = await setUp({ record: { ...RECORD, hasConsentTerm: false } });
    expect(element.querySelector('app-consent-therm')).not.toBeNull();
    expect(element.querySelector('.code-input')).toBeNull();
    page.consentTermEvent(false);
    expect(auth.consentTermAgreement).not.toHaveBeenCalled();
    page.consentTermEvent(true);
    await tick(0);
    fixture.detectChanges();
    expect(auth.consentTermAgreement).toHaveBeenCalledWith({ login: '11144477735' });
    expect(element.querySelector('.code-input')).not.toBeNull();
  });

  // With automatic detection on, the view follows only what the page itself marks as changed. The
  // clock is moved directly because tick would redraw on its own and hide a missing mark in a
  // promise or timer.
  it('the accepted consent and the countdown show by themselves, with no check asked for', async () => {
    const { fixture, page, element, text } = await setUp({ record: { ...RECORD, hasConsentTerm: false } });
    fixture.autoDetectChanges();
    page.consentTermEvent(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(element.querySelector('.code-input')).not.toBeNull();
    expect(text('.countdown')).toBe('Reenviar código (em 60)');
    await vi.advanceTimersByTimeAsync(1000);
    // The fake clock puts a check asked for by a timer one millisecond after it.
    await vi.advanceTimersByTimeAsync(1);
    expect(text('.countdown')).toBe('Reenviar código (em 59)');
  });

  // The stored record is taken because its login equals the one in the route. Its false flag then
  // brings up the consent step, which shows that the record really drives the page.
  it('without a published record the stored recovery of the same login stands in', async () => {
    const { element, page } = await setUp({
      record: undefined,
      stored: { date: '2026-12-27', count: 1, recoverPasswordVM: { ...RECORD, hasConsentTerm: false } },
    });
    expect(page.recoverPasswordVM?.login).toBe('11144477735');
    expect(element.querySelector('app-consent-therm')).not.toBeNull();
  });

  describe('resend', () => {
    // The first countdown is used up before the resend, so a text with 60 at the end proves a new
    // start. The type 0 is the value of the e-mail channel that RECORD carries.
    it('sends again with the channel of the record, shows the new contact and restarts the countdown', async () => {
      const { page, auth, ui, tick, text } = await setUp();
      await tick(60_000);
      await page.resend();
      await tick(0);
      expect(auth.forgotPassword).toHaveBeenCalledWith({ login: '11144477735', recoverPasswordType: 0 });
      // The page's record itself follows the reply.
      expect(auth.recoverPasswordVM.value?.emails).toEqual(['n***@example.com']);
      expect(ui.showToast).toHaveBeenCalledWith('Senha temporária reenviada com sucesso', undefined, 'success');
      expect(text('.countdown')).toBe('Reenviar código (em 60)');
    });

    // Accepting changes the page's own consentTerm, while the record keeps its false. A resend
    // runs initialize again, which copies the flag from the record, so the consent step comes
    // back.
    it('reads the consent flag off the record again on each later resend', async () => {
      const record = { ...RECORD, hasConsentTerm: false };
      const { page, fixture, element, tick } = await setUp({ record });
      page.consentTermEvent(true);
      await tick(60_000);
      expect(element.querySelector('.code-input')).not.toBeNull();
      await page.resend();
      fixture.detectChanges();
      expect(element.querySelector('app-consent-therm')).not.toBeNull();
    });

    // The service's wait is separate from the page's countdown: the link is already there after 60
    // seconds, yet the request is held back for 17 more.
    it('within the reuse time says how many seconds remain and sends nothing', async () => {
      const { page, auth, ui, tick } = await setUp({ reuseSeconds: 17 });
      await tick(60_000);
      await page.resend();
      expect(auth.forgotPassword).not.toHaveBeenCalled();
      expect(ui.showToast).toHaveBeenCalledWith('Aguarde 17 segundos para pedir um novo código.', 'Ops...', 'warning');
    });

    // The refusal returns before initialize runs, so the countdown does not restart and the link
    // stays for another try.
    it('a refusal shows its message and keeps the countdown state', async () => {
      const { page, ui, tick, element } = await setUp({
        forgot: async () => Promise.reject(new BusinessError('Muitas tentativas.')),
      });
      await tick(60_000);
      await page.resend();
      expect(ui.showToast).toHaveBeenCalledWith('Muitas tentativas.', 'Ops...');
      expect(page.resendEnabled).toBe(true);
      expect(element.querySelector('.resend-link')).not.toBeNull();
    });

    // Going back comes before the reuse check and the request, so neither is reached.
    it('from the forgot-password page, goes back to the page that sent the code', async () => {
      const { page, auth, location } = await setUp({ params: { login: '11144477735', fromForgot: 'true' } });
      await page.resend();
      expect(location.back).toHaveBeenCalled();
      expect(auth.forgotPassword).not.toHaveBeenCalled();
    });
  });

  // The hint needs fromForgot to be exactly 'true', more than one request and an ended countdown.
  // The second row fails on its count of 1, the third on the capital letters, and the fourth lacks
  // the parameter although it has 3 requests.
  it.each([
    [{ login: '1', fromForgot: 'true' }, 2, true],
    [{ login: '1', fromForgot: 'true' }, 1, false],
    [{ login: '1', fromForgot: 'TRUE' }, 2, false],
    [{ login: '1' }, 3, false],
  ])('route %j with %i requests: units hint after the countdown %s', async (params, count, shown) => {
    const { element, tick, router } = await setUp({
      params,
      stored: { date: '2026-12-27', count, recoverPasswordVM: RECORD },
    });
    // Hidden while the countdown runs, even in the row that shows it later.
    expect(element.querySelector('.unit-hint')).toBeNull();
    await tick(60_000);
    expect(!!element.querySelector('.unit-hint')).toBe(shown);
    if (shown) {
      // A click on the rendered element also covers the template's link to the page's method.
      element.querySelector<HTMLElement>('.find-unit')!.click();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/units');
    }
  });
});
