/*
 * Runs the app's native services in a browser environment against the device simulator and checks
 * both sides: what the service answers and what the simulator recorded. A test usually installs a
 * simulator with the settings it needs, injects the service, then makes something happen on the
 * phone or calls the service. The simulator lives on `window` and outlasts a test, so it is
 * removed before and after each one. One test installs none, to pin down the answers of a plain
 * browser.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsNative } from './analytics.native';
import { AppInfoNative } from './app-info.native';
import { AppStateNative } from './app-state.native';
import { BrowserNative } from './browser.native';
import { CalendarNative } from './calendar.native';
import { CameraNative, PictureCancelledError, type PictureRequest } from './camera.native';
import { CaptchaNative } from './captcha.native';
import { DeviceInfoNative } from './device-info.native';
import { GeolocationNative } from './geolocation.native';
import { InAppReviewNative } from './in-app-review.native';
import { installDeviceSimulator, uninstallDeviceSimulator } from './device-simulator';
import { KeyboardNative } from './keyboard.native';
import { NativeSettingsNative } from './native-settings.native';
import { NetworkNative } from './network.native';
import { PermissionsNative } from './permissions.native';
import { PushNotificationsNative } from './push-notifications.native';
import { SocialSignInCancelledError, SocialSignInNative } from './social-sign-in.native';
import { StoreNative } from './store.native';

describe('device simulator driving the web implementations', () => {
  beforeEach(() => {
    // Also removed up front, so a simulator left on `window` by other code cannot leak into the
    // first test; the pre-boot settings below are cleared for the same reason.
    uninstallDeviceSimulator();
    delete window.__deviceSimulatorInit;
    TestBed.configureTestingModule({});
  });
  afterEach(() => uninstallDeviceSimulator());

  it('reads the pre-boot settings once and keeps one instance', async () => {
    // Has to be set before the first install, which is when these settings are read.
    window.__deviceSimulatorInit = { platform: 'android', appInfo: { version: '2.5.1', build: '345' } };
    const simulator = installDeviceSimulator();
    // The second call must not build a new phone, or state set through one reference would be lost
    // to the other.
    expect(installDeviceSimulator()).toBe(simulator);
    expect(window.deviceSimulator).toBe(simulator);

    const deviceInfo = TestBed.inject(DeviceInfoNative);
    expect(deviceInfo.getPlatform()).toBe('android');
    expect(deviceInfo.isNativePlatform()).toBe(true);
    // Only the two given fields are compared; id and name come from the simulator's defaults.
    expect(await TestBed.inject(AppInfoNative).getInfo()).toEqual(
      expect.objectContaining({ version: '2.5.1', build: '345' }),
    );

    // The service asks for the platform on each call, so the instance injected earlier sees the
    // change at once.
    simulator.platform = 'web';
    expect(deviceInfo.isNativePlatform()).toBe(false);
    // The cast gets an invalid name past the type checker, to reach the check made at runtime.
    expect(() => simulator.setPlatform('windows' as never)).toThrow();
  });

  it('without the simulator the web answers plain browser facts', async () => {
    // Nothing is installed here, so the service finds no simulator and falls back to 'web'.
    expect(TestBed.inject(DeviceInfoNative).getPlatform()).toBe('web');
    expect(await TestBed.inject(AppInfoNative).getInfo()).toBeNull();
    expect(await TestBed.inject(PermissionsNative).check('camera')).toBe('granted');
    expect(await TestBed.inject(CalendarNative).checkPermission()).toBe('denied');
    await expect(TestBed.inject(CalendarNative).listCalendars()).rejects.toThrow();
    await expect(TestBed.inject(SocialSignInNative).signIn('google')).rejects.toThrow(/not available/);
  });

  it('fires resume, pause and deep links, until the listener is removed', async () => {
    const simulator = installDeviceSimulator();
    const appState = TestBed.inject(AppStateNative);
    const seen: unknown[] = [];
    const handle = await appState.addStateChangeListener((change) => seen.push(change));
    await appState.addUrlOpenListener((event) => seen.push(event.url));

    simulator.pause();
    // Sent while the app is paused: delivery of an address does not depend on the app being in the
    // foreground.
    simulator.openDeepLink('https://app.sorvane.com.br/?type=CHECKIN&id=7');
    simulator.resume();
    await handle.remove();
    // This pause comes after the removal, so it must be missing from `seen`, while `isActive`
    // below still reflects it.
    simulator.pause();

    expect(seen).toEqual([{ isActive: false }, 'https://app.sorvane.com.br/?type=CHECKIN&id=7', { isActive: true }]);
    expect(await appState.isActive()).toBe(false);
  });

  it('keeps one listener added twice as two: removing one handle leaves the other', async () => {
    const simulator = installDeviceSimulator();
    const appState = TestBed.inject(AppStateNative);
    const keyboard = TestBed.inject(KeyboardNative);
    const push = TestBed.inject(PushNotificationsNative);
    const seen: string[] = [];
    // Each payload is turned into text the moment it is heard, so later changes cannot alter it.
    // `?? null` is there because `JSON.stringify(undefined)` gives no string.
    const record = (payload: unknown) => seen.push(JSON.stringify(payload ?? null));
    // Positions matter for the removal below: 0 and 1 are state, 2 and 3 addresses, 4 and 5
    // keyboard show, 6 keyboard hide, 7 and 8 notifications.
    const handles = [
      await appState.addStateChangeListener(record),
      await appState.addStateChangeListener(record),
      await appState.addUrlOpenListener(record),
      await appState.addUrlOpenListener(record),
      await keyboard.addWillShowListener(record),
      await keyboard.addWillShowListener(record),
      await keyboard.addWillHideListener(() => record('hide')),
      await push.addListener('pushNotificationReceived', record),
      await push.addListener('pushNotificationReceived', record),
    ];
    // Takes one handle out of each pair, the first three times and the first of the notification
    // pair. Each event below must then be heard exactly once.
    await Promise.all([handles[0], handles[2], handles[4], handles[7]].map((handle) => handle.remove()));

    // Has to come before the pause at the end: in the background a notification goes only to the
    // tray and no listener would hear it.
    simulator.receivePushNotification({ title: 'Lembrete' });
    simulator.showKeyboard(280);
    simulator.openDeepLink('https://app.sorvane.com.br/?type=CHECKIN&id=7');
    simulator.pause();

    // The notification is matched loosely because the simulator adds an id to it.
    expect(seen.map((text) => JSON.parse(text))).toEqual([
      expect.objectContaining({ title: 'Lembrete' }),
      { keyboardHeight: 280 },
      { url: 'https://app.sorvane.com.br/?type=CHECKIN&id=7' },
      { isActive: false },
    ]);
  });

  it('keeps an address opened before the app listens for its first listener, as a phone does', async () => {
    // The retained address is delivered by a timer. Fake timers hold it back until both listeners
    // are registered, so they have to be on before the first one is added.
    vi.useFakeTimers();
    const simulator = installDeviceSimulator();
    const appState = TestBed.inject(AppStateNative);
    // No listener exists yet, so the simulator keeps the address instead of raising the event.
    simulator.openDeepLink('https://app.sorvane.com.br/?type=CHECKIN&id=7');
    const seen: string[] = [];
    await appState.addUrlOpenListener((event) => seen.push(event.url));
    await appState.addUrlOpenListener((event) => seen.push(`second ${event.url}`));
    vi.runAllTimers();
    // Real timers return before the assertion, so a failure there does not leave the fake ones on
    // for later tests.
    vi.useRealTimers();
    // Handed over once, to the listeners there when it is delivered.
    expect(seen).toEqual([
      'https://app.sorvane.com.br/?type=CHECKIN&id=7',
      'second https://app.sorvane.com.br/?type=CHECKIN&id=7',
    ]);
  });

  it('drives the network watch by setOnline and by the browser going offline', async () => {
    const simulator = installDeviceSimulator({ online: false });
    const network = TestBed.inject(NetworkNative);
    expect((await network.getStatus()).connected).toBe(false);

    const seen: boolean[] = [];
    await network.addStatusChangeListener((s) => seen.push(s.connected));
    // The phone starts offline, so this is a real change and gives the first `true` in `seen`.
    simulator.setOnline(true);
    simulator.setOnline(true); // no change, no event

    // `navigator.onLine` is read-only, so its getter is replaced. The event alone would not do:
    // the simulator reads the property again when it is told of a change.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    // The simulated state is still on here; the browser's half alone takes the phone offline.
    expect(simulator.online).toBe(false);
    onLine.mockRestore();

    expect(seen).toEqual([true, false]);
  });

  it('answers permission dialogs as told, and a granted permission stays granted', async () => {
    const simulator = installDeviceSimulator({ permissions: { camera: 'granted' } });
    const permissions = TestBed.inject(PermissionsNative);
    // Only the camera was preset, so photos still has the starting state 'prompt'.
    expect(await permissions.check('photos')).toBe('prompt');

    simulator.answerPermission('photos', 'denied');
    expect(await permissions.request('photos')).toBe('denied');
    expect(await permissions.isGranted('photos')).toBe(false);

    // The new answer is never used: a request for a granted permission returns without consulting
    // it.
    simulator.answerPermission('camera', 'denied');
    expect(await permissions.request('camera')).toBe('granted');
  });

  it('gives sandbox captcha tokens per action, or none when told to fail', async () => {
    const simulator = installDeviceSimulator();
    const captcha = TestBed.inject(CaptchaNative);
    const first = await captcha.getToken('onSubmitLogin');
    const second = await captcha.getToken('onSubmitLogin');
    expect(first).toMatch(/^sandbox-captcha\.onSubmitLogin\.[0-9a-f]{24}$/);
    // Two requests for the same action must give different tokens, so a repeated token would show
    // up here.
    expect(second).not.toBe(first);

    simulator.failCaptcha(true);
    expect(await captcha.getToken('onSubmitForgotPassword')).toBeNull();
    // The failed request is listed as well: the action is recorded whether or not a token comes
    // back.
    expect(simulator.captchaActions).toEqual(['onSubmitLogin', 'onSubmitLogin', 'onSubmitForgotPassword']);
  });

  it('signs in with the profile set, cancels on null, and signs out', async () => {
    // Null for one provider stands for a customer who cancels; the other two keep their default
    // profiles.
    const simulator = installDeviceSimulator({ socialProfiles: { facebook: null } });
    const social = TestBed.inject(SocialSignInNative);
    await expect(social.signIn('facebook')).rejects.toBeInstanceOf(SocialSignInCancelledError);

    simulator.setSocialProfile('google', { provider: 'google', id: 'g-1', name: 'Ana', email: 'ana@example.com' });
    expect(await social.signIn('google')).toEqual(expect.objectContaining({ provider: 'google', id: 'g-1' }));
    expect(simulator.socialSignedIn).toEqual(['google']);
    await social.signOut('google');
    // Signing out ends the session only; the profile set above stays available.
    expect(simulator.socialSignedIn).toEqual([]);

    const apple = await social.signIn('apple');
    // The payload is the middle part of the token. It is written in the URL form of base64, so the
    // two replaced characters are put back before `atob` reads it.
    const payload = JSON.parse(atob(apple.identityToken!.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
    expect(payload.email).toBe(apple.email);
  });

  it('keeps calendars behind the calendar permission and finds events by title and range', async () => {
    // The state is still 'prompt' and only the coming answer is 'denied', so the first listing has
    // to go through the dialog.
    const simulator = installDeviceSimulator({
      calendars: [{ id: 'c1', name: 'Pessoal' }],
      permissionAnswers: { calendar: 'denied' },
    });
    const calendar = TestBed.inject(CalendarNative);
    // The first listing shows the dialog; once refused, listing fails without asking again.
    await expect(calendar.listCalendars()).rejects.toThrow(/denied/);
    expect(simulator.permissions.calendar).toBe('denied');
    // The answer would now be yes, yet the next listing must still fail: it may not open a second
    // dialog by itself. The explicit request further down does ask again.
    simulator.answerPermission('calendar', 'granted');
    await expect(calendar.listCalendars()).rejects.toThrow(/denied/);

    expect(await calendar.requestPermission()).toBe('granted');
    const created = await calendar.createCalendar('Sorvane');
    const start = new Date('2026-03-10T14:00:00Z');
    // The start is a `Date` and the end a number of milliseconds, 30 minutes later; both forms
    // have to be accepted in one call.
    const id = await calendar.createEvent({
      calendarId: created.id,
      title: 'Depilação a laser',
      location: 'Unidade Paulista',
      notes: 'Axilas, Buço',
      startDate: start,
      endDate: start.getTime() + 30 * 60000,
    });
    // Starts at the same time as the first event, so only the title can keep it out of the search
    // below.
    await calendar.createEvent({ calendarId: 'c1', title: 'Dentista', startDate: start, endDate: start });

    const found = await calendar.findEvents({
      title: 'Depilação a laser',
      startDate: new Date('2026-01-01T00:00:00Z'),
      endDate: new Date('2026-12-31T00:00:00Z'),
    });
    expect(found.map((e) => e.id)).toEqual([id]);
    // Events are stored in order of creation, so index 0 is the first one created.
    expect(simulator.events[0]).toEqual(expect.objectContaining({ calendarId: created.id, notes: 'Axilas, Buço' }));

    await calendar.deleteEvent(id);
    expect(simulator.events.map((e) => e.title)).toEqual(['Dentista']);
    // An event needs an existing calendar, and this id belongs to none.
    await expect(calendar.createEvent({ calendarId: 'nope', title: 'x', startDate: 0, endDate: 1 })).rejects.toThrow();

    // With the calendar failing, even the permission check rejects instead of answering 'granted'.
    simulator.failCalendar(true);
    await expect(calendar.checkPermission()).rejects.toThrow(/No calendar/);
  });

  it('lists the calendars at first use once the dialog grants access', async () => {
    // Neither state nor answer is given: the permission starts as 'prompt' and the default answer
    // grants it, so the first listing succeeds.
    const simulator = installDeviceSimulator({ calendars: [{ id: 'c1', name: 'Pessoal' }] });
    expect(await TestBed.inject(CalendarNative).listCalendars()).toEqual([{ id: 'c1', name: 'Pessoal' }]);
    expect(simulator.permissions.calendar).toBe('granted');
  });

  it('records what was opened outside the app and refuses unsafe addresses', async () => {
    // With `openWindows` off the openings are only recorded, which the spy on `window.open`
    // confirms.
    const simulator = installDeviceSimulator({ platform: 'ios', openWindows: false });
    const open = vi.spyOn(window, 'open');
    const browser = TestBed.inject(BrowserNative);

    expect(await browser.open('https://example.com/pay', { features: 'width=960' })).toBe(true);
    await TestBed.inject(StoreNative).openStorePage('id1487365520');
    await TestBed.inject(NativeSettingsNative).openAppSettings();
    // Both refused addresses must also leave no record: the list below holds just the three
    // openings that succeeded.
    await expect(browser.open('javascript:alert(1)')).rejects.toThrow();
    await expect(TestBed.inject(StoreNative).openStorePage('id1/../x?y')).rejects.toThrow();

    expect(open).not.toHaveBeenCalled();
    expect(simulator.opened).toEqual([
      { kind: 'browser', url: 'https://example.com/pay', features: 'width=960' },
      { kind: 'store', url: 'https://apps.apple.com/app/id1487365520' },
      { kind: 'settings', url: 'app-settings:application_details' },
    ]);
  });

  it('keeps analytics in memory without the secret', async () => {
    const simulator = installDeviceSimulator();
    const analytics = TestBed.inject(AnalyticsNative);
    await analytics.start('3b9c7e1a-secret');
    await analytics.trackEvent('Login com Sucesso', { anonymous: 'false' });
    const code = await analytics.trackError({ type: 'Exception', message: 'boom' }, { anonymous: 'true' });

    expect(code).toBeTruthy();
    expect(simulator.analyticsStarted).toBe(true);
    expect(simulator.analyticsEvents).toEqual([
      { kind: 'event', name: 'Login com Sucesso', properties: { anonymous: 'false' } },
      {
        kind: 'error',
        name: 'Exception',
        properties: { anonymous: 'true' },
        error: { type: 'Exception', message: 'boom' },
      },
    ]);
    // Serialising the simulator includes its private fields, since TypeScript's `private` does not
    // hide them at runtime, so a key kept in a plain field would be found here.
    expect(JSON.stringify(simulator)).not.toContain('3b9c7e1a-secret');
  });

  it('fires keyboard will-show and will-hide', async () => {
    const simulator = installDeviceSimulator();
    const keyboard = TestBed.inject(KeyboardNative);
    const seen: unknown[] = [];
    await keyboard.addWillShowListener((info) => seen.push(info.keyboardHeight));
    await keyboard.addWillHideListener(() => seen.push('hide'));

    simulator.showKeyboard(280);
    // The hide request goes through the service, so this also checks that it reaches the simulated
    // keyboard.
    await keyboard.hide();
    await keyboard.hide(); // already hidden: no second event
    expect(seen).toEqual([280, 'hide']);
    expect(simulator.keyboardVisible).toBe(false);
  });

  it('finds or creates a calendar by name, and lists the events of a range whatever their title', async () => {
    const simulator = installDeviceSimulator({
      calendars: [{ id: 'c1', name: 'Pessoal' }],
      permissions: { calendar: 'granted' },
    });
    const calendar = TestBed.inject(CalendarNative);
    expect(await calendar.findOrCreateCalendar('Pessoal')).toEqual({ id: 'c1', name: 'Pessoal' });
    const created = await calendar.findOrCreateCalendar('Sorvane');
    expect(created.name).toBe('Sorvane');
    // A second search by the same name must return the calendar created before; the list of names
    // below confirms that no duplicate was added.
    expect(await calendar.findOrCreateCalendar('Sorvane')).toEqual(created);
    expect(simulator.calendars.map((c) => c.name)).toEqual(['Pessoal', 'Sorvane']);

    const first = await calendar.createEvent({ calendarId: created.id, title: 'A', startDate: 1000, endDate: 2000 });
    await calendar.createEvent({ calendarId: 'c1', title: 'B', startDate: 5000, endDate: 6000 });
    // The range 0 to 3000 holds the event from 1000 to 2000 and leaves out the one from 5000 to
    // 6000.
    expect((await calendar.eventsInRange(0, 3000)).map((e) => e.id)).toEqual([first]);
    await calendar.deleteEvent(first);
    expect(simulator.events.map((e) => e.title)).toEqual(['B']);
  });

  it('answers the location permission and the high-accuracy dialog, and records review prompts', async () => {
    const simulator = installDeviceSimulator({
      platform: 'android',
      permissionAnswers: { location: 'denied' },
      locationAccuracyAnswer: false,
    });
    const geolocation = TestBed.inject(GeolocationNative);
    expect(await geolocation.checkPermission()).toBe('prompt');
    expect(await geolocation.requestPermission()).toBe('denied');
    // Still true although the location permission was just denied: the simulator keeps the two
    // settings apart.
    expect(await geolocation.canRequestHighAccuracy()).toBe(true);
    expect(await geolocation.requestHighAccuracy()).toBe(false);
    simulator.answerLocationAccuracy(true);
    expect(await geolocation.requestHighAccuracy()).toBe(true);
    // Both requests count, the declined one as well as the accepted one; asking whether a request
    // is possible does not.
    expect(simulator.locationAccuracyRequests).toBe(2);
    simulator.setLocationAccuracyAvailable(false);
    expect(await geolocation.canRequestHighAccuracy()).toBe(false);

    await TestBed.inject(InAppReviewNative).requestReview();
    // Asked twice on purpose: the simulator counts each prompt and does not limit how often it may
    // appear.
    await TestBed.inject(InAppReviewNative).requestReview();
    expect(simulator.reviewPrompts).toBe(2);
  });

  it('hands the camera and the gallery the pictures queued, in turn, and records what was asked', async () => {
    const simulator = installDeviceSimulator();
    const camera = TestBed.inject(CameraNative);
    const request: PictureRequest = {
      source: 'camera',
      quality: 60,
      width: 400,
      height: 400,
      allowEditing: false,
      frontCamera: true,
      correctOrientation: true,
    };
    // Given as a data URL; the camera must return only the part after the comma.
    simulator.handOverPicture('data:image/jpeg;base64,AAAA');
    // Queued second, so it cancels the second request and leaves the first untouched.
    simulator.handOverPicture(null);
    expect(await camera.getPicture(request)).toBe('AAAA');
    await expect(camera.getPicture({ ...request, source: 'gallery' })).rejects.toBeInstanceOf(PictureCancelledError);
    // The cancelled gallery request is in the log too, since requests are recorded before their
    // outcome.
    expect(simulator.pictureRequests.map((asked) => asked.source)).toEqual(['camera', 'gallery']);
    expect(simulator.pictureRequests[0]).toEqual(request);
  });
});
