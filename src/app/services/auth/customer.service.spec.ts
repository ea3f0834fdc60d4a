/*
 * Runs CustomerService on top of a faked session, faked registration settings and a controlled
 * HTTP backend. The session subject drives the settings load: a test pushes a customer into it and
 * the service reacts with a request. The other calls are started by hand, often after a record is
 * put into the service's customerStore, which several methods read from and write back to. Where a
 * reply is needed, the promise is kept, the request is caught with expectPost and flushed, and
 * only then is the promise awaited; awaiting it first would hang, since nothing would have
 * answered yet.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { SessionValue } from '../../models/auth.model';
import { ESecurityCodeTypeSendTo } from '../../models/enums/e-security-code-type-send-to.enum';
import { RegisterSettings } from '../../models/register-settings.model';
import { AuthService } from './auth.service';
import { CustomerService } from './customer.service';
import { RegisterSettingsService } from '../registration/register-settings.service';
import { SecurityCodeService } from './security-code.service';

/**
 * Builds a fresh set of subjects and doubles per call, so no session or settings carry over from
 * one test to the next. The subjects and mocks are returned next to the service because the tests
 * push values and swap results through them.
 */
async function setUp() {
  // Starts signed out. A test that pushes nothing here exercises its own call without a signed-in
  // customer.
  const auth = new BehaviorSubject<SessionValue>(undefined);
  // Both renewals resolve by default, so saving favourite units succeeds unless a test makes the
  // renewal reject.
  const authService = {
    auth,
    renewAuthToken: vi.fn(async () => undefined),
    renewAuthTokenAndApply: vi.fn(async (): Promise<void> => undefined),
  };
  const registerSettingsStore = new BehaviorSubject<RegisterSettings | undefined>(undefined);
  // The promise resolves to an empty object, which means settings that are known but carry no
  // EnableSales flag.
  const registerSettings = {
    registerSettingsStore,
    getRegisterSettings: vi.fn(),
    getRegisterSettingsAsPromise: vi.fn(async (): Promise<RegisterSettings> => ({})),
  };
  // The text registered here is the one the refused settings load must show, so the toast
  // assertion proves the lookup by key and not just that some message appeared.
  const bed = await setUpSignInTestBed({
    texts: { 'customer.getsettingserror': 'Falha ao recuperar as configurações do usuário.' },
    extraProviders: [
      { provide: AuthService, useValue: authService },
      { provide: RegisterSettingsService, useValue: registerSettings },
    ],
  });
  // The service is injected last because the providers have to be configured before TestBed
  // creates anything from them.
  return { ...bed, auth, authService, registerSettings, service: TestBed.inject(CustomerService) };
}

describe('CustomerService settings of the signed-in customer', () => {
  it('loads once per new session value and keeps the last settings after sign-out', async () => {
    const { service, auth, expectPost, expectNone } = await setUp();
    const ana = { clientId: 2001, jsonWebToken: 't' };
    auth.next(ana);
    const request = await expectPost('/Customer/GetSettings');
    // A load triggered by sign-in accepts a cached answer (IgnoreCache false); an explicit
    // loadSettings(true) sends true instead.
    expect(request.request.body).toEqual({ Filters: { AllowEvaluationSchedule: true, IgnoreCache: false } });
    request.flush({ error: false, message: '', settings: { AllowEvaluationSchedule: true } });
    await expectNone('/Customer/GetSettings');
    expect(service.settingsLoaded.value).toEqual({ AllowEvaluationSchedule: true });

    // Pushing the very same object again is not a new sign-in, so nothing is requested.
    auth.next(ana);
    await expectNone('/Customer/GetSettings');
    // Signing out neither loads nor clears: settingsLoaded still holds the last customer's value
    // afterwards.
    auth.next(undefined);
    await expectNone('/Customer/GetSettings');
    expect(service.settingsLoaded.value).toEqual({ AllowEvaluationSchedule: true });

    // A copy with equal fields does trigger a load. Session values are therefore told apart by
    // object identity, not by clientId or content.
    auth.next({ ...ana });
    (await expectPost('/Customer/GetSettings')).flush({ error: false, message: '', settings: {} });
  });

  it('a refused load shows the warning and publishes none', async () => {
    const { service, auth, expectPost, ui } = await setUp();
    auth.next({ clientId: 1 });
    // The HTTP exchange itself succeeds here; the refusal is the error flag in the body.
    (await expectPost('/Customer/GetSettings')).flush({ error: true, message: 'x' });
    // The toast comes some asynchronous steps after the flush, so the test polls for it before
    // checking its arguments.
    await vi.waitFor(() => expect(ui.showToast).toHaveBeenCalled());
    // The user sees the translated text, not the server's own message 'x'.
    expect(ui.showToast).toHaveBeenCalledWith('Falha ao recuperar as configurações do usuário.', 'Ops...', 'warning');
    expect(service.settingsLoaded.value).toBeUndefined();
  });

  it('asks once per sign-in: a load asked while it runs, and the current settings, wait for it', async () => {
    const { service, auth, expectPost, expectNone } = await setUp();
    auth.next({ clientId: 2001, jsonWebToken: 't' });
    const request = await expectPost('/Customer/GetSettings');

    // Asked while the sign-in load is still open, this joins that load instead of sending a second
    // request, even though it wants the cache ignored.
    const reload = service.loadSettings(true);
    // Left pending on purpose: currentSettings waits for the running load, so it can only resolve
    // after the flush below.
    const current = service.currentSettings();
    await expectNone('/Customer/GetSettings');
    request.flush({ error: false, message: '', settings: { AllowEvaluationSchedule: true } });
    await reload;
    await expect(current).resolves.toEqual({ AllowEvaluationSchedule: true });
    // With the load finished, the answer comes from the kept result and needs no request.
    await expect(service.currentSettings()).resolves.toEqual({ AllowEvaluationSchedule: true });
    await expectNone('/Customer/GetSettings');

    // Once it has ended, a reload (after a booking) asks again.
    const later = service.loadSettings(true);
    const again = await expectPost('/Customer/GetSettings');
    expect(again.request.body).toEqual({ Filters: { AllowEvaluationSchedule: true, IgnoreCache: true } });
    again.flush({ error: false, message: '', settings: { AllowEvaluationSchedule: false } });
    await later;
    await expect(service.currentSettings()).resolves.toEqual({ AllowEvaluationSchedule: false });
  });

  it('gives no current settings for a customer whose own load failed outright', async () => {
    const { service, auth, expectPost, settle } = await setUp();
    // Keeps the expected error out of the test output and at the same time records that the
    // failure was reported.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    auth.next({ clientId: 2001 });
    (await expectPost('/Customer/GetSettings')).flush({
      error: false,
      message: '',
      settings: { AllowEvaluationSchedule: true },
    });
    await expect(service.currentSettings()).resolves.toEqual({ AllowEvaluationSchedule: true });

    auth.next({ clientId: 3002 });
    // Status 500 makes HttpClient raise an error, a different path from a reply whose body says
    // error: true.
    (await expectPost('/Customer/GetSettings')).flush('boom', { status: 500, statusText: 'Server Error' });
    await settle();
    // Customer 2001's settings were loaded a moment ago, yet 3002 gets undefined. Returning the
    // older value would apply one customer's permissions to another.
    await expect(service.currentSettings()).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalled();
    reported.mockRestore();
  });
});

describe('CustomerService calls', () => {
  it('existsPhone sends digits only and leaves them in the given record', async () => {
    const { service, expectPost } = await setUp();
    // Every part carries formatting: '+55' must become '55', '(11)' become '11' and '98765-4321'
    // become '987654321'.
    const phone = { countryCode: '+55', areaCode: '(11)', number: '98765-4321' };
    const done = service.existsPhone(phone);
    const request = await expectPost('/Customer/ExistsPhone');
    // The expected token contains the name of the captcha action, so this comparison also pins
    // which action the call uses.
    expect(request.request.body).toEqual({
      reCaptchaToken: 'captcha.onSubmitExistsPhone',
      phone: { countryCode: '55', areaCode: '11', number: '987654321' },
    });
    request.flush({ error: false, message: '', response: { existsPhone: true } });
    expect((await done).response?.existsPhone).toBe(true);
    // The cleaning happens in the caller's own object, so whoever passes a phone finds it changed
    // afterwards.
    expect(phone).toEqual({ countryCode: '55', areaCode: '11', number: '987654321' });
  });

  it('existsDocument gives the response, and hands a refused reply back only when asked', async () => {
    const { service, expectPost } = await setUp();
    const found = service.existsDocument('52998224725');
    (await expectPost('/Customer/v2/ExistsDocument')).flush({
      error: false,
      message: '',
      response: { existsDocument: true },
    });
    expect(await found).toEqual({ existsDocument: true });

    // With true as second argument a refused reply still resolves to its response part; without
    // it, as below, the same refusal rejects with the server's message.
    const handed = service.existsDocument('1', true);
    (await expectPost('/Customer/v2/ExistsDocument')).flush({
      error: true,
      message: 'x',
      response: { existsDocument: false },
    });
    expect(await handed).toEqual({ existsDocument: false });

    const raised = service.existsDocument('1');
    (await expectPost('/Customer/v2/ExistsDocument')).flush({ error: true, message: 'x' });
    await expect(raised).rejects.toThrow('x');
  });

  it('register keeps the new id and the captcha token in the record', async () => {
    const { service, expectPost } = await setUp();
    service.setCustomerStore({ name: 'Nova Cliente', email: 'nova@example.com' });
    // register takes no argument: it sends the record from customerStore, which must be set
    // beforehand.
    const done = service.register();
    const request = await expectPost('/Customer/v2/Register');
    expect(request.request.body).toMatchObject({
      name: 'Nova Cliente',
      reCaptchaToken: 'captcha.onSubmitChangePassword',
    });
    request.flush({ error: false, message: '', response: { ClientId: 3001 } });
    await done;
    // The reply's ClientId is stored as id, so later steps can read the new customer from the same
    // record.
    expect(service.customerStore.value).toMatchObject({ id: 3001, reCaptchaToken: 'captcha.onSubmitChangePassword' });
  });

  // Each row pairs a channel with the only contact fields allowed in the body. The phone parts are
  // joined without separators: 55, 11 and 987654321 give 5511987654321.
  it.each([
    [ESecurityCodeTypeSendTo.SMS, { phoneNumber: '5511987654321', name: 'Ana' }],
    [ESecurityCodeTypeSendTo.Email, { email: 'ana@example.com', name: 'Ana' }],
  ])('sends the customer code by channel %s', async (channel, fields) => {
    const { service, expectPost } = await setUp();
    // The record has both an email and a phone, so the exact body comparison shows that the
    // contact of the other channel is left out.
    service.setCustomerStore({
      name: 'Ana',
      email: 'ana@example.com',
      phone: { countryCode: '55', areaCode: '11', number: '987654321' },
    });
    const done = service.sendSecurityCode(channel);
    const request = await expectPost('/Customer/SendSecurityCodeV2');
    expect(request.request.body).toEqual({ reCaptchaToken: 'captcha.onSubmitSendSecurityCode', ...fields });
    request.flush({ error: false, message: '' });
    expect(await done).toEqual({ error: false, message: '' });
  });

  it('a failed send shows its message and gives nothing', async () => {
    const { service, expectPost, ui } = await setUp();
    service.setCustomerStore({ email: 'ana@example.com' });
    const done = service.sendSecurityCode(ESecurityCodeTypeSendTo.Email);
    (await expectPost('/Customer/SendSecurityCodeV2')).flush({ error: true, message: 'Limite de envios' });
    // A failed send resolves to undefined instead of rejecting, so callers tell success by the
    // presence of a reply. The toast carries the server's message.
    expect(await done).toBeUndefined();
    expect(ui.showToast).toHaveBeenCalledWith('Limite de envios', 'Ops...', 'warning');
  });

  it('a send that fails on the network shows its message without the access key', async () => {
    const { service, ui } = await setUp();
    // The message Angular builds for an HttpErrorResponse includes the request URL, query string
    // included. Showing it unchanged would put the key on screen.
    vi.spyOn(TestBed.inject(SecurityCodeService), 'sendEmailSecurityCode').mockRejectedValue(
      new HttpErrorResponse({ url: 'http://api.test/x/Customer/SendSecurityCodeV2?code=SECRETKEY', status: 500 }),
    );
    service.setCustomerStore({ email: 'ana@example.com' });
    expect(await service.sendSecurityCode(ESecurityCodeTypeSendTo.Email)).toBeUndefined();
    const [message] = ui.showToast.mock.calls[0] as unknown as [string];
    // The status must survive the clean-up, so the message stays useful for support.
    expect(message).toContain('500');
    expect(message).not.toContain('SECRETKEY');
  });

  it('takes the favourite units from the record, an empty list included', async () => {
    const { service, auth, expectPost, expectNone } = await setUp();
    // An empty list is a valid answer meaning no favourites. Treating it like a missing one would
    // send a needless request.
    auth.next({ clientId: 1, preferedEstablishments: [] });
    expect(await service.getFavoriteEstablishments()).toEqual([]);
    await expectNone('/Customer/GetFavoriteEstablishments');

    // Without the field in the session record, the list is fetched from the server.
    auth.next({ clientId: 1 });
    const done = service.getFavoriteEstablishments();
    (await expectPost('/Customer/GetFavoriteEstablishments')).flush({ error: false, message: '', list: [1001] });
    expect(await done).toEqual([1001]);
  });

  it('saving favourite units waits for the renewed session; a failed renewal still counts as saved', async () => {
    const { service, expectPost, authService } = await setUp();
    const done = service.saveFavoriteEstablishments([1001, 1002]);
    const request = await expectPost('/Customer/SaveFavoriteEstablishments');
    expect(request.request.body).toEqual({ OrganizationalStructureIds: [1001, 1002] });
    request.flush({ error: false, message: '' });
    // There are three outcomes: true when saved and renewed, false when saved but the renewal
    // failed, and a rejection when the save itself was refused.
    expect(await done).toBe(true);
    expect(authService.renewAuthTokenAndApply).toHaveBeenCalledTimes(1);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Applies to the next renewal only; the default resolving behaviour returns after it.
    authService.renewAuthTokenAndApply.mockRejectedValueOnce(new Error('renewal refused'));
    const again = service.saveFavoriteEstablishments([1001]);
    (await expectPost('/Customer/SaveFavoriteEstablishments')).flush({ error: false, message: '' });
    expect(await again).toBe(false);

    const refused = service.saveFavoriteEstablishments([1001]);
    (await expectPost('/Customer/SaveFavoriteEstablishments')).flush({ error: true, message: 'Não salvou' });
    await expect(refused).rejects.toThrow('Não salvou');
    // Still two after three saves, because a refused save never reaches the renewal.
    expect(authService.renewAuthTokenAndApply).toHaveBeenCalledTimes(2);
  });

  it('changeRegisterEmail calls without a record in progress and updates one when there is', async () => {
    const { service, expectPost } = await setUp();
    const alone = service.changeRegisterEmail(1, 'a@x.com', 'b@x.com', '123456');
    const request = await expectPost('/Customer/v2/ChangeRegisterEmail');
    // IgnoreValidated is added by the service; the other four values are the arguments in the
    // order id, old email, new email, code.
    expect(request.request.body).toEqual({
      Id: 1,
      OldEmail: 'a@x.com',
      Email: 'b@x.com',
      IgnoreValidated: true,
      SecurityCode: '123456',
    });
    request.flush({ error: false, message: '' });
    await alone;
    // With no registration in progress, the call must not create a record as a side effect.
    expect(service.customerStore.value).toBeUndefined();

    service.setCustomerStore({ email: 'a@x.com' });
    const withRecord = service.changeRegisterEmail(1, 'a@x.com', 'b@x.com', '123456');
    (await expectPost('/Customer/v2/ChangeRegisterEmail')).flush({ error: false, message: '' });
    await withRecord;
    expect(service.customerStore.value?.email).toBe('b@x.com');
  });

  it('removes the photo of the given client and gives the response; a refusal raises', async () => {
    const { service, expectPost } = await setUp();
    const done = service.removePhoto(2001);
    const request = await expectPost('/Customer/RemovePhoto');
    expect(request.request.body).toEqual({ clientId: 2001 });
    request.flush({ error: false, message: '', response: true });
    expect(await done).toBe(true);

    const refused = service.removePhoto(2001);
    (await expectPost('/Customer/RemovePhoto')).flush({ error: true, message: 'Foto não removida.' });
    await expect(refused).rejects.toThrow('Foto não removida.');
  });

  it('asks for the deletion of the account with the request as given; a refusal raises', async () => {
    const { service, expectPost } = await setUp();
    // The null FingerPrint matters: the body must go out exactly as given, with the field neither
    // dropped nor filled in.
    const request = {
      SendEmail: true,
      FingerPrint: null,
      RequestDate: '2026-12-28T13:00:00.000Z',
    };
    const done = service.unregisterAccount(request);
    const sent = await expectPost('/Auth/UnregisterApp');
    expect(sent.request.body).toEqual(request);
    sent.flush({ error: false, message: '' });
    // Resolves to the whole reply, whereas removePhoto unwraps its response part.
    expect(await done).toEqual({ error: false, message: '' });

    const refused = service.unregisterAccount(request);
    (await expectPost('/Auth/UnregisterApp')).flush({ error: true, message: 'Exclusão não permitida.' });
    await expect(refused).rejects.toThrow('Exclusão não permitida.');
  });

  it('changePrivacySettings never raises', async () => {
    const { service, expectPost } = await setUp();
    const done = service.changePrivacySettings([{ id: 1 }]);
    (await expectPost('/Customer/ChangePrivacySettings')).flush({ error: true, message: 'x' });
    // A refusal arrives as false here, not as a rejection, so a caller that ignores the result
    // would miss it.
    expect(await done).toBe(false);
  });

  it('keeps the Apple sign-in record under the raw key', async () => {
    const { service, store } = await setUp();
    await service.setAppleUserStore({ user: 'apple-1', email: 'a@privaterelay.example' });
    // The key is 'appleUser' directly followed by the user id. Changing that format would make
    // records already stored on a device unreachable.
    expect(store.data.has('appleUserapple-1')).toBe(true);
    expect(await service.getAppleUserStore('apple-1')).toMatchObject({ email: 'a@privaterelay.example' });
    expect(await service.getAppleUserStore('apple-2')).toBeUndefined();
  });

  it('answers whether sales are on', async () => {
    const { service, registerSettings } = await setUp();
    // This synchronous getter stays undefined until the settings store holds a value, which keeps
    // "not known yet" apart from "off". enableSales waits for the settings and gives a plain
    // boolean.
    expect(service.enableSalesStore).toBeUndefined();
    expect(await service.enableSales()).toBe(false);
    registerSettings.getRegisterSettingsAsPromise.mockResolvedValueOnce({ EnableSales: true });
    expect(await service.enableSales()).toBe(true);
    // Settings that arrive without the flag turn the getter from undefined to false.
    registerSettings.registerSettingsStore.next({});
    expect(service.enableSalesStore).toBe(false);
  });

  it('redirectToPrefilledRegisterForm publishes the record, then opens the form', async () => {
    const { service, router } = await setUp();
    await service.redirectToPrefilledRegisterForm({ name: 'Gil' });
    expect(service.customerStore.value).toEqual({ name: 'Gil' });
    // The route carries no data; the form has to take the prefilled values from customerStore.
    expect(router.navigateByUrl).toHaveBeenCalledWith('/register-form');
  });
});

describe('CustomerService client opportunities', () => {
  // A function, so each test gets its own object and changes to one record cannot reach another
  // test.
  const record = () => ({
    name: 'Gabriela Torres',
    email: 'gabi@example.com',
    password: 'Gabi@2026',
    confirmPassword: 'Gabi@2026',
    organizationalStructureId: 1001,
  });

  it('posts the record without its password and keeps the opportunity id in it', async () => {
    const { service, expectPost } = await setUp();
    const kept = record();
    service.setCustomerStore(kept);
    const done = service.clientOpportunityRegister();
    const request = await expectPost('/Customer/ClientOpportunityRegister');
    expect(request.request.body).not.toHaveProperty('password');
    expect(request.request.body).not.toHaveProperty('confirmPassword');
    expect(request.request.body).toMatchObject({ name: 'Gabriela Torres', organizationalStructureId: 1001 });
    // The id sits at the top level of this reply, not inside response as with register.
    request.flush({ error: false, message: '', clientOpportunityId: 41 });
    await done;
    // The registration itself still has the password.
    expect(service.customerStore.value).toMatchObject({ clientOpportunityId: 41, password: 'Gabi@2026' });
  });

  it('changes an opportunity without the password either', async () => {
    const { service, expectPost } = await setUp();
    // The change works on the record passed in and needs nothing in customerStore, so the
    // passwords have to be removed on this path as well.
    const done = service.clientOpportunityChange({ ...record(), clientOpportunityId: 41, email: 'new@example.com' });
    const request = await expectPost('/Customer/ClientOpportunityChange');
    expect(request.request.body).not.toHaveProperty('password');
    expect(request.request.body).toMatchObject({ clientOpportunityId: 41, email: 'new@example.com' });
    request.flush({ error: false, message: '' });
    await done;
  });
});
