/*
 * Drives the header controller with faked services and fake timers, covering the open state of the
 * search, the debounced package search and the decision to start or restart push. Each test calls
 * setUp, which builds the controller from a few options and hands back the spies to assert on. The
 * search does nothing before initialize, so the search tests call that first, then type and step
 * the clock. The push tests vary platform, sign-in and tokens and look at which of start and
 * restart was called.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import { ContentPackageService } from '../content/content-package.service';
import { DeviceInfoState } from '../core/device-info.state';
import { DeviceService } from '../core/device.service';
import { HeaderController, SEARCH_DEBOUNCE_MS } from './header.controller';
import { PushNotificationsService } from '../notifications/push-notifications.service';

interface Options {
  platform?: 'android' | 'ios' | 'web';
  signedIn?: boolean;
  storedToken?: string | null;
  serverToken?: string;
  deviceInfoFails?: boolean;
}

/**
 * Defaults to an Android phone with nobody signed in and no stored token, the case in which an
 * unforced push start does nothing. A test names just the options that differ.
 */
function setUp(options: Options = {}) {
  const { platform = 'android', signedIn = false, storedToken = null, serverToken, deviceInfoFails } = options;
  const searchPackages = vi.fn(async (_text: string) => []);
  const auth = {
    get isAuthenticated() {
      return signedIn;
    },
    getDeviceInfo: vi.fn(async () => {
      // Throwing in an async function gives a rejected promise, as a failed request would.
      if (deviceInfoFails) throw new Error('offline');
      return { deviceToken: serverToken };
    }),
  };
  // Only 'web' counts as not mobile. The stored token feeds both hasDeviceToken and
  // getDeviceInformation, so the two cannot disagree within a test.
  const device = {
    isPlatformMobile: () => platform !== 'web',
    devicePlatformIos: platform === 'ios',
    hasDeviceToken: vi.fn(async () => !!storedToken),
    getDeviceInformation: vi.fn(async () => ({ deviceToken: storedToken, devicePlatform: 1, appVersion: '1.0.0.0' })),
  };
  // A BehaviorSubject replays its latest token to a late subscriber, which the last push test
  // relies on when it watches a second time.
  const deviceToken = new BehaviorSubject<string | null>(null);
  const push = {
    start: vi.fn(async () => undefined),
    restart: vi.fn(async () => undefined),
    removeListeners: vi.fn(async () => undefined),
  };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: ContentPackageService, useValue: { searchPackages } },
      { provide: DeviceService, useValue: device },
      { provide: DeviceInfoState, useValue: { deviceToken$: deviceToken.asObservable() } },
      { provide: PushNotificationsService, useValue: push },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const controller = TestBed.inject(HeaderController);
  // The subscription replays the current value at once, so this list begins with false before any
  // search has run.
  const searching: boolean[] = [];
  controller.isSearching.subscribe((value) => searching.push(value));
  return { controller, searchPackages, auth, push, deviceToken, errorHandler, searching };
}

describe('HeaderController', () => {
  // The debounce waits on timers, so faking them lets a test step through the 1000 ms exactly. The
  // async form of advancing also lets promise callbacks run, which the awaited searches need.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts with the documented state', () => {
    const { controller } = setUp();
    expect({
      showSearch: controller.showSearch.value,
      showSalesButtons: controller.showSalesButtons.value,
      showBackButton: controller.showBackButton.value,
      isSearching: controller.isSearching.value,
      packageItemClicked: controller.packageItemClicked.value,
      hasTheme: controller.hasTheme.value,
      searchKeyUpdate: controller.searchKeyUpdate.value,
    }).toEqual({
      showSearch: false,
      showSalesButtons: true,
      showBackButton: true,
      isSearching: false,
      packageItemClicked: false,
      hasTheme: false,
      searchKeyUpdate: '',
    });
  });

  it('opens, toggles and closes the search, closing only what is open', () => {
    const { controller } = setUp();
    // Five entries come from five calls: the replayed false, nothing from the first closeSearch
    // because the search is already closed, then one entry from each of the four other calls.
    const states: boolean[] = [];
    controller.showSearch.subscribe((open) => states.push(open));
    controller.closeSearch();
    controller.toggleSearch();
    controller.closeSearch();
    controller.openSearch();
    controller.toggleSearch();
    expect(states).toEqual([false, true, false, true, false]);
  });

  describe('package search', () => {
    it('searches once, for the text that rested 1000 ms', async () => {
      const { controller, searchPackages } = setUp();
      controller.initialize();
      controller.setSearchKey('axi');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
      // Typed at 999 ms, this restarts the quiet time. At 1998 ms 'axilas' has rested 999 ms, so
      // nothing has been searched yet; one more millisecond completes its 1000, and 'axi' never
      // leaves the debounce.
      controller.setSearchKey('axilas');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
      expect(searchPackages).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(searchPackages.mock.calls).toEqual([['axilas']]);
    });

    it('marks the search as running until the reply arrives', async () => {
      const { controller, searchPackages, searching } = setUp();
      // Assigned when the fake search is called, so it can be used only after the debounce has
      // passed.
      let answer!: () => void;
      searchPackages.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve([]))));
      controller.initialize();
      controller.setSearchKey('perna');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      expect(controller.isSearching.value).toBe(true);
      answer();
      // Advancing by zero moves no clock but lets the awaiting runSearch resume and reach its
      // finally block.
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.isSearching.value).toBe(false);
      expect(searching.slice(-2)).toEqual([true, false]);
    });

    it('runs no search for a cleared field, but still flips isSearching', async () => {
      const { controller, searchPackages, searching } = setUp();
      controller.initialize();
      controller.setSearchKey('rosto');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      // Empties the list in place, because the subscription keeps pushing to this same array. What
      // follows comes from the cleared field alone.
      searching.length = 0;
      controller.setSearchKey('');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      expect(searchPackages.mock.calls).toEqual([['rosto']]);
      // The empty text differs from 'rosto', so it passes distinctUntilChanged and reaches
      // runSearch, which skips the request but still sets the flag to true and then to false.
      expect(searching).toEqual([true, false]);
    });

    it('drops a text equal to the one handled last (typed away and back)', async () => {
      const { controller, searchPackages } = setUp();
      controller.initialize();
      controller.setSearchKey('axilas');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      controller.setSearchKey('axila');
      // After 300 ms 'axila' is replaced before it has rested, so distinctUntilChanged never sees
      // it. It compares 'axilas' with the 'axilas' handled before and drops the second one.
      await vi.advanceTimersByTimeAsync(300);
      controller.setSearchKey('axilas');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      expect(searchPackages).toHaveBeenCalledTimes(1);
    });

    it('hands a failed search to the error handler and ends the running state', async () => {
      const { controller, searchPackages, errorHandler } = setUp();
      const failure = new Error('refused');
      searchPackages.mockRejectedValueOnce(failure);
      controller.initialize();
      controller.setSearchKey('virilha');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      // runSearch catches the rejection itself, so the error does not reach the search pipeline,
      // which would end on it and ignore later typing.
      expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
      expect(controller.isSearching.value).toBe(false);
    });

    it('lets overlapping searches run; the end of any sets isSearching false', async () => {
      const { controller, searchPackages } = setUp();
      // Holds one resolver per search in call order, so a test can answer the first while the
      // second still waits.
      const pending: (() => void)[] = [];
      searchPackages.mockImplementation(() => new Promise((resolve) => pending.push(() => resolve([]))));
      controller.initialize();
      controller.setSearchKey('a');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      controller.setSearchKey('ab');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      expect(searchPackages.mock.calls).toEqual([['a'], ['ab']]);
      // Only 'a' is answered here. The running state is one boolean and not a count, so it turns
      // false although 'ab' is still pending.
      pending[0]();
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.isSearching.value).toBe(false);
    });

    it('runs one pipeline at a time, and none after finalize', async () => {
      const { controller, searchPackages } = setUp();
      controller.initialize();
      // The second initialize ends the first pipeline. If both stayed subscribed, the one text
      // would be searched twice.
      controller.initialize();
      controller.setSearchKey('axilas');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      expect(searchPackages).toHaveBeenCalledTimes(1);
      controller.finalize();
      // The text is still published after finalize, but no pipeline is subscribed to pick it up.
      controller.setSearchKey('pernas');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      expect(searchPackages).toHaveBeenCalledTimes(1);
    });
  });

  describe('push start', () => {
    // With sign-in and a stored token, the tokens are compared: equal ones ('tok' and 'tok') turn
    // force on and lead to restart, while different ones ('tok' and 'other') lead to start. Signed
    // out without a token, nothing happens unless forced. The web row has everything else in
    // place, so it shows that the platform check comes first.
    it.each([
      // platform, signed in, stored token, server token, force → expected call
      ['web', true, 'tok', 'tok', true, 'none'],
      ['android', false, null, undefined, false, 'none'],
      ['android', false, 'tok', undefined, false, 'start'],
      ['android', false, null, undefined, true, 'restart'],
      ['ios', true, 'tok', 'tok', false, 'restart'],
      ['ios', true, 'tok', 'other', false, 'start'],
      ['android', true, null, undefined, false, 'start'],
    ] as const)(
      'on %s, signed in %s, stored %s, server %s, force %s: %s',
      async (platform, signedIn, storedToken, serverToken, force, expected) => {
        const { controller, push, auth } = setUp({ platform, signedIn, storedToken, serverToken });
        await controller.loadPushNotification(force);
        expect(push.start).toHaveBeenCalledTimes(expected === 'start' ? 1 : 0);
        expect(push.restart).toHaveBeenCalledTimes(expected === 'restart' ? 1 : 0);
        // The server is asked for its token only when there is both a signed-in customer and a
        // stored token to compare it with.
        if (!signedIn || !storedToken) expect(auth.getDeviceInfo).not.toHaveBeenCalled();
      },
    );

    it('starts nothing when the device check fails', async () => {
      const { controller, push } = setUp({ signedIn: true, storedToken: 'tok', deviceInfoFails: true });
      // The comparison is awaited before the choice between start and restart, so its rejection
      // leaves loadPushNotification with neither called.
      await expect(controller.loadPushNotification()).rejects.toThrow('offline');
      expect(push.start).not.toHaveBeenCalled();
      expect(push.restart).not.toHaveBeenCalled();
    });

    it('restartPushNotification reports a failed device check to the error handler', async () => {
      const { controller, push, errorHandler } = setUp({ signedIn: true, storedToken: 'tok', deviceInfoFails: true });
      // Unlike loadPushNotification, this call resolves even on failure, because it catches the
      // error and passes it on.
      await controller.restartPushNotification();
      expect(errorHandler.handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
      expect(push.restart).not.toHaveBeenCalled();
    });

    it('restartPushNotification restarts even with nobody signed in and no token', async () => {
      const { controller, push } = setUp();
      // It passes force, which gets past the early return for a phone without sign-in and token.
      await controller.restartPushNotification();
      expect(push.restart).toHaveBeenCalledTimes(1);
    });

    it('starts push once, at the first non-empty device token of the run', async () => {
      // The stored token is needed: nobody is signed in and the start is not forced, so without it
      // loadPushNotification would return before calling start.
      const { controller, push, deviceToken } = setUp({ storedToken: 'tok' });
      controller.inicializePushNotification();
      // The filter drops both the initial null and this empty string before take(1), so neither
      // uses up the single start.
      deviceToken.next('');
      await vi.advanceTimersByTimeAsync(0);
      expect(push.start).not.toHaveBeenCalled();
      deviceToken.next('tok');
      await vi.advanceTimersByTimeAsync(0);
      deviceToken.next('tok-2');
      // Watching again gets 'tok-2' replayed at once. The firstPushStartDone flag, not the
      // subscription, is what prevents a second start here.
      controller.inicializePushNotification();
      await vi.advanceTimersByTimeAsync(0);
      expect(push.start).toHaveBeenCalledTimes(1);
    });
  });
});
