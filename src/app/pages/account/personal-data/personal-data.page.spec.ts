/*
 * Drives the personal data page through its real module and template while the services behind it
 * are replaced by fakes, and checks both what appears on screen and what reaches those services.
 * Tests of the component begin with setUp, which builds the fakes, creates the page, waits for its
 * start steps and returns the handles to act on. Page and test share state through the fakes:
 * change drafts pass through a BehaviorSubject and stored flags through a Map. The two exported
 * pure functions are called directly. A test that needs a second page has to reset the TestBed
 * between its setUp calls.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { BusinessError } from '../../../models/business-error';
import { CustomerChangeDraft } from '../../../models/customer.model';
import { SocialSignInCancelledError, SocialSignInNative } from '../../../native/social-sign-in.native';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { SecurityCodeService } from '../../../services/auth/security-code.service';
import { PictureService } from '../../../services/account/picture.service';
import { ScheduleCalendarService } from '../../../services/booking/schedule-calendar.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { LocalStorageService } from '../../../services/core/local-storage.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { PersonalDataPageModule } from './personal-data.module';
import { PersonalDataPage, PersonalDataRecord, createLoginModel, phoneText } from './personal-data.page';

/**
 * Facebook is linked while Google and Apple are not, so a Facebook tap in these tests takes the
 * unlink path and a Google tap the link path.
 */
const RECORD: PersonalDataRecord = {
  id: 2001,
  fullName: 'Ana Souza',
  email: 'ana@example.com',
  document: '52998224725',
  address: { city: 'São Paulo', description: 'Rua Augusta, 1500' },
  phone: { countryCode: '55', areaCode: '11', number: '987654321' },
  facebookId: 'fb-1',
  googleId: null,
  appleId: null,
};

/**
 * Each option steers one fake; an omitted one takes the default in setUp, which gives a customer
 * who may edit everything, is not on iOS, confirms the disconnect dialog and has the calendar off.
 */
interface Options {
  allowChange?: boolean;
  allowSms?: boolean;
  ios?: boolean;
  alertAnswer?: string;
  calendarStored?: boolean;
  /** The first personal-data load, when it is not the record. */
  firstLoad?: () => Promise<PersonalDataRecord | undefined>;
}

async function setUp(options: Options = {}) {
  const {
    allowChange = true,
    allowSms = true,
    ios = false,
    alertAnswer = 'disconnect',
    calendarStored = false,
  } = options;
  // A BehaviorSubject replays its current value, so the page receives undefined as soon as it
  // subscribes and has to ignore it.
  const change = new BehaviorSubject<CustomerChangeDraft | undefined>(undefined);
  // The record is cloned for each load because the page writes link ids and a photo into the
  // object it receives; sharing RECORD would carry those writes into later tests.
  const customer = {
    getPersonalData: vi.fn(async (): Promise<PersonalDataRecord | undefined> => structuredClone(RECORD)),
    setCustomerStore: vi.fn(),
    getRegisterSettingsAsPromise: vi.fn(async () => ({ AllowEmailPhoneChange: allowChange })),
    customerChangeStore: change,
    setCustomerChangeStore: vi.fn((value: CustomerChangeDraft | undefined) => change.next(value)),
  };
  // Replaces the first load alone. The next call falls back to the cloned record, which is what
  // lets a retry succeed.
  if (options.firstLoad) customer.getPersonalData.mockImplementationOnce(options.firstLoad);
  const codes = { allowSendSms: vi.fn(async () => allowSms), setLastSendTo: vi.fn() };
  const auth = {
    registerSSOAccount: vi.fn(async (..._args: unknown[]) => ({ error: false, message: '' })),
    unregisterSSOAccount: vi.fn(async (..._args: unknown[]) => undefined),
  };
  // Ids are made from the provider's name, so a Google sign-in gives 'google-9' and an assertion
  // can tell which provider was used.
  const social = {
    initialize: vi.fn(async () => undefined),
    signIn: vi.fn(async (provider: string) => ({ provider, id: `${provider}-9`, token: 'tok', photo: 'https://pic' })),
  };
  // The page reads and writes this entry through HAS_CALENDAR_PERMISSION_KEY, so the literal key
  // here has to stay equal to that constant.
  const stored = new Map<string, unknown>([['hasCalendarPermission', calendarStored]]);
  const storage = {
    get: vi.fn(async (key: string) => stored.get(key)),
    set: vi.fn(async (key: string, value: unknown) => void stored.set(key, value)),
  };
  // The device grants calendar access in every test, so the start steps leave the stored flag as
  // the option set it.
  const device = {
    devicePlatformIos: ios,
    checkPermissionCalendar: vi.fn(async () => true),
    askToEnableSettings: vi.fn(async () => undefined),
  };
  // Translation returns the key itself apart from the disconnect label, so toasts are asserted by
  // key. The ask fake gives the same answer to every dialog of a test.
  const ui = {
    translate: (key: string) => (key === 'settings.disconnect' ? 'Desconectar' : key),
    showToast: vi.fn(async (..._args: unknown[]) => undefined),
    ask: vi.fn(async (..._args: unknown[]) => alertAnswer),
  };
  const errorHandler = { handleError: vi.fn() };
  const pictures = { uploadPhoto: vi.fn(async () => ({ error: false })) };
  TestBed.configureTestingModule({
    imports: [PersonalDataPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: CustomerService, useValue: customer },
      { provide: SecurityCodeService, useValue: codes },
      { provide: AuthService, useValue: auth },
      { provide: SocialSignInNative, useValue: social },
      { provide: LocalStorageService, useValue: storage },
      { provide: DeviceService, useValue: device },
      { provide: ScheduleCalendarService, useValue: { clearCalendar: vi.fn(async () => true) } },
      { provide: ConfigurationService, useValue: { displayName: 'Sorvane' } },
      { provide: UiService, useValue: ui },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: ActivatedRoute, useValue: {} },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: PictureService, useValue: pictures },
    ],
  });
  // The page logs failures it recovers from, such as a rejected picture upload; the spy keeps
  // those expected messages out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(PersonalDataPage);
  // The first check runs ngOnInit, which starts the asynchronous steps without waiting for them.
  // Settling lets them finish, and the second check draws the result.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    customer,
    auth,
    social,
    ui,
    storage,
    errorHandler,
    change,
    pictures,
  };
}

describe('PersonalDataPage', () => {
  // Puts back console.error, which setUp replaces by a spy.
  afterEach(() => vi.restoreAllMocks());

  // A missing country code only drops the '+55' prefix, while a missing number empties the whole
  // text even when an area code is there.
  it.each([
    [{ countryCode: '55', areaCode: '11', number: '987654321' }, '+55 (11) 98765-4321'],
    [{ areaCode: '11', number: '987654321' }, '(11) 98765-4321'],
    [{ areaCode: '11' }, ''],
    [null, ''],
  ])('shows the phone %j as %j', (phone, text) => {
    expect(phoneText(phone)).toBe(text);
  });

  // Two ways lead to null here: googleId held 'g' and is the one removed, while appleId was
  // undefined and is normalised.
  it('builds the unlink body from the loaded ids, the removed one null', () => {
    expect(createLoginModel({ facebookId: 'fb', googleId: 'g', appleId: undefined }, 'googleId')).toEqual({
      facebookId: 'fb',
      googleId: null,
      appleId: null,
    });
  });

  // The phone edit needs both permissions and the e-mail edit only the first, so the middle row
  // shows e-mail alone. A row with change refused and SMS allowed still shows neither.
  it.each([
    [{ allowChange: false, allowSms: true }, false, false],
    [{ allowChange: true, allowSms: false }, true, false],
    [{ allowChange: true, allowSms: true }, true, true],
  ])('with %j shows the e-mail edit %s and the phone edit %s', async (options, email, phone) => {
    const { element } = await setUp(options);
    expect(!!element.querySelector('.edit-email')).toBe(email);
    expect(!!element.querySelector('.edit-phone')).toBe(phone);
  });

  // The Apple link is expected to be absent because the device fake reports a platform other than
  // iOS by default.
  it('shows the record read-only and makes it the record the change pages start from', async () => {
    const { element, customer } = await setUp();
    expect(element.querySelector('.field-email')?.textContent).toBe('ana@example.com');
    expect(element.querySelector('.field-phone')?.textContent).toBe('+55 (11) 98765-4321');
    expect(element.querySelector('input')).toBeNull();
    expect(customer.setCustomerStore).toHaveBeenCalledWith(expect.objectContaining({ id: 2001 }));
    expect(element.querySelector('.link-apple')).toBeNull();
  });

  it('shows a failed load with its reason and a retry instead of a blank page, and loads on retry', async () => {
    const { fixture, element, customer } = await setUp({
      firstLoad: () => Promise.reject(new BusinessError('Cadastro <indisponível>')),
    });
    // The angle brackets belong to the message. Comparing textContent proves they were drawn as
    // text, since markup would have vanished from it.
    const failed = element.querySelector('app-load-failed');
    expect(failed?.querySelector('.load-failed-message')?.textContent?.trim()).toBe('Cadastro <indisponível>');
    expect(element.querySelector('.field-email')).toBeNull();
    // A failed load has to end the start steps, so the edit settings are not requested until the
    // retry has brought a record.
    expect(customer.getRegisterSettingsAsPromise).not.toHaveBeenCalled();

    (failed?.querySelector('ion-button') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('app-load-failed')).toBeNull();
    expect(element.querySelector('.field-email')?.textContent).toBe('ana@example.com');
    expect(element.querySelector('.edit-email')).not.toBeNull();
  });

  // An undefined reply makes the page throw a plain Error, and the screen is expected to show the
  // general text instead of that error's own English message.
  it('takes a reply without the record for a failed load', async () => {
    const { element } = await setUp({ firstLoad: async () => undefined });
    expect(element.querySelector('app-load-failed .load-failed-message')?.textContent?.trim()).toBe(
      'Não foi possível carregar.',
    );
  });

  it('runs one link for two taps on a switch, its sign-in included', async () => {
    const { page, social, auth } = await setUp();
    // The promise executor assigns signedIn while the first registerSSOGoogle call is still
    // running synchronously, so it can be called below without waiting.
    let signedIn!: (profile: { provider: string; id: string; token: string; photo: string }) => void;
    social.signIn.mockImplementationOnce(() => new Promise((resolve) => (signedIn = resolve)));
    const first = page.registerSSOGoogle();
    // The second tap arrives while the sign-in is still pending. If the guard covered only the
    // server call, both taps would open a sign-in.
    const second = page.registerSSOGoogle();
    expect(page.linking.busy()).toBe(true);
    signedIn({ provider: 'google', id: 'google-9', token: 'tok', photo: '' });
    await Promise.all([first, second]);
    expect(social.signIn).toHaveBeenCalledTimes(1);
    expect(auth.registerSSOAccount).toHaveBeenCalledTimes(1);
    expect(page.linked.googleId).toBe(true);
  });

  it('shows a confirmed change once and empties the change record', async () => {
    const { fixture, element, change } = await setUp();
    // A draft that is not yet marked updated is still waiting for its confirmation, so the old
    // address must stay on screen. The same draft with updated true replaces it and is then
    // cleared.
    change.next({ id: 2001, email: 'nova@example.com', updated: false });
    fixture.detectChanges();
    expect(element.querySelector('.field-email')?.textContent).toBe('ana@example.com');
    change.next({ id: 2001, email: 'nova@example.com', updated: true });
    fixture.detectChanges();
    expect(element.querySelector('.field-email')?.textContent).toBe('nova@example.com');
    expect(change.value).toBeUndefined();
  });

  it('unlinks only after the customer confirms', async () => {
    const declined = await setUp({ alertAnswer: 'cancel' });
    await declined.page.registerSSOFacebook();
    expect(declined.auth.unregisterSSOAccount).not.toHaveBeenCalled();
    expect(declined.page.linked.facebookId).toBe(true);

    // A TestBed that has created a component refuses new configuration, so it is reset before
    // setUp configures it again.
    TestBed.resetTestingModule();
    const { page, auth, ui } = await setUp();
    await page.registerSSOFacebook();
    // All three ids are sent on unlinking. They are null here because Facebook is being removed
    // and the record held nothing for the other two.
    expect(auth.unregisterSSOAccount).toHaveBeenCalledWith({ facebookId: null, googleId: null, appleId: null });
    expect(page.linked.facebookId).toBe(false);
    expect(ui.showToast).toHaveBeenCalledWith(
      'personalData.facebookDisassociateAccount',
      undefined,
      'warning',
      null,
      3000,
    );
  });

  it('links with the id of the sign-in, sending that id alone', async () => {
    const { page, auth, ui } = await setUp();
    await page.registerSSOGoogle();
    // The Facebook id 'fb-1' in the record must not travel along: linking sends one field, while
    // unlinking sends all three.
    expect(auth.registerSSOAccount).toHaveBeenCalledWith({ googleId: 'google-9' });
    expect(page.customer?.googleId).toBe('google-9');
    expect(page.linked.googleId).toBe(true);
    expect(ui.showToast).toHaveBeenCalledWith('personalData.googleAssociateAccount', undefined, 'primary', null, 3000);
  });

  it('takes the picture of a Google link as the profile picture; an Apple link gives none', async () => {
    const { page, pictures, social } = await setUp({ ios: true });
    await page.registerSSOGoogle();
    expect(pictures.uploadPhoto).toHaveBeenCalledWith('https://pic');
    // The Google link has already used the upload fake, so its calls are dropped before the Apple
    // part can assert that none were made.
    pictures.uploadPhoto.mockClear();
    // The Apple reply carries a photo on purpose. The test thereby proves that the page ignores
    // it, not merely that there was nothing to upload.
    social.signIn.mockResolvedValueOnce({ provider: 'apple', id: 'apple-9', token: 'tok', photo: 'https://pic' });
    await page.registerSSOApple();
    expect(pictures.uploadPhoto).not.toHaveBeenCalled();
    expect(page.linked.appleId).toBe(true);
  });

  it('keeps a link whose picture upload failed', async () => {
    const { page, pictures, auth, ui } = await setUp();
    // The link has been registered by the time the upload runs, so its rejection may neither undo
    // the id nor suppress the success toast.
    pictures.uploadPhoto.mockRejectedValueOnce(new Error('offline'));
    await page.registerSSOGoogle();
    expect(auth.registerSSOAccount).toHaveBeenCalledWith({ googleId: 'google-9' });
    expect(page.linked.googleId).toBe(true);
    expect(ui.showToast).toHaveBeenCalledWith('personalData.googleAssociateAccount', undefined, 'primary', null, 3000);
  });

  it('leaves the account unlinked, on screen and in memory, when the server refuses the link', async () => {
    const { page, auth, ui } = await setUp();
    // The refusal stays in force until mockResolvedValue replaces it below, so the first attempt
    // fails and the second can succeed on the same page.
    auth.registerSSOAccount.mockRejectedValue(new BusinessError('Esta conta já está vinculada a outro cadastro.'));
    await page.registerSSOGoogle();
    expect(page.customer?.googleId).toBeNull();
    expect(page.linked.googleId).toBe(false);
    expect(ui.showToast).toHaveBeenCalledWith('Esta conta já está vinculada a outro cadastro.', 'Ops...', 'danger');
    // A second tap links again rather than unlinking an account that was never linked.
    auth.registerSSOAccount.mockResolvedValue({ error: false, message: '' });
    await page.registerSSOGoogle();
    expect(auth.unregisterSSOAccount).not.toHaveBeenCalled();
    expect(page.linked.googleId).toBe(true);
  });

  it('changes nothing when the sign-in is given up, and says so only when it failed', async () => {
    const { page, auth, social, ui } = await setUp({ ios: true });
    // The cancellation comes from Apple, for which the page shows the failure toast; only a
    // cancelled Facebook sign-in ends without one.
    social.signIn.mockRejectedValueOnce(new SocialSignInCancelledError('apple'));
    await page.registerSSOApple();
    expect(auth.registerSSOAccount).not.toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledWith('settings.unableToGetAppleId<br/><br/>settings.pleaseTryAgain', 'Ops...');
  });

  it('turns the calendar off only after the warning was confirmed and the events were removed', async () => {
    const kept = await setUp({ calendarStored: true, alertAnswer: 'noThanks' });
    await kept.page.permissionCalendar();
    expect(kept.page.calendarPermission).toBe(true);

    TestBed.resetTestingModule();
    // Both conditions for switching off hold in this run: the dialog answers 'yes' and the
    // clearCalendar fake resolves to true. The earlier run fails at the first.
    const { page, storage } = await setUp({ calendarStored: true, alertAnswer: 'yes' });
    await page.permissionCalendar();
    expect(page.calendarPermission).toBe(false);
    expect(storage.set).toHaveBeenLastCalledWith('hasCalendarPermission', false);
  });

  // Each outcome comes after a dialog, a device answer or another page: the page asks for the check itself.
  type Page = Awaited<ReturnType<typeof setUp>>;
  // A row gives a name, the setUp options, the action and a reader that turns the screen into one
  // value. The reader runs before and after the action, and the value must have flipped.
  it.each([
    [
      'the calendar turned off, on its manage button',
      { calendarStored: true, alertAnswer: 'yes' },
      (t: Page) => t.page.permissionCalendar(),
      (element: HTMLElement) => element.querySelector<HTMLIonButtonElement>('.calendar-manage')?.disabled,
    ],
    [
      'the calendar turned on, on its manage button',
      {},
      (t: Page) => t.page.permissionCalendar(),
      (element: HTMLElement) => element.querySelector<HTMLIonButtonElement>('.calendar-manage')?.disabled,
    ],
    [
      'an e-mail confirmed on the change pages',
      {},
      (t: Page) => t.change.next({ id: 2001, email: 'nova@example.com', updated: true }),
      (element: HTMLElement) => element.querySelector('.field-email')?.textContent === 'nova@example.com',
    ],
  ])('shows %s without a check of the test', async (_case, options, act, shown) => {
    const t = await setUp(options);
    // From here the fixture refreshes itself, and no detectChanges call follows. A result that the
    // page changes without marking itself for a check could therefore stay invisible and fail the
    // test.
    t.fixture.autoDetectChanges();
    const before = shown(t.element);
    await act(t);
    await settle();
    await t.fixture.whenStable();
    expect(shown(t.element)).toBe(!before);
  });
});
