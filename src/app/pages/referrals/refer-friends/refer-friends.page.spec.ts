/*
 * Tests the refer-friends page together with its real child components, replacing the services and
 * native wrappers underneath. setUp turns a small set of options into route, configuration,
 * session and settings stubs, renders the page and returns the stubs a test needs to drive or
 * inspect. The cases follow the page's inputs: the mode from path or configuration, the query
 * parameters, the scanned QR code, the keyboard and the ticked friends. The contacts, share and
 * membership cases reach into the children through the rendered page.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { SessionValue } from '../../../models/auth.model';
import { BusinessError } from '../../../models/business-error';
import { KeyboardNative } from '../../../native/keyboard.native';
import { QrScannerNative } from '../../../native/qr-scanner.native';
import { ShareNative } from '../../../native/share.native';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { ContentService } from '../../../services/content/content.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { UiService } from '../../../services/core/ui.service';
import { FidelityService } from '../../../services/referrals/fidelity.service';
import { InvitationService } from '../../../services/referrals/invitation.service';
import { ReferFriendsService } from '../../../services/referrals/refer-friends.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { TabbarService } from '../../../services/shell/tabbar.service';
import { ReferFriendsPageModule } from './refer-friends.module';
import { ReferFriendsPage, modeOfPath } from './refer-friends.page';

const GUID = '3f2b8c1e-9a4d-4e7b-8c21-5d6f7a8b9c01';

/**
 * Every field may be left out; setUp then uses no path mode, configured mode 0, an empty query,
 * empty settings and a session with clientId 7.
 */
interface Options {
  mode?: string;
  configMode?: number;
  query?: Record<string, string>;
  settings?: Record<string, unknown>;
  record?: SessionValue;
}

async function setUp(options: Options = {}) {
  // A BehaviorSubject gives the page its first query on subscribing, and a later next() acts as a
  // changed query on the same open page.
  const query = new BehaviorSubject<ParamMap>(convertToParamMap(options.query ?? {}));
  const route = {
    queryParamMap: query.asObservable(),
    snapshot: { paramMap: convertToParamMap(options.mode === undefined ? {} : { mode: options.mode }) },
  };
  const referFriends = {
    setTrackingCode: vi.fn(),
    linkConsultant: vi.fn(async () => undefined),
    showInvalidConsultantCode: vi.fn(async () => undefined),
    refer: vi.fn(async (): Promise<{ error: boolean; failure?: unknown }> => ({ error: false })),
  };
  const ui = {
    // Returns the key itself, so the expectations compare translation keys and do not depend on
    // any language.
    translate: (key: string) => key,
    showToast: vi.fn(async () => undefined),
    showError: vi.fn(async () => undefined),
  };
  const device = {
    isPlatformMobile: () => true,
    devicePlatformIos: false,
    checkPermissionCamera: vi.fn(async () => true),
    ignoreNextOnAppActive: vi.fn(),
  };
  // show and hide start as empty functions and are replaced by whatever listener the page
  // registers. Calling t.keyboard.show() in a test therefore runs the page's own handler, provided
  // the page has registered it by then.
  const keyboard = {
    show: (() => undefined) as () => void,
    hide: (() => undefined) as () => void,
    addWillShowListener: vi.fn(async (listener: () => void) => ((keyboard.show = listener), { remove: vi.fn() })),
    addWillHideListener: vi.fn(async (listener: () => void) => ((keyboard.hide = listener), { remove: vi.fn() })),
  };
  const share = { share: vi.fn(async () => undefined) };
  const tabbar = { switchIconTabBar: vi.fn(), showTabBar: vi.fn() };
  // With fill giving undefined, InvitationComponent is rendered but frames no address, which is
  // enough for the mode tests.
  const invitation = {
    fill: vi.fn(async () => undefined),
    fillAndRemove: vi.fn(async () => 'https://i.example/c?ref=x'),
  };
  // Takes the place of Angular's ErrorHandler, so a test can prove that a refused code was not
  // reported as an error.
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ReferFriendsPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ActivatedRoute, useValue: route },
      { provide: ReferFriendsService, useValue: referFriends },
      {
        provide: ConfigurationService,
        useValue: {
          referFriendsMode: options.configMode ?? 0,
          displayName: 'Sorvane',
          invitationUrl: 'https://i.example/c?ref={0}&kind={1}&iframe=1',
        },
      },
      { provide: CustomerService, useValue: { getRegisterSettingsAsPromise: async () => options.settings ?? {} } },
      { provide: DeviceService, useValue: device },
      { provide: UiService, useValue: ui },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: TabbarService, useValue: tabbar },
      { provide: KeyboardNative, useValue: keyboard },
      { provide: QrScannerNative, useValue: { stopScan: vi.fn(async () => undefined) } },
      { provide: ShareNative, useValue: share },
      { provide: InvitationService, useValue: invitation },
      {
        provide: AuthService,
        useValue: { auth: new BehaviorSubject<SessionValue>(options.record ?? { clientId: 7 }) },
      },
      {
        provide: FidelityService,
        useValue: {
          getPoints: async () => 0,
          getHistory: async () => [],
          showFidelityProgramOptInModal: vi.fn(async () => 'id'),
        },
      },
      {
        provide: ContentService,
        useValue: {
          contentLoaded: new BehaviorSubject({ silent: false, blocks: [] }),
          get: vi.fn(async () => [
            { descriptionText: 'Texto', sharingText: 'Venha!', image: [{ content: 'data:image/png;base64,AA' }] },
          ]),
        },
      },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const fixture = TestBed.createComponent(ReferFriendsPage);
  // The first pass runs the init hooks and starts the asynchronous loads, settle lets the stub
  // promises finish, and the second pass renders what they brought.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    query,
    referFriends,
    ui,
    device,
    keyboard,
    share,
    tabbar,
    invitation,
  };
}

describe('ReferFriendsPage', () => {
  // Leading digits are enough, so '1x' gives 1, while text without a number and a missing
  // parameter both give undefined.
  it.each([
    ['1x', 1],
    ['2', 2],
    ['x', undefined],
    [null, undefined],
  ])('reads the mode %j of the path as %j', (value, mode) => {
    expect(modeOfPath(value)).toBe(mode);
  });

  // The path wins over the configuration: '1' with configured mode 2 shows the contacts. Without a
  // path mode the configured one decides, 2 for the invitation and 0 for sharing.
  it.each([
    [undefined, 2, 'app-invitation'],
    ['1', 2, 'app-contacts'],
    [undefined, 0, 'app-share'],
  ])('with path mode %s and configured mode %s shows %s', async (mode, configMode, element) => {
    const t = await setUp({ mode, configMode });
    expect(t.element.querySelector(element)).not.toBeNull();
    expect(t.element.querySelectorAll('app-share, app-contacts, app-invitation')).toHaveLength(1);
  });

  it('shows no mode content for an unknown mode', async () => {
    // The configured mode is 0 here, so an empty page also proves that an unknown path mode does
    // not fall back to the share view.
    const t = await setUp({ mode: '7' });
    expect(t.element.querySelector('app-share, app-contacts, app-invitation')).toBeNull();
  });

  it('takes the campaign code and links the consultant of the query, each time it changes', async () => {
    const t = await setUp({ query: { trackingCode: 'verao26' } });
    expect(t.referFriends.setTrackingCode).toHaveBeenCalledWith('verao26');
    expect(t.referFriends.linkConsultant).not.toHaveBeenCalled();
    // The lifetime arrives as text in the query and must reach the service as the number 60.
    t.query.next(convertToParamMap({ consultorId: GUID, consultantExpirationDate: '60' }));
    expect(t.referFriends.linkConsultant).toHaveBeenCalledWith(GUID, 60);
    // Not a GUID, so the link count stays at 1 and the customer is told instead.
    t.query.next(convertToParamMap({ consultorId: 'CONS-1' }));
    expect(t.referFriends.linkConsultant).toHaveBeenCalledTimes(1);
    expect(t.referFriends.showInvalidConsultantCode).toHaveBeenCalledTimes(1);
  });

  it('links a scanned GUID with no lifetime and refuses any other text without reaching the error handler', async () => {
    const t = await setUp();
    // The camera permission stub answers true, so the reader opens.
    await t.page.qrCodeButtonEvent();
    expect(t.page.qrCodeReader).toBe(true);
    t.page.qrCodeReaderEvent({ content: GUID });
    expect(t.page.qrCodeReader).toBe(false);
    expect(t.referFriends.linkConsultant).toHaveBeenCalledWith(GUID, undefined);
    // The whole text must be the GUID; one inside a longer address is refused. This scan and the
    // one without content bring a single message between them.
    t.page.qrCodeReaderEvent({ content: 'https://evil.example/?consultorId=' + GUID });
    t.page.qrCodeReaderEvent({ content: undefined });
    expect(t.referFriends.linkConsultant).toHaveBeenCalledTimes(1);
    expect(t.referFriends.showInvalidConsultantCode).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(ErrorHandler).handleError).not.toHaveBeenCalled();
  });

  it('tells a refused camera, and keeps the reader closed', async () => {
    const t = await setUp();
    // Refuses just the next permission request; the stub's default answer is still true.
    t.device.checkPermissionCamera.mockResolvedValueOnce(false);
    await t.page.qrCodeButtonEvent();
    expect(t.page.qrCodeReader).toBe(false);
    expect(t.ui.showToast).toHaveBeenCalledWith('settings.permissionAccessCameraDenied', 'Ops...');
  });

  // The button is hidden by an explicit false; a missing setting leaves it shown.
  it.each([
    [{ ShowQrCodeOnIndication: false }, false],
    [{}, true],
  ])('offers the QR button by the register settings %j', async (settings, shown) => {
    const t = await setUp({ settings });
    expect(!!t.element.querySelector('.share-qr')).toBe(shown);
  });

  it('shows the refer button in contacts mode only while friends are ticked and the keyboard is down', async () => {
    const t = await setUp({ mode: '1' });
    // Ionic calls this hook when its router outlet shows a page, and no outlet is involved here,
    // so the test calls it by hand.
    t.page.ionViewDidEnter();
    await settle();
    expect(t.tabbar.switchIconTabBar).toHaveBeenCalledWith('refer');
    const manual = t.fixture.debugElement.query((node) => node.name === 'app-manual').componentInstance;
    // Setting the form directly goes round the input mask, so the number is given already
    // formatted: 15 characters, the least the form accepts, with 2 area code digits and 9 number
    // digits.
    manual.form.setValue({ name: 'Ana Lima', phoneNumber: '(11) 98765-1234' });
    manual.add();
    t.fixture.detectChanges();
    // The friend is added and ticked, yet the button stays away until the second choice is picked
    // by the click below.
    expect(t.element.querySelector('.refer-button')).toBeNull();
    (t.element.querySelectorAll('app-contacts .choice')[1] as HTMLElement).click();
    t.fixture.detectChanges();
    expect(t.element.querySelector('.refer-button')).not.toBeNull();
    // The ticked friend is unchanged through this step and the next, so the keyboard alone removes
    // the button and brings it back.
    t.keyboard.show();
    t.fixture.detectChanges();
    expect(t.element.querySelector('.refer-button')).toBeNull();
    t.keyboard.hide();
    t.fixture.detectChanges();
    expect(t.element.querySelector('.refer-button')).not.toBeNull();
  });

  it('sends one referral for two taps on the refer button, and tells a refusal with its text', async () => {
    const t = await setUp({ mode: '1' });
    t.page.ionViewDidEnter();
    const contacts = t.fixture.debugElement.query((node) => node.name === 'app-contacts').componentInstance;
    // Picks the manual entry through the component instead of clicking the choice as the test
    // above does.
    contacts.selectMode(2);
    const manual = t.fixture.debugElement.query((node) => node.name === 'app-manual').componentInstance;
    manual.form.setValue({ name: 'Ana Lima', phoneNumber: '(11) 98765-1234' });
    manual.add();
    t.fixture.detectChanges();
    let answer!: (result: { error: boolean; failure?: unknown }) => void;
    // The promise stays open until the test calls answer, so the second tap falls while the first
    // referral is still under way. The resolver is stored when refer is called, hence the definite
    // assignment on its declaration.
    t.referFriends.refer.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const button = () => t.element.querySelector('.refer-button') as HTMLIonButtonElement;
    button().click();
    // No change detection runs between the taps, so the disabled state is not yet rendered and the
    // guard against a second referral has to work without it.
    button().click();
    t.fixture.detectChanges();
    expect(button().disabled).toBe(true);
    expect(t.referFriends.refer).toHaveBeenCalledTimes(1);

    const refusal = new BusinessError('Limite de indicações');
    answer({ error: true, failure: refusal });
    await settle();
    t.fixture.detectChanges();
    expect(t.ui.showError).toHaveBeenCalledWith(refusal);
    // A refusal keeps the list, so the friend can be sent again, and the button is released for
    // that.
    expect(manual.contacts).toHaveLength(1);
    expect(button().disabled).toBe(false);
  });

  it('shares the chain’s text, the display name and the address without the frame-only parameters', async () => {
    const t = await setUp();
    expect(t.element.querySelector('.share-description')?.textContent).toContain('Texto');
    (t.element.querySelector('.share-button') as HTMLElement).click();
    await settle();
    // Expects the real FRAME_ONLY_PREFIXES to be passed on. The shorter address below comes from
    // the stub, so the removal itself is not exercised here.
    expect(t.invitation.fillAndRemove).toHaveBeenCalledWith('https://i.example/c?ref={0}&kind={1}&iframe=1', [
      'invite',
      'iframe',
    ]);
    expect(t.device.ignoreNextOnAppActive).toHaveBeenCalled();
    expect(t.share.share).toHaveBeenCalledWith({
      text: 'Venha!',
      title: 'referFriends.shareSubject',
      url: 'https://i.example/c?ref=x',
    });
    expect(t.tabbar.showTabBar).toHaveBeenCalled();
  });

  // Membership outweighs eligibility: a member who is also eligible sees the points and the
  // extract but no join button, and a customer who is neither sees none of them.
  it.each([
    ['an eligible non-member', { clientId: 7, isClientFidelityEligible: true }, true, false],
    ['a member', { clientId: 7, isClientInFidelityProgram: true, isClientFidelityEligible: true }, false, true],
    ['neither', { clientId: 7 }, false, false],
  ])('offers %s the join button %s and the points %s', async (_case, record, join, points) => {
    const t = await setUp({ record });
    expect(!!t.element.querySelector('.share-join')).toBe(join);
    expect(!!t.element.querySelector('app-fidelity-points')).toBe(points);
    expect(!!t.element.querySelector('app-fidelity-extract')).toBe(points);
  });
});
