/*
 * Drives the signing page through its real module and templates, with the services around it
 * replaced by stubs. `setUp` feeds the page a queue of server documents, enters it, waits for
 * loading to settle and returns the stubs with small readers for footer and toasts. The tests then
 * follow the path from document to checkbox list, security code, signature and way back, and the
 * branches where the position, the load, the code or the signature fails. Since each read of the
 * contract takes the next queued document, the order of `documents` decides what the page finds
 * when it reads again.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonContent, NavController } from '@ionic/angular';
import { Observable, Subject, firstValueFrom, of } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { BusinessError } from '../../../models/business-error';
import { ContractDocument } from '../../../models/contract.model';
import { NoAnswerError } from '../../../models/no-answer-error';
import { EContractSecurityCodeType } from '../../../models/enums/e-contract-security-code-type.enum';
import { EContractType } from '../../../models/enums/e-contract-type.enum';
import { ScreenOrientationNative } from '../../../native/screen-orientation.native';
import { AuthService } from '../../../services/auth/auth.service';
import { SecurityCodeService } from '../../../services/auth/security-code.service';
import { GeolocationService } from '../../../services/booking/geolocation.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { UiService } from '../../../services/core/ui.service';
import { ContractService } from '../../../services/payments/contract.service';
import { FidelityService } from '../../../services/referrals/fidelity.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { SignContractPageModule } from './sign-contract.module';
import { SignContractPage } from './sign-contract.page';

/**
 * The document's own id, 5711, differs from the route's 711, so a test can tell which one a call
 * received: loading uses 711, sending the code and signing use 5711. The content mixes an id and a
 * style, which must survive the cleaning, with a click handler and a script, which must not.
 */
const SALE: ContractDocument = {
  ContractId: 5711,
  Type: EContractType.ServiceSale,
  BudgetCode: 'CTR-711',
  ContractContent:
    '<p id="c" style="color:red" onclick="x()">[[GeoLocalizacao]]</p><script>x()</script>[[Checkbox de Contrato]]',
  ContractCheckboxes: [
    { Id: 1, Description: 'Cuidados', Template: 'cuidados', Required: true },
    { Id: 2, Description: 'Imagem', Template: 'imagem' },
  ],
};
/**
 * It has no checkboxes, so the first `continue` goes straight to sending the code.
 */
const TERM: ContractDocument = { ContractId: 5712, Type: EContractType.AcceptTerm, ContractContent: '<p>Aceite</p>' };
const AUTH = { clientId: 2002 };

interface Options {
  documents?: (ContractDocument | Error)[];
  permission?: boolean;
  alertAnswers?: string[];
  /** An alert the test answers itself. */
  alert?: Observable<string>;
}

/**
 * Builds the stubs, opens the page and returns after the first load has settled. With a pending
 * `alert` it returns while that alert is still open, so the test can look at the page before it
 * answers.
 */
async function setUp({ documents = [SALE], permission = true, alertAnswers = [], alert }: Options = {}) {
  const queue = [...documents];
  // Each read takes one entry off the queue: an Error is thrown, a document comes back as JSON
  // text under `contract`. Once the queue is empty the reply is '{}', without a contract, so a
  // test must list as many documents as it expects reads.
  const contracts = {
    getContract: vi.fn(async () => {
      const next = queue.shift();
      if (next instanceof Error) throw next;
      return JSON.stringify({ contract: structuredClone(next) });
    }),
    signContract: vi.fn(async (..._args: unknown[]): Promise<{ error: boolean; message: string }> => ({
      error: false,
      message: '',
    })),
    setReloadContracts: vi.fn(),
  };
  const codes = {
    sendContractSecurityCode: vi.fn(async () => ({
      error: false,
      message: '',
      content: '{"enviadoPara":"b***@example.com"}',
    })),
  };
  const answers = [...alertAnswers];
  const ui = {
    // Keys come back untranslated, so expectations can name them directly. The one real text
    // carries `{0}`, which lets a test see the budget code being put into it.
    translate: (key: string) => (key === 'contractSignature.contractSignedSuccess' ? 'Contrato {0} assinado.' : key),
    showToast: vi.fn(async () => undefined),
    showError: vi.fn(async () => undefined),
    showAlert: vi.fn((..._args: unknown[]) => alert ?? of(answers.shift())),
    ask: vi.fn(() => firstValueFrom(alert ?? of(answers.shift()), { defaultValue: undefined })),
  };
  const nav = { navigateBack: vi.fn(async () => true) };
  const header = { showHeader: vi.fn(), hideHeader: vi.fn() };
  const fidelity = { showFidelityProgramWelcomeModalOnContractSign: vi.fn(async () => undefined) };
  const device = {
    devicePlatformIos: false,
    isPlatformMobile: () => true,
    getDeviceInfo: vi.fn(async () => ({ model: 'Pixel 7', operatingSystem: 'android', osVersion: '14', uuid: 'u-1' })),
    askToEnableLocationSettings: vi.fn(async () => undefined),
  };
  // Only the permission varies between tests; the position itself is fixed, and it is the one
  // expected in the filled text and in the signed record.
  const geolocation = {
    checkPermissionGeolocation: vi.fn(async () => permission),
    getCurrentPosition: vi.fn(async () => ({ latitude: -23.5, longitude: -46.6 })),
  };
  const orientation = { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [SignContractPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ contractId: '711' }) } } },
      { provide: ContractService, useValue: contracts },
      { provide: SecurityCodeService, useValue: codes },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: nav },
      { provide: HeaderStateService, useValue: header },
      { provide: FidelityService, useValue: fidelity },
      { provide: DeviceService, useValue: device },
      { provide: GeolocationService, useValue: geolocation },
      { provide: ScreenOrientationNative, useValue: orientation },
      { provide: AuthService, useValue: { auth: { value: AUTH } } },
      { provide: ConfigurationService, useValue: { contractSendSecurityCodeMode: 0 } },
    ],
  });
  // The first `detectChanges` initialises the page. `ionViewWillEnter` is called by hand because
  // no Ionic outlet is there to fire it, and the second `detectChanges` renders what was loaded in
  // between.
  const fixture = TestBed.createComponent(SignContractPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  page.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
  // The content's own scrolling lives in the framework's element, which the test bed does not load.
  const scrollToTop = vi.fn(async () => undefined);
  // Replaced after the first load, so `scrollToTop` counts only the scrolling that a test causes
  // itself.
  page.content = { scrollToTop } as unknown as IonContent;
  const element: HTMLElement = fixture.nativeElement;
  // Reads the DOM at each call, so after a change of state `render` has to run first or the old
  // buttons are returned.
  const footer = () =>
    Array.from(element.querySelectorAll('ion-footer ion-button')).map((button) => button.textContent?.trim());
  const render = () => fixture.detectChanges();
  // Keeps at most three arguments per toast. A call with two stays a pair, so an expected pair
  // also proves that no colour was passed.
  const toasts = () => ui.showToast.mock.calls.map((call) => (call as unknown[]).slice(0, 3));
  return {
    scrollToTop,
    fixture,
    page,
    element,
    footer,
    render,
    contracts,
    codes,
    ui,
    nav,
    header,
    fidelity,
    device,
    orientation,
    toasts,
  };
}

describe('SignContractPage', () => {
  it('shows the filled, cleaned document and asks for the checkboxes before "Assinar"', async () => {
    const { page, element, footer, contracts, orientation } = await setUp();
    // The route parameter is the text '711'; the service must receive it as a number.
    expect(contracts.getContract).toHaveBeenCalledWith(711);
    const content = element.querySelector('.contract-content')!;
    expect(content.textContent).toContain('Longitude: -46.6, Latitude: -23.5');
    expect(content.querySelector('#c')?.getAttribute('style')).toBe('color:red');
    expect(content.querySelector('[onclick], script')).toBeNull();
    expect(footer()).toEqual(['Continuar', 'Cancelar']);
    expect(orientation.unlock).toHaveBeenCalled();
    expect(page.deviceInfo?.contractCheckes).toEqual([
      { Id: 1, Checked: false },
      { Id: 2, Checked: false },
    ]);
  });

  it('lets the checkbox list pass only with the required ones ticked, then fills the ticks in', async () => {
    const { page, element, footer, render, toasts, scrollToTop } = await setUp();
    // Clicks the real button, so the template's binding is covered too. The list then takes the
    // place of the document instead of standing beside it.
    element.querySelector<HTMLElement>('.footer-continue')!.click();
    await settle();
    render();
    expect(element.querySelector('app-contract-check')).not.toBeNull();
    expect(element.querySelector('.contract-content')).toBeNull();
    await page.validateCheckboxes();
    expect(toasts()).toEqual([['contractSignature.requiredAcceptance', 'Ops..', 'warning']]);
    // The tick is set on the page's own checkbox object, as the list component is not operated
    // here. The second validation then passes although box 2 is open, because that one is
    // optional.
    page.checkboxes[0].Checked = true;
    page.contractCheckboxChanged();
    await page.validateCheckboxes();
    render();
    expect(footer()).toEqual(['Assinar', 'Cancelar']);
    expect(element.querySelector('.contract-content')?.innerHTML).toContain('[X]&nbsp;cuidados');
    expect(page.deviceInfo?.contractCheckes[0]).toEqual({ Id: 1, Checked: true });
    // One scroll across the whole path: neither opening the list nor the refused validation adds
    // another.
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('sends the first code by e-mail, then signs with the accepted code and goes back', async () => {
    const { page, element, render, codes, contracts, ui, nav, header, fidelity } = await setUp();
    page.checkboxes[0].Checked = true;
    await page.validateCheckboxes();
    await page.validateCheckboxes();
    await page.continue();
    render();
    // The stubbed configuration has mode 0, and the first code goes out by e-mail without asking
    // for a channel.
    expect(codes.sendContractSecurityCode).toHaveBeenCalledWith(5711, EContractSecurityCodeType.Email);
    // The address shown is the `enviadoPara` value of the send reply, handed on to the code
    // component.
    expect(element.querySelector('app-security-code .code-send-to')?.textContent).toBe('b***@example.com');
    expect(header.showHeader).toHaveBeenCalled();
    expect(element.querySelector('ion-footer')).toBeNull();

    await page.signEvent('123456');
    expect(contracts.setReloadContracts).toHaveBeenCalledWith(true);
    const [id, type, deviceInfo, code] = contracts.signContract.mock.calls[0] as unknown as [
      number,
      number,
      string,
      string,
    ];
    expect([id, type, code]).toEqual([5711, EContractType.ServiceSale, '123456']);
    // The record travels as JSON text and is parsed before the comparison. `imei` must be there as
    // an empty string, not be absent.
    expect(JSON.parse(deviceInfo)).toMatchObject({ uuid: 'u-1', latitude: -23.5, longitude: -46.6, imei: '' });
    // `{0}` in the success text is replaced by the document's budget code, giving 'Contrato
    // CTR-711 assinado.'
    expect(ui.showAlert).toHaveBeenCalledWith('done', 'Contrato CTR-711 assinado.', ['Ok']);
    expect(nav.navigateBack).toHaveBeenCalledWith('/purchases', { replaceUrl: true });
    expect(fidelity.showFidelityProgramWelcomeModalOnContractSign).toHaveBeenCalledWith(AUTH);
  });

  it('after an acceptance term shows the purchase\u2019s next document and signs it without a new code', async () => {
    // The second document has its checkboxes removed, so a single `continue` is enough to sign it.
    const { page, contracts, codes, nav } = await setUp({ documents: [TERM, { ...SALE, ContractCheckboxes: [] }] });
    await page.continue();
    await page.signEvent('123456');
    await settle();
    expect(contracts.getContract).toHaveBeenCalledTimes(2);
    expect(page.contract?.ContractId).toBe(5711);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    await page.continue();
    // One code serves both signatures: the accepted '123456' is kept over the reload and sent
    // again as the fourth argument for document 5712's successor, 5711.
    expect(codes.sendContractSecurityCode).toHaveBeenCalledTimes(1);
    expect(contracts.signContract.mock.calls.map((call) => (call as unknown[])[0])).toEqual([5712, 5711]);
    expect((contracts.signContract.mock.calls[1] as unknown[])[3]).toBe('123456');
  });

  // An ending term has no signing plan, so the footer offers only the way out. Calling `continue`
  // directly shows that the page itself refuses as well, not just the hidden button.
  it('offers no signature for a kind of document it cannot sign', async () => {
    const { footer, page, contracts } = await setUp({
      documents: [{ ContractId: 9, Type: EContractType.EndingTerm, ContractContent: '<p>x</p>' }],
    });
    expect(footer()).toEqual(['Cancelar']);
    await page.continue();
    expect(contracts.signContract).not.toHaveBeenCalled();
  });

  it('shows the server\u2019s refusal of a signature and goes back', async () => {
    const { page, contracts, nav, toasts } = await setUp({ documents: [TERM] });
    // The call resolves with `error: true`, an answer from the server, and the page leaves. A
    // rejected call is treated differently, as the tests below show.
    contracts.signContract.mockResolvedValueOnce({ error: true, message: 'Código não confirmado.' });
    await page.continue();
    await page.signEvent('123456');
    expect(toasts().at(-1)).toEqual(['Código não confirmado.', 'Ops...']);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  // After a lost reply the document read next decides. TERM again (5712) means that the signature
  // did not arrive; SALE (5711) means that the purchase has moved on, so the term was signed. The
  // last two columns are the expected message, where 'done' stands for the success alert, and the
  // number of navigations back.
  it.each([
    [
      'the same document: not signed, "Assinar" again',
      [TERM, TERM],
      ['contractSignature.signatureNotConfirmed', 'Ops...', 'warning'],
      0,
    ],
    ['the next document: signed, its success told', [TERM, SALE, SALE], ['done'], 0],
    [
      'a refusal: its text, back to the purchases',
      [TERM, new BusinessError('Não há documento para assinar.')],
      ['Não há documento para assinar.', 'Ops...'],
      1,
    ],
    [
      'no answer again: it could not be checked, back to the purchases',
      [TERM, new Error('offline')],
      ['contractSignature.signatureNotChecked', 'Ops...', 'warning'],
      1,
    ],
  ] as const)(
    'a signature whose reply never came reads the document again: %s',
    async (_case, documents, told, back) => {
      const { page, contracts, nav, toasts, ui } = await setUp({ documents: [...documents] });
      // The error's class matters: `NoAnswerError` leaves the outcome open and triggers the second
      // read, while the plain Error of the next test counts as a failed attempt.
      contracts.signContract.mockRejectedValueOnce(new NoAnswerError('/Contract/SignContract'));
      await page.continue();
      await page.signEvent('123456');
      // Read again after the lost reply (and once more after a success: a term leads to the next document).
      expect(contracts.getContract).toHaveBeenCalledTimes(told[0] === 'done' ? 3 : 2);
      if (told[0] === 'done') expect(ui.showAlert).toHaveBeenCalledWith('done', expect.any(String), ['Ok']);
      else expect(toasts().at(-1)).toEqual(told);
      expect(nav.navigateBack).toHaveBeenCalledTimes(back);
      // The signature is not sent a second time, whatever the second read finds.
      expect(contracts.signContract).toHaveBeenCalledTimes(1);
    },
  );

  // The accepted code outlives the failed call, so a later `continue` signs directly. The total of
  // two calls is the failed one plus a single one for the two taps.
  it('a signature refused outright stays for another try, and two taps sign once', async () => {
    const { page, contracts, nav, ui } = await setUp({ documents: [TERM] });
    await page.continue();
    contracts.signContract.mockRejectedValueOnce(new Error('500'));
    await page.signEvent('123456');
    expect(ui.showError).toHaveBeenCalled();
    expect(nav.navigateBack).not.toHaveBeenCalled();

    // Holds the signature open so that the second tap falls while the first is still running.
    // `signed` gets its value only when the page reaches the mocked call, hence the `settle`
    // before it is used.
    let signed!: () => void;
    contracts.signContract.mockImplementationOnce(
      () => new Promise((resolve) => (signed = () => resolve({ error: false, message: '' }))),
    );
    const first = page.continue();
    const second = page.continue();
    await settle();
    signed();
    await Promise.all([first, second]);
    expect(contracts.signContract).toHaveBeenCalledTimes(2);
  });

  // The code step must not open on a refused send, since the customer would have no code to type.
  // The server's own message is shown.
  it('stays ready for another try when the first code cannot be sent', async () => {
    const { page, codes, toasts } = await setUp({ documents: [TERM] });
    codes.sendContractSecurityCode.mockResolvedValueOnce({ error: true, message: 'Tente mais tarde.', content: '' });
    await page.continue();
    expect(page.validateSecurityCode).toBe(false);
    expect(toasts()).toEqual([['Tente mais tarde.', 'Ops...']]);
  });

  it('waits for the answer to the position alert before it leaves', async () => {
    // A Subject keeps the alert unanswered until the test emits, which separates what happens
    // before the answer from what happens after it.
    const answer = new Subject<string>();
    const { nav, device, toasts } = await setUp({ permission: false, alert: answer });
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    answer.next('yes');
    answer.complete();
    await settle();
    expect(device.askToEnableLocationSettings).toHaveBeenCalled();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  // Both answers end the visit with the same toast and one navigation back; only 'yes' opens the
  // location settings first.
  it.each([
    ['"Sim"', 'yes', 1],
    ['"Não, obrigado"', 'noThanks', 0],
  ])('after %s to the position alert leaves with the device text', async (_case, pressed, settings) => {
    const { nav, device, toasts, ui, element } = await setUp({ permission: false, alertAnswers: [pressed] });
    expect(ui.ask).toHaveBeenCalledWith('warning', 'contractSignature.enableLocatonThroughSettings', [
      { key: 'yes', text: 'yes' },
      { key: 'noThanks', text: 'noThanks' },
    ]);
    expect(device.askToEnableLocationSettings).toHaveBeenCalledTimes(settings);
    expect(toasts()).toEqual([['contractSignature.deviceInfoDisabled', 'Ops...']]);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    // Holds whether or not a document was rendered: without the element the empty text is checked,
    // and with it no raw placeholder may show.
    expect(element.querySelector('.contract-content')?.textContent ?? '').not.toContain('[[');
  });

  // A `BusinessError` shows its own text in the danger colour, or the general text when it has
  // none. Another error puts the general text before its message and passes no colour. Quotation
  // marks are removed in both cases, so `n'encontrada` becomes 'nencontrada'.
  it.each([
    [
      'a refusal, without its quotation marks',
      new BusinessError(`Compra "711" n'encontrada`),
      [`Compra 711 nencontrada`, 'Ops...', 'danger'],
    ],
    ['a refusal without a message', new BusinessError(''), ['errorOccurred', 'Ops...', 'danger']],
    ['a broken reply', new Error(`Unexpected "x"`), ['errorOccurred Unexpected x', 'Ops...']],
  ])('a document that cannot be loaded: %s', async (_case, failure, toast) => {
    const { nav, toasts } = await setUp({ documents: [failure] });
    expect(toasts()).toEqual([toast]);
    expect(nav.navigateBack).toHaveBeenCalledWith('/purchases', { replaceUrl: true });
  });
});
