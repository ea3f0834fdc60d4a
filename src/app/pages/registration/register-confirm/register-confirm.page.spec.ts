/*
 * Drives the confirmation page through sending, checking and resending codes, registering,
 * confirming a changed e-mail and leaving. The real page module is used, while the customer, UI
 * and e-mail change services are mocks that share one record store. setUp builds and enters the
 * page, so a test sets special replies after it and before it submits a code. By default a
 * submitted code is invalid, and a test that needs a good one says so.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, firstValueFrom, isObservable } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { BusinessError } from '../../../models/business-error';
import { CustomerStoreModel } from '../../../models/customer-store.model';
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';
import { AccountEmailChangeService } from '../../../services/account/account-email-change.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { TranslationService } from '../../../services/core/translation.service';
import { UiService } from '../../../services/core/ui.service';
import { RegisterConfirmPageModule } from './register-confirm.module';
import { CHANGED_EMAIL_TARGET, RegisterConfirmPage } from './register-confirm.page';

const RECORD: CustomerStoreModel = {
  name: 'Gabriela Torres',
  email: 'gabi@example.com',
  phone: { countryCode: '55', areaCode: '11', number: '912345678' },
};

/**
 * Without options the page opens on SMS with a full record, and the alert resolves to undefined,
 * as if closed without a choice.
 */
function setUp(options: { params?: Record<string, string>; record?: CustomerStoreModel; alertAnswer?: string } = {}) {
  // The "in" check tells a record given as undefined, meaning no registration in progress, from
  // one left out, which gets a copy of RECORD.
  const store = new BehaviorSubject<CustomerStoreModel | undefined>(
    'record' in options ? options.record : { ...RECORD },
  );
  // Clearing really empties the store, so the page sees the missing record as it would in the app.
  const customer = {
    customerStore: store,
    clearCustomerStore: vi.fn(() => store.next(undefined)),
    sendSecurityCode: vi.fn(async (_channel: ESecurityCodeTypeSendTo) => ({ error: false, message: '' })),
    validateSecurityCode: vi.fn(async (_code: string, _channel: ESecurityCodeTypeSendTo) => ({
      error: false,
      message: '',
      securityCodeValid: false,
    })),
    register: vi.fn(async () => ({ error: false, message: '', response: { ClientId: 7001 } })),
  };
  // Translation goes through the TranslationService, so the tests compare final texts rather than
  // keys. It is looked up at call time, because the test bed is configured only further down.
  const ui = {
    translate: (key: string, params?: Record<string, unknown>) =>
      TestBed.inject(TranslationService).translate(key, params),
    showToast: vi.fn(async (_message: string, _header?: string, _color?: string) => undefined),
    ask: vi.fn(async (_header: string, _message: string, _buttons?: unknown[]) => options.alertAnswer),
  };
  // Success empties the store before the page goes on, so the page must not count on the record
  // after this call.
  const emailChange = {
    confirmNewEmail: vi.fn(async (_code: string) => {
      store.next(undefined);
      return { error: false, message: '' };
    }),
  };
  // The mocks come after the shared providers, because Angular takes the last provider of a token.
  TestBed.configureTestingModule({
    imports: [RegisterConfirmPageModule],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: CustomerService, useValue: customer },
      { provide: UiService, useValue: ui },
      { provide: AccountEmailChangeService, useValue: emailChange },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? { securityCodeType: '1' }) } },
      },
    ],
  });
  const router = TestBed.inject(Router);
  // No routes are registered, so a real navigation would fail; the stub reports success and
  // records the target.
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const location = TestBed.inject(Location);
  vi.spyOn(location, 'back').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(RegisterConfirmPage);
  // The first detectChanges runs ngOnInit.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Ionic's outlet normally calls this hook; no outlet exists here, so it is called by hand.
  page.ionViewWillEnter();
  return { fixture, page, customer, ui, router, location, store, emailChange };
}

/**
 * The guard may answer with a plain value, a promise or an observable; this turns them all into
 * one promise.
 */
async function leaveAnswer(page: RegisterConfirmPage): Promise<boolean> {
  const answer = page.canDeactivate();
  return isObservable(answer) ? firstValueFrom(answer as Observable<boolean>) : answer;
}

describe('RegisterConfirmPage', () => {
  it('sends the first code to the formatted phone without a toast, and says so on a resend', async () => {
    const { page, customer, ui } = setUp();
    // Country 55, area 11 and number 912345678 from RECORD become this one text.
    expect(page.sendTo).toBe('+55 (11) 91234-5678');
    // Polls, because nothing in setUp waits for the first sending to finish.
    await vi.waitFor(() => expect(customer.sendSecurityCode).toHaveBeenCalledWith(ESecurityCodeTypeSendTo.SMS));
    expect(ui.showToast).not.toHaveBeenCalled();
    await page.resend(true);
    expect(ui.showToast).toHaveBeenCalledWith(
      'Código de segurança enviado novamente com sucesso!',
      undefined,
      'success',
    );
  });

  it('a good code registers and opens the success page; leaving no longer asks', async () => {
    const { page, customer, router } = setUp();
    // Good for one submission only; a later one would get the default invalid answer again.
    customer.validateSecurityCode.mockResolvedValueOnce({ error: false, message: '', securityCodeValid: true });
    await page.onSubmit('123456');
    expect(customer.validateSecurityCode).toHaveBeenCalledWith('123456', ESecurityCodeTypeSendTo.SMS);
    expect(customer.register).toHaveBeenCalled();
    // Replacing the URL takes the confirmation out of the history, so going back does not land on
    // a finished registration.
    expect(router.navigateByUrl).toHaveBeenCalledWith('/register-success', { replaceUrl: true });
    // The alert would resolve to undefined here, which counts as staying, so true shows that no
    // question was asked.
    expect(await leaveAnswer(page)).toBe(true);
  });

  it('counts wrong codes: the fourth asks to check the phone; the guard keeps asking', async () => {
    const { page, ui } = setUp();
    // Awaited one by one so that the wrong codes are counted in order: index 0 is the first toast,
    // index 3 the fourth, the first one past the limit of 3.
    for (let i = 0; i < 4; i++) await page.onSubmit('000000');
    const messages = ui.showToast.mock.calls.map(([message]) => message);
    expect(messages[0]).toBe('Código de Segurança inválido. Digite novamente');
    expect(messages[3]).toBe('Código de Segurança inválido. Por favor verifique o telefone informado');
    // An alert closed without a choice keeps the customer on the page.
    expect(await leaveAnswer(page)).toBe(false);
    // The second argument of ask is the message. Its first line names the wrong code instead of
    // the unconfirmed registration, since the last answer was invalid.
    expect(ui.ask.mock.calls[0][1]).toBe('Código de Segurança inválido.<br/>Deseja realmente sair');
  });

  it('a refused registration shows the server text and lets the customer try again', async () => {
    const { page, customer, ui, router } = setUp();
    // Valid for both submissions, as the code is checked again on the second try, whereas register
    // below refuses only once.
    customer.validateSecurityCode.mockResolvedValue({ error: false, message: '', securityCodeValid: true });
    customer.register.mockRejectedValueOnce(new BusinessError('Já existe um cadastro com este documento.'));
    await page.onSubmit('123456');
    expect(ui.showToast).toHaveBeenCalledWith('Já existe um cadastro com este documento.', 'Ops...');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    await page.onSubmit('123456');
    expect(customer.register).toHaveBeenCalledTimes(2);
  });

  // None of these replies carries a literal false in error. A plain truthiness test would take the
  // undefined and null ones for success, and an empty message must still give the general text.
  it.each([
    ['without an error field', { message: 'Cadastro em análise.' }, 'Cadastro em análise.'],
    ['with a null error and no text', { error: null, message: '' }, 'Ocorreu um erro.'],
    ['with an error text but no flag', { error: 'sim', message: '' }, 'Ocorreu um erro.'],
  ])('a registration reply %s is no success: the page stays and says so', async (_case, reply, text) => {
    const { page, customer, ui, router, location } = setUp();
    customer.validateSecurityCode.mockResolvedValue({ error: false, message: '', securityCodeValid: true });
    // The cast lets a reply through that the mock's type would not allow.
    customer.register.mockResolvedValueOnce(reply as never);
    await page.onSubmit('123456');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(location.back).not.toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledWith(text, 'Ops...');
  });

  describe('leave guard', () => {
    it('before any code: asks with a text about the unconfirmed registration; "Ficar" stays', async () => {
      const { page, ui, customer } = setUp({ alertAnswer: 'stay' });
      expect(await leaveAnswer(page)).toBe(false);
      const [header, message, buttons] = ui.ask.mock.calls[0];
      expect(header).toBe('Atenção!');
      expect(message).toBe('Seu cadastro ainda não foi confirmado pelo código de segurança.<br/>Deseja realmente sair');
      // The keys are the values ask resolves to, which is why alertAnswer is "stay" or "exit".
      expect(buttons).toEqual([
        { key: 'stay', text: 'Ficar' },
        { key: 'exit', text: 'Sair' },
      ]);
      expect(customer.clearCustomerStore).not.toHaveBeenCalled();
    });

    it('"Sair" empties the record and opens home, which the guard then lets through', async () => {
      const { page, customer, router } = setUp({ alertAnswer: 'exit' });
      // False even though the customer chose to leave: the pending navigation is refused, and the
      // page starts its own to home.
      expect(await leaveAnswer(page)).toBe(false);
      expect(customer.clearCustomerStore).toHaveBeenCalled();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
      // The alert would answer "exit" again, and that gives false, so true means the guard let the
      // new navigation pass without asking.
      expect(await leaveAnswer(page)).toBe(true);
    });

    it('lets a correction go, and asks again once back', async () => {
      const { page, router } = setUp();
      page.onChangeField();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/register-change-phone');
      expect(await leaveAnswer(page)).toBe(true);
      // Entering again ends the correction state; otherwise the customer could leave unasked after
      // one correction.
      page.ionViewWillEnter();
      expect(await leaveAnswer(page)).toBe(false);
    });

    it('asks nothing without a registration in progress', async () => {
      // Given explicitly as undefined, so setUp does not fall back to RECORD.
      const { page, ui } = setUp({ record: undefined });
      expect(await leaveAnswer(page)).toBe(true);
      expect(ui.ask).not.toHaveBeenCalled();
    });
  });

  describe('confirming an e-mail changed from settings', () => {
    // Route parameters are strings, hence the quoted booleans. No securityCodeType is given, so
    // the channel falls to e-mail.
    const params = { allowFixEmail: 'false', skipSuccessScreen: 'true' };

    it('sends the code to the new e-mail and, once valid, goes back to settings without registering', async () => {
      const { page, customer, router, emailChange } = setUp({ params, record: { id: 2001, email: 'new@example.com' } });
      expect(page.eSecurityCodeTypeSendTo).toBe(ESecurityCodeTypeSendTo.Email);
      expect(page.sendTo).toBe('new@example.com');
      // The default reply is an invalid code, so this first submission must not confirm the
      // change.
      await page.onSubmit('111111');
      expect(emailChange.confirmNewEmail).not.toHaveBeenCalled();
      customer.validateSecurityCode.mockResolvedValueOnce({ error: false, message: '', securityCodeValid: true });
      await page.onSubmit('123456');
      expect(customer.register).not.toHaveBeenCalled();
      // The code goes along, since the change itself is confirmed with it and not only the check
      // before.
      expect(emailChange.confirmNewEmail).toHaveBeenCalledWith('123456');
      expect(router.navigateByUrl).toHaveBeenCalledWith(CHANGED_EMAIL_TARGET, { replaceUrl: true });
    });

    it('stays, with the server message, when the change is refused after the code', async () => {
      const { page, customer, router, ui, emailChange } = setUp({
        params,
        record: { id: 2001, email: 'new@example.com' },
      });
      customer.validateSecurityCode.mockResolvedValueOnce({ error: false, message: '', securityCodeValid: true });
      // The code passes and the step after it is refused, so the page must stay even though
      // validation succeeded.
      emailChange.confirmNewEmail.mockRejectedValueOnce(new BusinessError('Este e-mail já está cadastrado.'));
      await page.onSubmit('123456');
      // Names the target because only the way back to settings is ruled out here, not navigation
      // in general.
      expect(router.navigateByUrl).not.toHaveBeenCalledWith(CHANGED_EMAIL_TARGET, expect.anything());
      expect(ui.showToast).toHaveBeenCalledWith('Este e-mail já está cadastrado.', 'Ops...');
    });
  });

  it('follows the record: a corrected e-mail changes the address shown', () => {
    const { page, store } = setUp({ params: { securityCodeType: '0' } });
    expect(page.sendTo).toBe('gabi@example.com');
    // A BehaviorSubject emits synchronously, so the new address can be read on the next line
    // without waiting.
    store.next({ ...RECORD, email: 'gabriela@example.com' });
    expect(page.sendTo).toBe('gabriela@example.com');
  });
});
