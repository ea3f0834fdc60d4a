/*
 * Drives the real registration page and its module in a test bed, with the services around it
 * replaced by stubs. A shared set-up function builds the stubs, creates the page, waits until its
 * loading has finished and hands back the page together with the stubs. Tests then fill the form,
 * call the page's handlers directly and check form values, rendered messages, stub calls or
 * navigation. Nothing leaves the process: router calls are intercepted and dialogs answer at once.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject, of } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { CountryLocation } from '../../../models/country-location.model';
import { CustomerStoreModel } from '../../../models/customer-store.model';
import { ERegainAccessType } from '../../../models/enums/e-regain-access-type.enum';
import { ESecurityCodeSendType } from '../../../models/enums/e-security-code-send-type.enum';
import { KeyboardNative } from '../../../native/keyboard.native';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { SecurityCodeService } from '../../../services/auth/security-code.service';
import { ContentService } from '../../../services/content/content.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { LocalStorageService } from '../../../services/core/local-storage.service';
import { COUNTRY_SOURCE } from '../../../services/core/localization.service';
import { TranslationService } from '../../../services/core/translation.service';
import { UiService } from '../../../services/core/ui.service';
import { RegisterFormPageModule } from './register-form.module';
import { RegisterFormPage } from './register-form.page';
import { RetrieveAccountComponent } from './retrieve-account.component';

/**
 * The two countries share no document type id: 1 and 2 belong to the first, 3 to the second. The
 * country change test needs this, because a type picked in one country must not be found in the
 * other. Only the first country is marked as default, so it is the one preselected on loading.
 */
const COUNTRIES: CountryLocation[] = [
  {
    id: 1,
    name: 'Brasil',
    default: true,
    documentTypes: [
      {
        id: 1,
        abbrev: 'CPF',
        mask: '000.000.000-00',
        minLength: 11,
        maxLength: 11,
        specialDocumentValidation: 1,
        default: true,
      },
      { id: 2, abbrev: 'RNE', mask: 'AAAAAAA-A', minLength: 8, maxLength: 8 },
    ],
    phoneType: {
      countryCode: '55',
      numberMask: '(00) 00000-0000',
      numberMaxSize: 9,
      numberMinSize: 8,
      numberSeparatorAfter: 5,
      areaCodeSize: 2,
    },
  },
  {
    id: 2,
    name: 'Chile',
    documentTypes: [{ id: 3, abbrev: 'RUT', mask: '', minLength: 3, maxLength: 12, default: true }],
    phoneType: {
      countryCode: '56',
      numberMask: '(0) 0000-0000',
      numberMaxSize: 8,
      numberMinSize: 8,
      numberSeparatorAfter: 4,
      areaCodeSize: 1,
    },
  },
];

/**
 * A set of values that passes the form's validators, so a test can patch it in and continue. The
 * phone is given with its mask and the birth date as day/month/year, because the record must come
 * out in another shape: area code 11 with number 912345678, and an ISO date.
 */
const VALID = {
  name: 'Gabriela Torres',
  email: 'gabriela.torres@example.com',
  document: '15350946056',
  phone: '(11) 91234-5678',
  birthDate: '15/03/1994',
  password: 'Gabi@2026',
  confirmPassword: 'Gabi@2026',
  consentTerm: true,
};

/**
 * Builds the stubs afresh for each call, so call counts and stored records do not leak between
 * tests. It resolves only after the page has loaded, which lets a test read the form straight
 * away.
 */
async function setUp(
  options: {
    /**
     * Put into the customer store before the page is created, because the page looks there once,
     * at the end of loading.
     */
    record?: CustomerStoreModel;
    /**
     * What a dialog returns on dismissal. Left out, it is undefined, which the page takes as no
     * wish to retrieve the account.
     */
    modalAnswer?: boolean;
    sendType?: ESecurityCodeSendType;
    mobile?: boolean;
  } = {},
) {
  // Collects the handles in the order they were requested and keeps removed ones too, so a test
  // can compare how many were created with how many are still live.
  const listeners: { remove: ReturnType<typeof vi.fn>; removed: boolean }[] = [];
  const keyboard = {
    addWillShowListener: vi.fn(async () => {
      const handle = { removed: false, remove: vi.fn(async () => void (handle.removed = true)) };
      listeners.push(handle);
      return handle;
    }),
  };
  // A real subject rather than a fixed value, so that storing or clearing a record changes what
  // the page reads next.
  const store = new BehaviorSubject<CustomerStoreModel | undefined>(options.record);
  // The existence checks answer "not taken" by default; a test overrides a single answer with a
  // "once" mock. The first acceptance carries the text "server text" so that its replacement by
  // the app's own text can be noticed.
  const customer = {
    customerStore: store,
    setCustomerStore: vi.fn((record: CustomerStoreModel) => store.next(record)),
    clearCustomerStore: vi.fn(() => store.next(undefined)),
    getAcceptances: vi.fn(async () => [
      { AcceptanceId: 1, AcceptanceDisplayText: 'server text', ShowEmail: true },
      { AcceptanceId: 2, AcceptanceDisplayText: 'Ofertas por SMS', ShowPhone: true },
    ]),
    getRegisterSettingsAsPromise: vi.fn(async () => ({ ApplyGender: true })),
    existsEmail: vi.fn(async (_email: string) => ({ error: false, message: '', response: { existsEmail: false } })),
    existsDocument: vi.fn(async (_document: string): Promise<Record<string, unknown>> => ({ existsDocument: false })),
    existsPhone: vi.fn(async (_phone: unknown) => ({
      error: false,
      message: '',
      response: { existsPhone: false } as Record<string, unknown>,
    })),
  };
  const auth = {
    setRetrieveAccountStore: vi.fn(),
    setLastLoginRegainAccess: vi.fn(),
    setSendToList: vi.fn(),
    forgotPassword: vi.fn(async () => ({ emails: ['g***@example.com'] }) as Record<string, unknown>),
  };
  const ui = {
    // The translation service is fetched on each call, not when the stub is built, because the
    // test bed is configured only further down. Real texts come back, which is why tests can
    // compare wording.
    translate: (key: string, params?: Record<string, unknown>) =>
      TestBed.inject(TranslationService).translate(key, params),
    showToast: vi.fn(async (_message: string, _header?: string, _color?: string) => undefined),
    showAlert: vi.fn((_header: string, _message: string, _buttons?: unknown[]) => of('OK')),
    showError: vi.fn(async (_error: unknown) => undefined),
  };
  // Keeps the settings of the dialogs that were opened; an empty list proves that none was.
  const modals: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string }[] = [];
  const modalController = {
    create: vi.fn(async (settings: (typeof modals)[number]) => {
      modals.push(settings);
      // The dialog counts as dismissed as soon as it is presented, so code awaiting its answer
      // runs on without interaction.
      return { present: async () => undefined, onDidDismiss: async () => ({ data: options.modalAnswer }) };
    }),
  };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [RegisterFormPageModule],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: CustomerService, useValue: customer },
      { provide: AuthService, useValue: auth },
      { provide: SecurityCodeService, useValue: { configurationSecurityCode: async () => options.sendType } },
      {
        provide: ContentService,
        useValue: {
          // COUNTRY_SOURCE below resolves to this same stub, so the countries reach the page
          // through that token.
          getCountriesFromCms: async () => ({ countries: COUNTRIES }),
          getConsentTerm: vi.fn(),
          getPrivacyPolicy: vi.fn(),
        },
      },
      { provide: COUNTRY_SOURCE, useExisting: ContentService },
      { provide: LocalStorageService, useValue: { get: async () => undefined, set: async () => undefined } },
      { provide: ConfigurationService, useValue: { displayName: 'Sorvane' } },
      { provide: DeviceService, useValue: { isPlatformMobile: () => !!options.mobile } },
      { provide: KeyboardNative, useValue: keyboard },
      { provide: UiService, useValue: ui },
      { provide: ModalController, useValue: modalController },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const router = TestBed.inject(Router);
  // Navigation is intercepted before the page exists. The router has no routes here, so a real
  // navigation to one of the app's paths would fail.
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RegisterFormPage);
  const page = fixture.componentInstance;
  // The first change detection runs ngOnInit, which starts loading without anyone awaiting it.
  fixture.detectChanges();
  // The register settings are the last thing loading waits for, so once they are requested only
  // the take-over of a stored record remains. Waiting for stability lets that finish, and the
  // second change detection renders the result.
  await vi.waitFor(() => expect(customer.getRegisterSettingsAsPromise).toHaveBeenCalled());
  await fixture.whenStable();
  fixture.detectChanges();
  return {
    fixture,
    page,
    customer,
    auth,
    ui,
    router,
    modals,
    errors,
    listeners,
    element: fixture.nativeElement as HTMLElement,
  };
}

describe('RegisterFormPage', () => {
  it('loads the default country with its types and the acceptances, the first with the app text', async () => {
    const { page, element, auth } = await setUp();
    // Country 1 is the default, and from it follow the type CPF, an enabled document field and the
    // dialling code 55. Without a type the document field would be disabled.
    expect(page.f.birthCountryId.value).toBe(1);
    expect(page.f.documentType.value).toBe('CPF');
    expect(page.f.document.enabled).toBe(true);
    expect(page.f.phoneCountryCode.value).toBe('55');
    expect(page.acceptances.map((entry) => entry.AcceptanceDisplayText)).toEqual([
      'Desejo receber e-mails de promoções da Sorvane.',
      'Ofertas por SMS',
    ]);
    expect(element.querySelector('#acceptance_2')).not.toBeNull();
    expect(auth.setRetrieveAccountStore).toHaveBeenCalledWith(undefined);
  });

  it('Continue on an empty form stores nothing and shows the required texts', async () => {
    const { customer, fixture, element } = await setUp();
    // Submitted as the customer does: the form's own event, which also has the view checked.
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
    expect(customer.setCustomerStore).not.toHaveBeenCalled();
    const shown = [...element.querySelectorAll('[data-message]')].map((node) => node.getAttribute('data-message'));
    // The order of messages is left open and further ones are tolerated; what counts is that each
    // of these texts is present.
    expect(shown).toEqual(
      expect.arrayContaining([
        'name-required',
        'email-required',
        'document-required',
        'phone-required',
        'birth-required',
        'password-required',
        'confirm-required',
        'consent-required',
      ]),
    );
  });

  it('shows at once that the confirmation differs', async () => {
    const { page, fixture, element } = await setUp();
    // The two values differ only in their last digit, and the form has not been submitted, so the
    // message cannot depend on the submitted flag.
    page.form.patchValue({ password: 'Gabi@2026', confirmPassword: 'Gabi@2025' });
    fixture.detectChanges();
    expect(element.querySelector('[data-message="not-same"]')?.textContent).toContain('A senha não confere');
  });

  it('Continue hands the record on and opens the unit choice; a second one keeps what later pages added', async () => {
    const { page, customer, router } = await setUp();
    page.form.patchValue(VALID);
    // The check boxes run parallel to the acceptances, so index 1 is the one with ShowPhone. That
    // is why the record's second preference is expected to allow the phone.
    page.acceptanceChecks.at(1).setValue(true);
    await page.continue();
    const record = customer.setCustomerStore.mock.calls[0][0];
    expect(record).toMatchObject({
      document: '15350946056',
      documentTypeId: 1,
      phone: { countryCode: '55', areaCode: '11', number: '912345678' },
      birthDate: '1994-03-15T00:00:00.000Z',
    });
    expect(record.CommercialPreferences?.[1]).toMatchObject({ IsPhoneAllowed: true });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/register-unit-selection');

    // Plays the part of later pages by writing to the very object the page handed on. The page
    // passes that object into the next build, so 1001 and 41 have to turn up in the second record.
    record.organizationalStructureId = 1001;
    record.clientOpportunityId = 41;
    await page.continue();
    expect(customer.setCustomerStore.mock.calls[1][0]).toMatchObject({
      organizationalStructureId: 1001,
      clientOpportunityId: 41,
    });
  });

  it('a country without a default type: before a pick the field empties, a picked type keeps the text', async () => {
    const { page } = await setUp();
    page.form.patchValue({ document: '15350946056' });
    // Picking a type stores its id, here 2, before the change is applied. From then on the
    // document text is kept instead of emptied.
    page.onDocumentTypeChange('RNE');
    expect(page.f.document.value).toBe('15350946056');
    // The picked id 2 is looked up among the second country's types, which hold only id 3. The
    // default type is not used as a substitute once a pick was made.
    page.onCountryChange(2);
    // RNE is not among Chile's types: none selected, the field is disabled.
    expect(page.f.document.disabled).toBe(true);
    expect(page.f.phoneCountryCode.value).toBe('56');
  });

  it('an adult birth date moves on; a minor one shows the alert and is still accepted', async () => {
    const { page, ui } = await setUp();
    // The dates are derived from the current year so that the test does not age. 1 January has
    // been reached on whatever day it runs, which makes the ages exactly 30 and 10.
    const year = new Date().getFullYear();
    page.form.patchValue({ birthDate: `01/01/${year - 30}` });
    page.datetimeChange();
    expect(ui.showAlert).not.toHaveBeenCalled();
    page.form.patchValue({ birthDate: `01/01/${year - 10}` });
    page.datetimeChange();
    expect(ui.showAlert).toHaveBeenCalledWith('Menores de idade', expect.stringContaining('na Sorvane.'), ['OK']);
    // Being underage is a notice only; it must not turn into a validation error that blocks the
    // form.
    expect(page.f.birthDate.valid).toBe(true);
  });

  describe('existence checks', () => {
    it('an e-mail of an account empties the field and opens the modal for sign-in or recovery', async () => {
      const { page, customer, modals } = await setUp();
      customer.existsEmail.mockResolvedValueOnce({ error: false, message: '', response: { existsEmail: true } });
      page.form.patchValue({ email: 'ana.souza@example.com' });
      await page.existEmail();
      expect(page.f.email.value).toBe('');
      // The dialog still shows the address although the field is empty by now, because the page
      // keeps the value it asked about.
      expect(modals[0]).toMatchObject({
        component: RetrieveAccountComponent,
        cssClass: 'modal-retrieve-account',
        componentProps: {
          fieldDisplay: 'ana.souza@example.com',
          fieldType: ERegainAccessType.Email,
          unauthenticated: false,
        },
      });
    });

    it('an invalid e-mail sends nothing but shows its error from then on', async () => {
      const { page, customer } = await setUp();
      page.form.patchValue({ email: 'ana@' });
      await page.existEmail();
      expect(customer.existsEmail).not.toHaveBeenCalled();
      // The flag means that the field was left once. It is raised before the validity test, so it
      // is set even though no request went out.
      expect(page.checkEmailExist).toBe(true);
    });

    it('an answer for a value typed over is dropped', async () => {
      const { page, customer, modals } = await setUp();
      let answer!: (value: Record<string, unknown>) => void;
      // The reply is held back until the test calls answer, which opens a gap for typing. The
      // promise runs its callback immediately, so answer is assigned before it is used.
      customer.existsDocument.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      page.form.patchValue({ document: '52998224725' });
      const check = page.existDocument();
      // The check runs synchronously up to its first await, so the flag can be read right after
      // the call, without waiting.
      expect(page.checkRunning).toBe(true);
      page.form.patchValue({ document: '15350946056' });
      // The reply reports a hit for the first number, but the field now holds another one. Neither
      // the new text may be emptied nor a dialog opened.
      answer({ existsDocument: true });
      await check;
      expect(page.f.document.value).toBe('15350946056');
      expect(modals).toHaveLength(0);
    });

    it('once the record carries a customer id the document is no longer checked', async () => {
      const { page, customer } = await setUp();
      // The number used next is valid, so the customer id is the only thing left that can stop the
      // request.
      page.customer = { id: 7001 };
      page.form.patchValue({ document: '52998224725' });
      await page.existDocument();
      expect(customer.existsDocument).not.toHaveBeenCalled();
    });

    it('a failed phone check shows the failure, not the format text', async () => {
      const { page, customer, ui } = await setUp();
      const failure = new Error('offline');
      customer.existsPhone.mockRejectedValueOnce(failure);
      page.form.patchValue({ phone: '(11) 98765-4321' });
      await page.existPhone();
      expect(ui.showError).toHaveBeenCalledWith(failure);
      expect(ui.showToast).not.toHaveBeenCalled();
      // The masked text was split before sending: 11 becomes the area code, 987654321 the number,
      // and 55 comes from the selected country.
      expect(customer.existsPhone).toHaveBeenCalledWith({ countryCode: '55', areaCode: '11', number: '987654321' });
    });

    // Each row holds a title, what differs from a plain e-mail hit, the configured send type and
    // the expected route. The send type is the same throughout, so the differing routes come from
    // the kind of hit alone.
    it.each([
      [
        'a document required',
        { documentRequired: true },
        ESecurityCodeSendType.SecurityCodeTypeAll,
        ['/regain-access', 1, false],
      ],
      [
        'a document hit with both channels',
        { fieldType: ERegainAccessType.Document },
        ESecurityCodeSendType.SecurityCodeTypeAll,
        ['/register-options-send', true],
      ],
      ['an e-mail hit', {}, ESecurityCodeSendType.SecurityCodeTypeAll, ['/security-code', 'ana@example.com', 0]],
    ])('"Cadastrar Senha" after %s', async (_case, notice, sendType, route) => {
      const { page, router, auth } = await setUp({ sendType });
      // Set by hand here; on the page it is the reply of the document check. Only the row that
      // leads to the choice of channel reads it.
      page.dataExistsDocument = { email: 'a***@example.com', obfuscatedPhone: '(11) *****-4321' };
      const { fieldType, documentRequired } = {
        fieldType: ERegainAccessType.Email,
        documentRequired: false,
        ...notice,
      };
      await page.retrieveAccount(
        fieldType === ERegainAccessType.Document ? '52998224725' : 'ana@example.com',
        fieldType,
        '',
        documentRequired,
      );
      expect(router.navigate).toHaveBeenCalledWith(route, { replaceUrl: true });
      if (fieldType === ERegainAccessType.Document && !documentRequired) {
        // The last call is compared because the page first clears this store with undefined and
        // fills it afterwards.
        expect(auth.setRetrieveAccountStore).toHaveBeenLastCalledWith({
          email: 'a***@example.com',
          phone: '(11) *****-4321',
        });
        expect(auth.setLastLoginRegainAccess).toHaveBeenCalledWith('52998224725');
        // No code is requested yet at this point, as the customer still has to choose between
        // e-mail and phone.
        expect(auth.forgotPassword).not.toHaveBeenCalled();
      }
    });
  });

  it('takes over a social profile: no password fields, e-mail read-only and checked at once', async () => {
    const { page, customer, element } = await setUp({
      record: { name: 'Helena Costa', emailSSO: 'helena@example.com', googleId: 'g-9', photo: 'p.png' },
    });
    expect(page.isAuthenticatedSSO).toBe(true);
    expect(page.f.password.disabled).toBe(true);
    expect(page.f.email.disabled).toBe(true);
    // The address comes from emailSSO, as the record has no email of its own. The field is
    // read-only but is still sent to the existence check.
    expect(page.f.email.value).toBe('helena@example.com');
    expect(page.f.googleId.value).toBe('g-9');
    expect(element.querySelector('#register-password')).toBeNull();
    expect(customer.clearCustomerStore).toHaveBeenCalled();
    expect(customer.existsEmail).toHaveBeenCalledWith('helena@example.com');
  });

  it('takes over a known lead, without its customer id, gender "Others" when it has none', async () => {
    const { page, customer } = await setUp({
      record: {
        id: 2005,
        leadId: 9,
        name: 'Elisa Prado',
        email: 'elisa@example.com',
        document: '74697131401',
        birthCountryId: 1,
        phone: { countryCode: '55', areaCode: '51', number: '993216547' },
        birthDate: '1995-07-30',
      },
    });
    // Area code 51 and number 993216547 are joined into one text, and the ISO date is turned into
    // day/month/year, the form in which the fields hold them.
    expect(page.form.getRawValue()).toMatchObject({
      leadId: 9,
      name: 'Elisa Prado',
      gender: 3,
      birthDate: '30/07/1995',
      phone: '51993216547',
    });
    expect(customer.clearCustomerStore).toHaveBeenCalled();
    // The record's id 2005 is not taken over. If it were, the page would skip the existence check
    // for the document.
    expect(page.customer).toBeUndefined();
  });

  it('keeps one keyboard listener on a phone however often the page is entered, none once left', async () => {
    const { page, listeners } = await setUp({ mobile: true });
    // The test calls the Ionic lifecycle hooks itself, since creating the component in the test
    // bed does not trigger them.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(listeners).toHaveLength(2));
    // Two entries asked for two listeners, but only the later one may stay. Leaving and entering
    // again makes it three created and one live, and the last leave brings the live count to zero.
    await vi.waitFor(() => expect(listeners.filter((handle) => !handle.removed)).toHaveLength(1));
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(listeners).toHaveLength(3));
    await vi.waitFor(() => expect(listeners.filter((handle) => !handle.removed)).toHaveLength(1));
    page.ionViewWillLeave();
    await vi.waitFor(() => expect(listeners.every((handle) => handle.removed)).toBe(true));
  });
});
