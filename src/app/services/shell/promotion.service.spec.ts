/*
 * Checks when the promotion popup opens, what it holds and where its picture and buttons lead.
 * Content, settings, sign-in, router and popup service are fakes, while LocalStorageService runs
 * for real on a fake key-value store, so the stored time can be read back. The starting state lets
 * the popup open, and each test changes what it needs before calling showPromotionPopup. The table
 * at the top covers isAppPath, the test for addresses that stay inside the app.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { PopupOptions } from '../../models/popup-options.model';
import { KeyValueStoreNative } from '../../native/key-value-store.native';
import { AuthService } from '../auth/auth.service';
import { ContentService } from '../content/content.service';
import { CustomerService } from '../auth/customer.service';
import { LocalStorageService } from '../core/local-storage.service';
import { PopupService } from './popup.service';
import { isAppPath } from '../core/app-path';
import { POPUP_EVALUATION_KEY_PREFIX, PromotionService } from './promotion.service';
import { UiService } from '../core/ui.service';

/**
 * The evaluation page is the link of this first record. The second record exists to show that only
 * the first one is used.
 */
const FIRST = {
  image: [{ url: 'https://cms.example/avaliacao.png' }],
  routerLink: '/schedule/new-schedule/evaluation',
};
const SECOND = { image: [{ url: 'https://cms.example/verao.png' }], routerLink: '/package-areas' };

describe('isAppPath', () => {
  // A leading slash is not enough. Browsers read '//' as the start of a host name and treat a
  // backslash like a slash, so '//evil.example/home' and the row with a slash and a backslash both
  // lead out of the app.
  it.each([
    ['/home', true],
    ['/schedule/new-schedule/evaluation?x=1', true],
    ['//evil.example/home', false],
    ['https://evil.example', false],
    ['javascript:alert(1)', false],
    ['/\\evil.example', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => expect(isAppPath(address)).toBe(expected));
});

describe('PromotionService', () => {
  let service: PromotionService;
  let store: FakeKeyValueStore;
  let storage: LocalStorageService;
  // The fakes read these variables at the time of the call, so a test can change blocks, settings,
  // clientId or popupOpen after the service has been built.
  let blocks: unknown[];
  let settings: { AllowEvaluationSchedule?: boolean } | undefined;
  let clientId: number | undefined;
  let popupOpen: boolean;
  let opened: PopupOptions[];
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };
  let customer: { loadSettings: ReturnType<typeof vi.fn>; currentSettings: ReturnType<typeof vi.fn> };
  let ui: { translate: (key: string) => string };

  beforeEach(async () => {
    vi.useFakeTimers();
    // A fixed clock makes the stored time exact, so it can be compared as a full ISO string.
    vi.setSystemTime(new Date('2026-03-10T12:00:00Z'));
    store = new FakeKeyValueStore();
    blocks = [FIRST, SECOND];
    settings = { AllowEvaluationSchedule: true };
    clientId = 2001;
    popupOpen = false;
    opened = [];
    router = { url: '/home', navigateByUrl: vi.fn(async () => true) };
    // loadSettings is here so that a test can show it is not called; the settings come from
    // currentSettings.
    customer = { loadSettings: vi.fn(async () => undefined), currentSettings: vi.fn(async () => settings) };
    // Gives the key back as the text, so button labels can be compared with translation keys.
    ui = { translate: (key) => key };
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreNative, useValue: store },
        { provide: ContentService, useValue: { get: vi.fn(async () => blocks) } },
        { provide: CustomerService, useValue: customer },
        {
          provide: AuthService,
          useValue: {
            auth: {
              get value() {
                return clientId ? { clientId } : undefined;
              },
            },
          },
        },
        { provide: UiService, useValue: ui },
        { provide: Router, useValue: router },
        {
          provide: PopupService,
          useValue: {
            get isPopupOpen() {
              return popupOpen;
            },
            openPopup: vi.fn(async (popup: PopupOptions) => {
              opened.push(popup);
              return true;
            }),
          },
        },
      ],
    });
    // TestBed hands out one instance per test, so the key scope set here also holds for the
    // storage variable below and for the service under test.
    TestBed.inject(LocalStorageService).scopeKeysTo('sv-prd');
    storage = TestBed.inject(LocalStorageService);
    await storage.appInitialize();
    service = TestBed.inject(PromotionService);
  });

  afterEach(() => vi.useRealTimers());

  it('opens the first record of the block and remembers when, each time it is asked', async () => {
    await service.showPromotionPopup();
    expect(opened).toHaveLength(1);
    expect(opened[0].image?.src).toBe(FIRST.image[0].url);
    expect(opened[0].hasDismiss).toBe(true);
    expect(opened[0].buttons?.map((b) => [b.label, !!b.dismissOnClick])).toEqual([
      ['popup.redeemNow', true],
      ['popup.redeemLater', true],
    ]);
    // It reads the settings this sign-in loaded; it sends no request of its own.
    expect(customer.currentSettings).toHaveBeenCalled();
    expect(customer.loadSettings).not.toHaveBeenCalled();
    // The key ends in the client id, here 2001, so each customer has a time of their own.
    expect(await storage.get(POPUP_EVALUATION_KEY_PREFIX + 2001)).toBe('2026-03-10T12:00:00.000Z');

    // A stored time never holds it back.
    vi.setSystemTime(new Date('2026-03-10T12:00:05Z'));
    // Five seconds later the popup opens again and the stored time moves from 12:00:00 to
    // 12:00:05: it is a record, not a waiting period.
    await service.showPromotionPopup();
    expect(opened).toHaveLength(2);
    expect(await storage.get(POPUP_EVALUATION_KEY_PREFIX + 2001)).toBe('2026-03-10T12:00:05.000Z');
  });

  it('the picture and "redeem now" go to the promoted page; only "redeem now" closes', async () => {
    await service.showPromotionPopup();
    const [popup] = opened;
    expect(popup.image?.dismissOnClick).toBeFalsy();
    // The optional calls would pass silently if a handler were missing. The count of two
    // navigations below proves that both handlers exist and ran.
    await popup.image?.onClick?.();
    await popup.buttons?.[0].onClick?.();
    expect(router.navigateByUrl).toHaveBeenNthCalledWith(1, FIRST.routerLink);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(2);
    // "Redeem later" needs no handler, since its dismissOnClick flag alone closes the popup.
    expect(popup.buttons?.[1].onClick).toBeUndefined();
  });

  // Each row breaks one condition of a setup that would otherwise open the popup, so a failing row
  // names the check at fault. The row for the promoted page adds '?from=home', which the link
  // lacks, so the query must not count when the two are compared.
  it.each<[string, () => void]>([
    ['no popup record', () => (blocks = [])],
    ['a popup already open', () => (popupOpen = true)],
    ['the customer already on the promoted page', () => (router.url = '/schedule/new-schedule/evaluation?from=home')],
    ['settings without the evaluation', () => (settings = { AllowEvaluationSchedule: false })],
    ['settings not loaded', () => (settings = undefined)],
    ['a sign-in record without client id', () => (clientId = undefined)],
  ])('opens nothing and stores nothing with %s', async (_name, arrange) => {
    arrange();
    await service.showPromotionPopup();
    expect(opened).toHaveLength(0);
    // Looks at the raw store below LocalStorageService, so an entry under any key would show up.
    expect(store.map.size).toBe(0);
  });

  it('two overlapping checks open one popup', async () => {
    // Holds the first check at the settings step. The hold applies to one call, so a second check
    // that got this far would receive its settings at once and open a popup.
    let release!: () => void;
    customer.currentSettings.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(settings))),
    );
    const first = service.showPromotionPopup();
    // Makes sure the first check has reached the settings before the second starts; until then
    // release has no function to call.
    await vi.waitFor(() => expect(release).toBeDefined());
    // Runs to its end while the first is still held, and must open nothing. The one popup found
    // below then comes from the first check.
    await service.showPromotionPopup();
    release();
    await first;
    expect(opened).toHaveLength(1);
  });

  it('follows only app paths from the content, and nothing without a link', async () => {
    // An address outside the app does not keep the popup from opening; its button just leads
    // nowhere.
    blocks = [{ image: [{ url: 'https://cms.example/x.png' }], routerLink: 'https://evil.example/phish' }];
    await service.showPromotionPopup();
    await opened[0].buttons?.[0].onClick?.();

    // Without any routerLink the popup still opens, as the second entry in opened, and a click on
    // its picture does not navigate.
    blocks = [{ image: [{ url: 'https://cms.example/x.png' }] }];
    await service.showPromotionPopup();
    await opened[1].image?.onClick?.();
    expect(opened).toHaveLength(2);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('navigates to the app path without the blanks around it', async () => {
    // The link has a leading blank and a trailing line break. It must be trimmed before the check
    // for a leading slash, and the router must get the trimmed text.
    blocks = [{ image: [{ url: 'https://cms.example/x.png' }], routerLink: ' /schedule\n' }];
    await service.showPromotionPopup();
    await opened[0].image?.onClick?.();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/schedule');
  });
});
