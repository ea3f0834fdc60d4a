/*
 * Drives the agreement queue through fake popups, a fake server and a faked clock, with the real
 * `LocalStorageService` over an in-memory store. A test fills `list`, raises a trigger, then
 * closes or accepts the popup on screen and looks at which popups, requests and stored records
 * followed. `popupOpen` and `popups` are shared between the fake popup service and the helpers, so
 * a test can also stage a screen held by something else. Time moves only when a test advances it,
 * which makes lifetimes and reported timestamps exact.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { Agreement } from '../../models/agreement.model';
import { EAgreementTrigger } from '../../models/enums/e-agreement-trigger.enum';
import { EAgreementType } from '../../models/enums/e-agreement-type.enum';
import { EFeatureFlag } from '../../models/enums/e-feature-flag.enum';
import { PopupOptions } from '../../models/popup-options.model';
import { KeyValueStoreNative } from '../../native/key-value-store.native';
import { AGREEMENTS_KEY, AgreementService, viewLifetimeMinutes } from './agreement.service';
import { AuthService } from '../auth/auth.service';
import { BaseService, BusinessError } from '../core/base.service';
import { FeatureFlagService } from '../core/feature-flag.service';
import { LocalStorageService } from '../core/local-storage.service';
import { PopupService } from './popup.service';
import { UiService } from '../core/ui.service';
import { settle as flush } from '../../../testing/settle';

const MINUTE = 60_000;
const { OnApplicationFocus, OnHomeScreenEntry, OnLogin, OnScheduleInit } = EAgreementTrigger;

/**
 * By default an agreement can be closed, belongs to the focus trigger and is held back 30 minutes
 * after a view; tests override only what they are about.
 */
const agreement = (Id: number, fields: Partial<Agreement> = {}): Agreement => ({
  Id,
  Type: EAgreementType.NonImpeditive,
  Trigger: OnApplicationFocus,
  DisplayTitle: `Termo ${Id}`,
  DisplayContent: `<p>Conteúdo ${Id}</p>`,
  MinFrequency: 30,
  ...fields,
});

describe('viewLifetimeMinutes', () => {
  // A frequency of 0 or null gives 1 minute, since `Number(null)` is 0 and only values above 0 are
  // kept. A blocking agreement gives null whatever its frequency.
  it.each([
    [EAgreementType.NonImpeditive, 30, 30],
    [EAgreementType.NonImpeditive, 0, 1],
    [EAgreementType.NonImpeditive, null, 1],
    [EAgreementType.Impeditive, 30, null],
  ])('type %s with MinFrequency %s lasts %s minutes', (Type, MinFrequency, expected) => {
    expect(viewLifetimeMinutes(agreement(1, { Type, MinFrequency }))).toBe(expected);
  });
});

describe('AgreementService', () => {
  let service: AgreementService;
  let storage: LocalStorageService;
  let store: FakeKeyValueStore;
  // What the fake server returns, read at each request, so a test may assign it after the set-up.
  let list: Agreement[];
  let base: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };
  let auth: BehaviorSubject<any>;
  let authInitialized: BehaviorSubject<boolean>;
  // Every popup the fake accepted, in order. Closing one does not remove it, so the length counts
  // openings rather than popups on screen.
  let popups: PopupOptions[];
  let popupOpen: boolean;
  let ui: { translate: (key: string) => string; showToast: ReturnType<typeof vi.fn> };

  /** Closes the popup on screen as its close icon would. */
  const closeTop = async () => {
    // The flag must drop before `onDismiss`, because that callback moves the queue on and the fake
    // refuses the next popup while the flag is set.
    popupOpen = false;
    popups[popups.length - 1].onDismiss?.();
    await flush();
  };
  /** Presses "Estou ciente" of the popup on screen. */
  const agree = async () => {
    // The answer is awaited before closing, so its record is already stored when the queue moves
    // on.
    await popups[popups.length - 1].buttons?.[0].onClick?.();
    await closeTop();
  };
  const raise = async (trigger: EAgreementTrigger) => {
    // The service's promise resolves before the popup opens, as storage is still to be read for
    // each agreement; the flush lets that work finish.
    await service.showAgreementPopup(trigger);
    await flush();
  };
  const titles = () => popups.map((p) => p.title);
  const posts = (path: string) => base.post.mock.calls.filter(([p]) => p === path);

  beforeEach(async () => {
    // The clock is fixed before anything is stored, so lifetimes and the
    // `dateTimeDeviceCollection` values start from this instant.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-10T12:00:00Z'));
    store = new FakeKeyValueStore();
    list = [];
    popups = [];
    popupOpen = false;
    base = {
      get: vi.fn(async () => ({ error: false, message: '', result: structuredClone(list) })),
      post: vi.fn(async () => ({ error: false, message: '' })),
    };
    auth = new BehaviorSubject<any>({ clientId: 2002, jsonWebToken: 'token' });
    authInitialized = new BehaviorSubject(true);
    ui = { translate: (key) => key, showToast: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreNative, useValue: store },
        { provide: BaseService, useValue: base },
        { provide: UiService, useValue: ui },
        {
          provide: AuthService,
          useValue: {
            auth,
            authInitialized,
            // Social and temporary sign-ins carry a value yet do not count as authenticated, which
            // the tests of the guards rely on.
            get isAuthenticated() {
              const value = auth.value;
              return !!value && !value.loginSSO && !value.isTemporary;
            },
          },
        },
        {
          provide: PopupService,
          useValue: {
            get isPopupOpen() {
              return popupOpen;
            },
            openPopup: vi.fn(async (popup: PopupOptions) => {
              // Refuses a second popup by returning false, the answer on which the service drops
              // the rest of its queue.
              if (popupOpen) return false;
              popups.push(popup);
              popupOpen = true;
              // Called before `openPopup` resolves, so the view report starts as soon as the popup
              // is accepted.
              popup.onPresent?.();
              return true;
            }),
          },
        },
      ],
    });
    // Keys get this suffix in the underlying store, which is why the sign-out test expects
    // `unrelated-sv-prd` there.
    TestBed.inject(LocalStorageService).scopeKeysTo('sv-prd');
    storage = TestBed.inject(LocalStorageService);
    await storage.appInitialize();
    // Created last, since its constructor subscribes to the faked `auth` right away.
    service = TestBed.inject(AgreementService);
  });

  afterEach(() => vi.useRealTimers());

  it('shows the agreements of the trigger one after another, each when the previous closes', async () => {
    list = [
      agreement(1),
      agreement(2, { Trigger: OnLogin }),
      agreement(3),
      agreement(4, { Trigger: OnScheduleInit }),
      agreement(5),
    ];
    await raise(OnApplicationFocus);
    expect(titles()).toEqual(['Termo 1']);
    await closeTop();
    expect(titles()).toEqual(['Termo 1', 'Termo 3']);
    await closeTop();
    // This closes the third popup; nothing is left in the queue, so the count stays at three.
    await closeTop();
    expect(titles()).toEqual(['Termo 1', 'Termo 3', 'Termo 5']);
    expect(service.agreementsToOpen.value).toEqual([]);

    // Trigger 4 is raised by no screen; the others find theirs.
    await raise(OnHomeScreenEntry);
    expect(popups).toHaveLength(3);
    await raise(OnLogin);
    expect(titles()[3]).toBe('Termo 2');
  });

  it('builds the popup from the agreement and reports the view with the device time', async () => {
    list = [agreement(7, { Type: EAgreementType.NonImpeditive })];
    await raise(OnApplicationFocus);
    const [popup] = popups;
    expect(popup.title).toBe('Termo 7');
    expect(popup.htmlContent).toBe('<p>Conteúdo 7</p>');
    expect(popup.hasDismiss).toBe(true);
    expect(popup.buttons?.map((b) => [b.label, b.dismissOnClick])).toEqual([['agreement.agreeButton', true]]);
    expect(posts('/Agreement/SendView')).toEqual([
      ['/Agreement/SendView', { agreementId: 7, dateTimeDeviceCollection: '2026-03-10T12:00:00.000Z' }],
    ]);
  });

  // Both agreements are viewed at minute 0; the first is then held for 30 minutes and the second
  // for 1.
  it('a closed non-impeditive agreement waits MinFrequency minutes (1 for 0) before showing again', async () => {
    list = [agreement(1, { MinFrequency: 30 }), agreement(2, { MinFrequency: 0 })];
    await raise(OnApplicationFocus);
    await closeTop();
    await closeTop();
    expect(titles()).toEqual(['Termo 1', 'Termo 2']);

    // At 59 seconds both views are still stored, so neither agreement is offered.
    vi.advanceTimersByTime(MINUTE - 1000);
    await raise(OnApplicationFocus);
    expect(popups).toHaveLength(2);

    // At 61 seconds only the view of the second has run out; showing it again starts a new minute
    // for it.
    vi.advanceTimersByTime(2000);
    await raise(OnApplicationFocus);
    expect(titles()).toEqual(['Termo 1', 'Termo 2', 'Termo 2']);
    await closeTop();

    // Now 30 minutes and 1 second have passed since the first view. Both agreements are due again,
    // but the first leads the list and the second waits behind it, so only one title is added.
    vi.advanceTimersByTime(29 * MINUTE);
    await raise(OnApplicationFocus);
    expect(titles().slice(3)).toEqual(['Termo 1']);
  });

  it('a blocking agreement offers no close icon, comes back at each raise until accepted, and never after', async () => {
    list = [agreement(9, { Type: EAgreementType.Impeditive })];
    await raise(OnApplicationFocus);
    expect(popups[0].hasDismiss).toBe(false);
    // Closing without accepting stores a view but no answer. Views are not consulted for blocking
    // agreements, so the next raise shows it again.
    await closeTop();
    await raise(OnApplicationFocus);
    expect(popups).toHaveLength(2);

    await agree();
    expect(posts('/Agreement/SendResponse')).toEqual([
      ['/Agreement/SendResponse', { agreementId: 9, dateTimeDeviceCollection: '2026-03-10T12:00:00.000Z' }, true],
    ]);
    expect(await storage.get('agreement-response-9')).toEqual({ agreement: list[0], agreed: true, sent: true });

    // After a day the cached list has expired and is fetched again, so it is the stored answer,
    // kept without a lifetime, that holds the popup back.
    vi.advanceTimersByTime(24 * 60 * MINUTE);
    await raise(OnApplicationFocus);
    expect(popups).toHaveLength(2);
  });

  it('keeps the list 60 minutes, and fetches again when the stored list is empty or gone', async () => {
    list = [agreement(1)];
    // The agreement belongs to the focus trigger, so these two raises load the list without
    // opening a popup that would stop the next raise.
    await raise(OnHomeScreenEntry);
    await raise(OnLogin);
    expect(base.get).toHaveBeenCalledTimes(1);
    expect(base.get).toHaveBeenCalledWith('/Agreement/GetAgreements');

    vi.advanceTimersByTime(60 * MINUTE + 1);
    await raise(OnLogin);
    expect(base.get).toHaveBeenCalledTimes(2);

    // A stored empty list is treated like none at all, even within its 60 minutes.
    await storage.set(AGREEMENTS_KEY, [], 60);
    await raise(OnLogin);
    expect(base.get).toHaveBeenCalledTimes(3);
  });

  it('two triggers raised together share one request for the list', async () => {
    list = [agreement(1), agreement(2, { Trigger: OnLogin })];
    // Neither call is awaited before the other starts, so the second finds the first one's look-up
    // still pending and joins it. Both results are queued, and the agreement of the second trigger
    // waits for the first popup to close.
    await Promise.all([service.showAgreementPopup(OnApplicationFocus), service.showAgreementPopup(OnLogin)]);
    await flush();
    expect(base.get).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['Termo 1']);
    await agree();
    expect(titles()).toEqual(['Termo 1', 'Termo 2']);
  });

  // Each case spoils only one reply; the next request gets the normal list. The failed look-up is
  // not kept, and an empty list stored after a reply without one is not reused, so the retry does
  // reach the server.
  it.each<[string, () => void]>([
    ['an error reply', () => base.get.mockRejectedValueOnce(new BusinessError('Falhou'))],
    ['a failed request', () => base.get.mockRejectedValueOnce(new Error('HTTP 500'))],
    ['a reply without a list', () => base.get.mockResolvedValueOnce({ error: false, message: '' })],
  ])('shows nothing after %s and tries again at the next trigger', async (_name, arrange) => {
    list = [agreement(1)];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    expect(await service.getClientAgreements()).toEqual([]);
    await raise(OnApplicationFocus);
    expect(titles()).toEqual(['Termo 1']);
  });

  it('logs a failed request without the access key of its address', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    base.get.mockRejectedValueOnce(
      new HttpErrorResponse({ status: 500, url: 'http://127.0.0.1:4300/api/pt-BR/Agreement/GetAgreements?code=K3y' }),
    );
    expect(await service.getClientAgreements()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Agreements not loaded', expect.stringContaining('HTTP 500'));
    // The logged calls are serialized whole, so the key would be found in whichever argument
    // carried it.
    expect(JSON.stringify(log.mock.calls)).not.toContain('K3y');
  });

  // Each condition is checked before the list is looked up, hence the expectation that no request
  // was made, not merely that no popup appeared.
  it.each<[string, () => void]>([
    [
      'the feature off',
      () => TestBed.inject(FeatureFlagService).initialize(`{"${EFeatureFlag.ClientAgreement}": false}`),
    ],
    ['nobody signed in', () => auth.next(undefined)],
    ['a social sign-in', () => auth.next({ loginSSO: true, email: 'a@b.c' })],
    ['a temporary sign-in', () => auth.next({ isTemporary: true })],
    ['a popup open', () => (popupOpen = true)],
  ])('raises nothing with %s', async (_name, arrange) => {
    list = [agreement(1)];
    arrange();
    await raise(OnApplicationFocus);
    expect(base.get).not.toHaveBeenCalled();
    expect(popups).toHaveLength(0);
  });

  it('a failed answer shows the toast, is not shown again, and is sent again when it next comes up', async () => {
    list = [agreement(4, { Type: EAgreementType.Impeditive })];
    // Only the answer fails, and by an error reply rather than a rejection; the view report still
    // succeeds.
    base.post.mockImplementation(async (path: string) =>
      path === '/Agreement/SendResponse' ? { error: true, message: 'Indisponível' } : { error: false, message: '' },
    );
    await raise(OnApplicationFocus);
    await agree();
    expect(ui.showToast).toHaveBeenCalledWith('agreement.error.errorSendingResponse', undefined, 'danger');
    expect(await storage.get('agreement-response-4')).toMatchObject({ agreed: true, sent: false });

    base.post.mockImplementation(async () => ({ error: false, message: '' }));
    await raise(OnApplicationFocus);
    // The stored answer, marked unsent, is sent again without asking the customer: two posts in
    // all, one popup.
    expect(popups).toHaveLength(1);
    expect(posts('/Agreement/SendResponse')).toHaveLength(2);
    expect(await storage.get('agreement-response-4')).toMatchObject({ sent: true });
  });

  it('a failed view report keeps the popup and still remembers the view', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Every post is rejected here. The service logs the failure of the view report and then stores
    // the view anyway, so the agreement is still held back.
    base.post.mockRejectedValue(new Error('HTTP 503'));
    list = [agreement(6)];
    await raise(OnApplicationFocus);
    expect(popups).toHaveLength(1);
    expect(await storage.get('agreement-view-6')).toEqual(list[0]);
  });

  it('never opens a second popup: a raise during a popup shows nothing, a refused popup ends the raise', async () => {
    list = [agreement(1), agreement(2)];
    await raise(OnApplicationFocus);
    await raise(OnApplicationFocus);
    expect(popups).toHaveLength(1);

    // Another popup takes the screen between two agreements: the second is not stacked on top.
    popupOpen = false;
    // `onDismiss` is called directly so the flag can be raised right after it. The service reads
    // storage before it opens the second agreement, so by the time it asks for the popup the
    // screen is taken and the request is refused.
    popups[0].onDismiss?.();
    popupOpen = true;
    await flush();
    expect(popups).toHaveLength(1);
    expect(service.agreementsToOpen.value).toEqual([]);

    popupOpen = false;
    await raise(OnApplicationFocus);
    // The first agreement was viewed moments ago and is still held back, so this raise passes over
    // it and shows the second.
    expect(titles()).toEqual(['Termo 1', 'Termo 2']);
  });

  it('forgets the list, views and answers at sign-out, not before the session was restored', async () => {
    list = [agreement(1), agreement(2, { Type: EAgreementType.Impeditive })];
    await raise(OnApplicationFocus);
    await closeTop();
    await agree();
    await storage.set('unrelated', 1);
    // The five entries are the list, the views of both agreements, the answer to the second and
    // the unrelated key.
    expect(store.map.size).toBe(5);

    // Before the stored session has been restored, an empty value is not a sign-out.
    authInitialized.next(false);
    auth.next(undefined);
    await flush();
    expect(store.map.size).toBe(5);

    authInitialized.next(true);
    // The service checks `authInitialized` only when `auth` emits, so a sign-in followed by a new
    // empty value is needed to trigger the clearing.
    auth.next({ clientId: 2002, jsonWebToken: 'token' });
    auth.next(undefined);
    await flush();
    expect([...store.map.keys()]).toEqual(['unrelated-sv-prd']);
  });
});
