/*
 * Tests the wording of refused codes and the recovery page, with the auth and UI services replaced
 * by stubs and the route fixed to one login. Page tests start with setUp, which builds the page
 * and returns the stubs, and those on behaviour then call the page's handlers directly instead of
 * going through the template. Toast texts are compared in Portuguese, because the stubbed
 * translate passes its keys on to the injected TranslationService.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { BusinessError } from '../../../models/business-error';
import { ERecoverPasswordType } from '../../../models/enums/e-recover-password-type.enum';
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';
import { AuthService } from '../../../services/auth/auth.service';
import { TranslationService } from '../../../services/core/translation.service';
import { UiService } from '../../../services/core/ui.service';
import { wrongCodeTextKeys } from './security-code-attempts';
import { SecurityCodePageModule } from './security-code.module';
import { SecurityCodePage } from './security-code.page';

/**
 * Builds the page over fresh stubs. Options left out give the e-mail channel, an empty destination
 * list, a refused code, a resend that succeeds and no reuse wait. All providers must be in place
 * before the first inject, because the test bed takes no configuration after that.
 */
async function setUp(
  options: {
    channel?: ESecurityCodeTypeSendTo;
    sendToList?: string[];
    validate?: (request: unknown) => Promise<Record<string, unknown>>;
    forgot?: () => Promise<unknown>;
    reuseSeconds?: number;
  } = {},
) {
  // lastLoginRegainAccess holds a login other than the route's, so a test that expects 52998224725
  // fails if the page takes its login from there.
  const auth = {
    sendToList: new BehaviorSubject(options.sendToList ?? []),
    lastLoginRegainAccess: new BehaviorSubject('another-login'),
    validateTempPassword: vi.fn(options.validate ?? (async () => ({ error: true, message: 'Código inválido.' }))),
    forgotPassword: vi.fn(options.forgot ?? (async () => ({ emails: ['a***@x.com'] }))),
    forgotPasswordReuseSecondsLeft: vi.fn(() => options.reuseSeconds ?? 0),
    consentAfterAcceptedCode: vi.fn(async () => undefined),
  };
  const ui = {
    // The service is looked up only when a text is asked for, so this stub can be built before the
    // test bed is configured.
    translate: (key: string, params?: Record<string, unknown>) =>
      TestBed.inject(TranslationService).translate(key, params),
    showToast: vi.fn(async (_message: string, _header?: string, _color?: string) => undefined),
  };
  // Route parameters are text, so the channel goes in as a string and the page has to turn it back
  // into a number. The BehaviorSubject emits on subscription, which fills the login during the
  // first detectChanges.
  TestBed.configureTestingModule({
    imports: [SecurityCodePageModule],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: UiService, useValue: ui },
      {
        provide: ActivatedRoute,
        useValue: {
          paramMap: new BehaviorSubject(
            convertToParamMap({
              sendTo: '52998224725',
              eSecurityCodeTypeSendTo: String(options.channel ?? ESecurityCodeTypeSendTo.Email),
            }),
          ),
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  // The router has no routes, so a real navigation to the new password would fail; the stub only
  // records the target.
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<SecurityCodePage> = TestBed.createComponent(SecurityCodePage);
  // The entry's countdown keeps a timer running: the page is never "stable", so no waiting for it.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, auth, ui, router };
}

afterEach(() => vi.useRealTimers());

// Attempt 3 is the last that asks to type again and 4 the first that names the channel, so the
// rows hold both sides of the limit. Attempt 9 shows that the advice does not change back later.
describe('wrongCodeTextKeys', () => {
  it.each([
    [1, ESecurityCodeTypeSendTo.Email, 'typeAgain'],
    [3, ESecurityCodeTypeSendTo.SMS, 'typeAgain'],
    [4, ESecurityCodeTypeSendTo.SMS, 'checkPhoneProvided'],
    [4, ESecurityCodeTypeSendTo.Email, 'checkEmailProvided'],
    [9, ESecurityCodeTypeSendTo.Email, 'checkEmailProvided'],
  ])('attempt %i by channel %i asks to %s', (attempt, channel, second) => {
    expect(wrongCodeTextKeys(attempt, channel)).toEqual(['invalidSecurityCode', second]);
  });
});

describe('SecurityCodePage', () => {
  it('shows the entry in recovery mode with the first destination, asking for no code at start', async () => {
    const { element, page } = await setUp({ sendToList: ['(11) *****-4321'], channel: ESecurityCodeTypeSendTo.SMS });
    expect(element.querySelector('.code-title')?.textContent?.trim()).toBe('Cadastrar Senha');
    expect(element.querySelector('.send-to')?.textContent?.trim()).toBe('(11) *****-4321');
    expect(element.querySelector('.code-correct')).toBeNull();
    // toBe compares strictly, so this passes only if the route's text was turned into a number.
    expect(page.eSecurityCodeTypeSendTo).toBe(ESecurityCodeTypeSendTo.SMS);
  });

  // With no masked destination to show, the entry falls back to the login the page hands on.
  it('an empty list shows the login of the route as the destination', async () => {
    const { element } = await setUp();
    expect(element.querySelector('.send-to')?.textContent?.trim()).toBe('52998224725');
  });

  // Each confirmation is awaited, so the counter is 1 to 5 in turn: 1 to 3 give the first text, 4
  // and 5 the second. The stub's own message does not appear, because its reply lacks codeLocked.
  it('counts every confirmation: three "type again", then "check the e-mail"; no lock of its own', async () => {
    const { page, ui, router } = await setUp();
    for (let attempt = 1; attempt <= 5; attempt++) await page.onConfirmSecurityCode('000000');
    expect(page.validationAttempts).toBe(5);
    expect(ui.showToast.mock.calls.map((call) => call[0])).toEqual([
      'Código de Segurança inválido. Digite novamente',
      'Código de Segurança inválido. Digite novamente',
      'Código de Segurança inválido. Digite novamente',
      'Código de Segurança inválido. Por favor verifique o e-mail informado',
      'Código de Segurança inválido. Por favor verifique o e-mail informado',
    ]);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  // This is only the first attempt, which would ask to type again; codeLocked takes precedence
  // over the count.
  it("a code the server locked shows the server's text", async () => {
    const { page, ui } = await setUp({
      validate: async () => ({ error: true, codeLocked: true, message: 'Código bloqueado após 5 tentativas erradas.' }),
    });
    await page.onConfirmSecurityCode('123456');
    expect(ui.showToast).toHaveBeenCalledWith('Código bloqueado após 5 tentativas erradas.', 'Ops...');
  });

  // All three calls must carry the route's login, and the code must reach the new password page
  // unchanged, because it travels there in the path.
  it('a good code opens the new password with the login of the route', async () => {
    const { page, auth, router } = await setUp({ validate: async () => ({ error: false }) });
    await page.onConfirmSecurityCode('123456');
    expect(auth.validateTempPassword).toHaveBeenCalledWith({ login: '52998224725', tempPassword: '123456' }, true);
    expect(router.navigate).toHaveBeenCalledWith(['/new-password', '52998224725', '123456']);
    // A consent accepted before the code is recorded only now, for this login.
    expect(auth.consentAfterAcceptedCode).toHaveBeenCalledWith('52998224725');
  });

  // The count goes up before the request, so a rejected call is already attempt 1. The page does
  // not catch the error.
  it('a failure outside the reply still counts and reaches the caller', async () => {
    const { page } = await setUp({ validate: async () => Promise.reject(new Error('offline')) });
    await expect(page.onConfirmSecurityCode('123456')).rejects.toThrow('offline');
    expect(page.validationAttempts).toBe(1);
  });

  describe('resend', () => {
    // The channel of the route and the channel of the request are two separate enums, so both rows
    // are needed to prove the mapping.
    it.each([
      [ESecurityCodeTypeSendTo.SMS, ERecoverPasswordType.SMS],
      [ESecurityCodeTypeSendTo.Email, ERecoverPasswordType.Email],
    ])('channel %i of the route asks for channel %i, for the login of the route', async (channel, type) => {
      const { page, auth, ui } = await setUp({ channel });
      await page.onResentSecurityCode(true);
      expect(auth.forgotPassword).toHaveBeenCalledExactlyOnceWith({ login: '52998224725', recoverPasswordType: type });
      expect(ui.showToast).toHaveBeenCalledWith(
        'Código de segurança enviado novamente com sucesso!',
        undefined,
        'success',
      );
    });

    // The 42 comes from the service stub and reaches the text through the seconds parameter of the
    // translation.
    it('within the reuse time says how long to wait and sends nothing', async () => {
      const { page, auth, ui } = await setUp({ reuseSeconds: 42 });
      await page.onResentSecurityCode(true);
      expect(auth.forgotPassword).not.toHaveBeenCalled();
      expect(ui.showToast).toHaveBeenCalledWith('Aguarde 42 segundos para pedir um novo código.', 'Ops...', 'warning');
    });

    it('a refusal shows its message; no result shows the generic text; the start signal sends nothing', async () => {
      // A BusinessError is caught and its own text shown; the false signal comes first, so the
      // check for no call is not disturbed by the real resend.
      const refused = await setUp({ forgot: async () => Promise.reject(new BusinessError('Sem telefone.')) });
      await refused.page.onResentSecurityCode(false);
      expect(refused.auth.forgotPassword).not.toHaveBeenCalled();
      await refused.page.onResentSecurityCode(true);
      expect(refused.ui.showToast).toHaveBeenCalledWith('Sem telefone.', 'Ops...');

      // A second setUp in one test needs this reset, because a test bed that has created a
      // component cannot be configured again.
      TestBed.resetTestingModule();
      // Resolving to undefined raises no error, so this reaches the page's branch for a missing
      // result and not its catch.
      const empty = await setUp({ forgot: async () => undefined });
      await empty.page.onResentSecurityCode(true);
      expect(empty.ui.showToast).toHaveBeenCalledWith('Ocorreu um erro, por favor tente novamente!', 'Ops...');
    });
  });
});
