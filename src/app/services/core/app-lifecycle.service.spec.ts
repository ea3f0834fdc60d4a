/*
 * Drives the lifecycle service through start-up, configuration records, returns to the app,
 * sign-ins and navigations, and checks which fakes were called and in what order. The fakes write
 * short labels into one shared calls array, so most tests compare that list with the expected
 * sequence. A test pushes a value into a subject or calls resume, waits with settleLifecycle for
 * the asynchronous steps to run, and only then checks. Start-up has to settle before its labels
 * are cleared, otherwise its late calls would mix with those of the event under test.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart } from '@angular/router';

import { SessionValue } from '../../models/auth.model';
import { LIFECYCLE_RECORD, settleLifecycle, setUpLifecycle } from '../../../testing/app-lifecycle-test-bed';
import { AppLifecycleService } from './app-lifecycle.service';
import { LocalStorageService } from '../core/local-storage.service';
import { LifecycleWork, STARTUP_STEPS, lifecycleStep } from './app-lifecycle.tokens';

/** The real steps over fakes, started as the root component starts them. */
function setUp(options: Parameters<typeof setUpLifecycle>[0] = {}) {
  // The harness has to come first: injecting the service instantiates the test module, and TestBed
  // takes no further providers after that.
  const harness = setUpLifecycle(options);
  const lifecycle = TestBed.inject(AppLifecycleService);
  // Returns before the awaited steps have run. The tests rely on this: they still subscribe to
  // subjects and queue failures on the fakes after setUp, and then let the steps proceed with
  // settleLifecycle.
  lifecycle.start();
  return { ...harness, lifecycle };
}

/** Started with a configuration, the start-up's own calls forgotten. */
async function started() {
  const harness = setUp();
  await settleLifecycle();
  harness.transport.configuration.next(LIFECYCLE_RECORD);
  await settleLifecycle();
  // Emptied in place rather than replaced, because the fakes keep pushing into this same array; a
  // new array would never receive their labels.
  harness.calls.length = 0;
  return harness;
}

describe('AppLifecycleService', () => {
  // Installed before each set-up, so timers created by the code under test are fake from the
  // start; real timers come back after each test, whether it passed or not.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('start-up', () => {
    it('runs the steps in order on a phone and publishes the stored app code', async () => {
      const { calls, lifecycle, transport, fakes } = setUp({ mobile: true, storedAppCode: 'outra-rede' });
      const published: (string | null)[] = [];
      // A BehaviorSubject replays its current value to a new subscriber, so the null is recorded
      // right here and the stored code follows once the steps have run. That makes the expected
      // list null first, then 'outra-rede'.
      transport.appCode.subscribe((code) => published.push(code));
      await settleLifecycle();

      expect(calls).toEqual([
        // The store starts opening with the app, before the platform is ready; the storage step waits for it.
        'openStore',
        'initializeLangs',
        'featureFlags',
        'textZoom',
        'splash',
        'statusBar',
        'appcenter',
        'orientation portrait',
        'storage',
        'get app-code raw',
        'network',
        'checkUpdate',
        // The empty value arrives first: agreements of the app-focus trigger, then the package service.
        'agreements 1',
        'packages',
      ]);
      expect(published).toEqual([null, 'outra-rede']);
      expect(lifecycle.currentStep.value).toBe('network');
      // No record has been published yet, so start-up alone must stop at the network step without
      // asking for content.
      expect(fakes.content.loadFromServer).not.toHaveBeenCalled();
    });

    it('hands its progress out read-only', () => {
      const { lifecycle } = setUp();
      for (const view of [lifecycle.ready, lifecycle.currentStep, lifecycle.codePushUpdating]) {
        // The in operator also looks along the prototype chain, where a Subject keeps its next
        // method. Handing out the BehaviorSubject itself would therefore fail here, even if its
        // declared type hid the method.
        expect('next' in view).toBe(false);
      }
    });

    it('skips the phone-only steps in a browser and falls back to the built-in app code', async () => {
      const { calls, transport } = setUp();
      await settleLifecycle();

      expect(calls).not.toContain('statusBar');
      expect(calls).not.toContain('appcenter');
      expect(calls.some((call) => call.startsWith('orientation'))).toBe(false);
      // Nothing was put in storage for this set-up, so the published code is the fallback and not
      // a stored one.
      expect(transport.appCode.value).toBe('sv-prd');
    });

    it('handles a record in order, ending with the tasks of app init or resume', async () => {
      const { calls, transport, lifecycle } = setUp();
      await settleLifecycle();
      calls.length = 0;

      transport.configuration.next(LIFECYCLE_RECORD);
      await settleLifecycle();

      // The last two labels also appear at the end of the start-up list, where the empty value
      // caused them. The list was cleared after that run, so the pair seen here belongs to the
      // record.
      expect(calls).toEqual([
        'deviceToken',
        'codePush',
        'resumeListener',
        'renewOrRestoreSession',
        'gtm',
        'cms',
        'pageAnimation at animações',
        'tasks onAppInitOrActive',
        'agreements 1',
        'packages',
      ]);
      expect(lifecycle.currentStep.value).toBe('terminou');
      expect(lifecycle.ready.value).toBe(true);
    });

    it('runs nothing of a record for the empty value, and stops a record at a failed wait', async () => {
      const { calls, transport, fakes, lifecycle } = setUp();
      await settleLifecycle();
      calls.length = 0;

      // The empty value arrived with the subscription already.
      expect(calls).toEqual([]);
      const failure = new Error('content failed');
      // Fails one content load only. The record's steps wait for that load, so its rejection ends
      // the sequence: the tasks further down are not reached and ready stays false.
      fakes.content.loadFromServer.mockRejectedValueOnce(failure);
      transport.configuration.next(LIFECYCLE_RECORD);
      await settleLifecycle();

      expect(fakes.errorHandler.handleError).toHaveBeenCalledWith(failure);
      expect(lifecycle.ready.value).toBe(false);
      expect(calls).not.toContain('tasks onAppInitOrActive');
    });

    it('logs a failed hot-update check at a record, shows nothing and goes on to ready', async () => {
      const { transport, fakes, lifecycle } = setUp();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Can be queued before start-up has settled, because the check it fails is first made when
      // the record is handled.
      fakes.codePush.checkForUpdates.mockRejectedValueOnce(new Error('update server unreachable'));
      await settleLifecycle();
      transport.configuration.next(LIFECYCLE_RECORD);
      await settleLifecycle();

      expect(fakes.errorHandler.handleError).not.toHaveBeenCalled();
      // The second argument is the failure as text, not the Error object, so a change in how
      // failures are described shows up here.
      expect(log).toHaveBeenCalledWith('Hot update check failed at start-up', 'Error: update server unreachable');
      expect(lifecycle.ready.value).toBe(true);
      log.mockRestore();
    });

    it('handles a later record again but registers the resume listener once', async () => {
      const { calls, transport } = setUp();
      await settleLifecycle();
      transport.configuration.next(LIFECYCLE_RECORD);
      await settleLifecycle();
      calls.length = 0;

      // Published without a wait before the next record, so the handling of the empty value is
      // still under way when the record arrives and the two overlap.
      transport.configuration.next(null);
      transport.configuration.next({ ...LIFECYCLE_RECORD, name: 'Outra' });
      await settleLifecycle();

      // The two handlings interleave at their waits (fetched step code among them); the record's runs
      // whole, in order, and each runs the configuration steps once.
      const bothRun = ['agreements 1', 'packages'];
      // The pair that both handlings run is filtered out, as its position among the record's steps
      // is not fixed. The resume listener is missing from the list because the first record
      // already registered it.
      expect(calls.filter((call) => !bothRun.includes(call))).toEqual([
        'deviceToken',
        'codePush',
        'renewOrRestoreSession',
        'gtm',
        'cms',
        'pageAnimation at animações',
        'tasks onAppInitOrActive',
      ]);
      // One run from the empty value and one from the record make two of each. The last occurrence
      // must be the record's own, so it has to come after that record's tasks, with agreements
      // before packages.
      for (const call of bothRun) expect(calls.filter((c) => c === call)).toHaveLength(2);
      expect(calls.lastIndexOf('agreements 1')).toBeGreaterThan(calls.indexOf('tasks onAppInitOrActive'));
      expect(calls.lastIndexOf('packages')).toBeGreaterThan(calls.lastIndexOf('agreements 1'));
    });
  });

  describe('deep links', () => {
    it('starts the listener once for the run, at the first publication even when it is empty', async () => {
      const { transport, fakes } = setUp();
      await settleLifecycle();
      // The empty value came with the subscription.
      expect(fakes.deeplinks.initialize).toHaveBeenCalledTimes(1);

      // An app-code change publishes the empty value and a new record: still one listener.
      transport.configuration.next(LIFECYCLE_RECORD);
      transport.configuration.next(null);
      transport.configuration.next({ ...LIFECYCLE_RECORD, name: 'Outra' });
      await settleLifecycle();
      expect(fakes.deeplinks.initialize).toHaveBeenCalledTimes(1);
    });

    it('hands a failure to start the listener to the error handler and goes on', async () => {
      const { transport, fakes, lifecycle } = setUp();
      const failure = new Error('no listener');
      // Queued after start() has been called, yet in time: the listener is started with the first
      // publication, which start-up reaches only after its awaited steps.
      fakes.deeplinks.initialize.mockRejectedValueOnce(failure);
      await settleLifecycle();
      transport.configuration.next(LIFECYCLE_RECORD);
      await settleLifecycle();

      expect(fakes.errorHandler.handleError).toHaveBeenCalledWith(failure);
      expect(lifecycle.ready.value).toBe(true);
    });
  });

  describe('resume', () => {
    it('checks the store, reloads content silently, checks for updates, then tasks and popups', async () => {
      const { calls, resume } = await started();
      resume();
      await settleLifecycle();
      expect(calls).toEqual([
        'checkRequiredUpdate',
        'cms silent',
        'codePush',
        'tasks onAppInitOrActive',
        'promotion',
        'agreements 1',
      ]);
    });

    it('on resume asks for notifications only when someone is signed in', async () => {
      const { calls, resume, auth } = await started();
      auth.next({ clientId: 7 } as SessionValue);
      await settleLifecycle();
      // The sign-in sets off its own sequence of welcome, promotion and agreements. It is left to
      // finish and then cleared, so the list holds only what the resume causes.
      calls.length = 0;
      resume();
      await settleLifecycle();
      expect(calls).toContain('notifications');
      // indexOf gives -1 for a missing label, which would also count as less than; the check
      // before this one rules that out.
      expect(calls.indexOf('notifications')).toBeLessThan(calls.indexOf('tasks onAppInitOrActive'));
    });

    it('ignores a change to the background and exactly one return after a permission dialog', async () => {
      const { calls, resume, fakes } = await started();
      resume(false);
      await settleLifecycle();
      expect(calls).toEqual([]);

      // The flag covers a single return. This resume runs nothing and sets the flag back to false,
      // so the next one reloads content again.
      fakes.device.ignoreOnAppActive = true;
      resume();
      await settleLifecycle();
      expect(calls).toEqual([]);
      expect(fakes.device.ignoreOnAppActive).toBe(false);

      resume();
      await settleLifecycle();
      expect(calls).toContain('cms silent');
    });

    it('goes on to the tasks when the hot-update check fails, writing it to the console', async () => {
      const { calls, resume, fakes } = await started();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fakes.codePush.checkForUpdates.mockRejectedValueOnce(new Error('update server unreachable'));

      resume();
      await settleLifecycle();

      expect(log).toHaveBeenCalledTimes(1);
      expect(calls).toContain('tasks onAppInitOrActive');
      expect(fakes.errorHandler.handleError).not.toHaveBeenCalled();
      log.mockRestore();
    });
  });

  describe('device-token watch', () => {
    // Columns are the case, the signed-in record, the phone's token and the expected sends. 'old'
    // against 'tok-1' differs and gives one send; equal tokens give none. In the last row the
    // record's missing token and the phone's null are not strictly equal, so a bare comparison
    // would send: an absent phone token has to be ruled out separately.
    it.each([
      ['a customer whose record lacks the token', { clientId: 7, deviceToken: 'old' }, 'tok-1', 1],
      ['a customer whose record has the token', { clientId: 7, deviceToken: 'tok-1' }, 'tok-1', 0],
      ['nobody signed in', null, 'tok-1', 0],
      ['a customer and no token on the phone', { clientId: 7 }, null, 0],
    ])('with %s, sends the token the expected number of times', async (_case, record, token, times) => {
      const { transport, auth, deviceToken, fakes } = setUp();
      await settleLifecycle();
      transport.configuration.next(LIFECYCLE_RECORD);
      await settleLifecycle();

      deviceToken.next(token);
      auth.next(record as SessionValue);
      await settleLifecycle();

      expect(fakes.auth.updateDeviceInfo).toHaveBeenCalledTimes(times);
      // Checked only when a send is expected, since this matcher fails if the fake was never
      // called.
      if (times) expect(fakes.auth.updateDeviceInfo).toHaveBeenCalledWith(token);
    });

    it('sends nothing for a temporary sign-in, which has no session to send it with', async () => {
      const { transport, auth, deviceToken, fakes } = setUp();
      await settleLifecycle();
      transport.configuration.next(LIFECYCLE_RECORD);
      await settleLifecycle();
      deviceToken.next(null);
      auth.next({ loginSSO: true, isTemporary: true });
      await settleLifecycle();
      expect(fakes.auth.updateDeviceInfo).not.toHaveBeenCalled();

      // The token now arrives while the temporary sign-in is current. It is passed to the call
      // that handles a changed token, and still not to the one that needs a customer's session.
      deviceToken.next('tok-2');
      await settleLifecycle();
      expect(fakes.auth.updateDeviceTokenIfChanged).toHaveBeenCalledWith('tok-2');
      expect(fakes.auth.updateDeviceInfo).not.toHaveBeenCalled();
    });

    it('starts once for the run, however many records are published', async () => {
      const { transport, auth, deviceToken, fakes } = setUp();
      await settleLifecycle();
      transport.configuration.next(LIFECYCLE_RECORD);
      // The spread makes a new object with equal contents, so this counts as a second publication
      // even where records are compared by reference.
      transport.configuration.next({ ...LIFECYCLE_RECORD });
      await settleLifecycle();
      deviceToken.next('tok-3');
      auth.next({ clientId: 9 });
      await settleLifecycle();

      // The token arrived before the sign-in, so one send; a second watcher would double it.
      expect(fakes.auth.updateDeviceInfo).toHaveBeenCalledTimes(1);
    });
  });

  describe('sign-in', () => {
    it("follows a customer's sign-in with the welcome, the promotion and the sign-in agreements, in order", async () => {
      const { calls, auth, fakes } = await started();
      auth.next({ clientId: 7 } as SessionValue);
      await settleLifecycle();

      expect(calls).toEqual(['fidelityWelcome', 'fidelityWelcome closed', 'promotion', 'agreements 3']);
      expect(fakes.fidelity.showFidelityProgramWelcomeModalOnAuth).toHaveBeenCalledWith({ clientId: 7 });
    });

    it('opens the promotion only once the welcome has closed, so the two never stack', async () => {
      const { calls, auth, fakes } = await started();
      let close!: () => void;
      // The promise executor runs at once, so close is assigned before the sign-in below; the
      // compiler cannot see that, hence the definite assignment mark. This promise replaces the
      // fake's usual answer, which is why 'fidelityWelcome closed' is absent from the lists here.
      fakes.fidelity.whenWelcomeClosed.mockReturnValueOnce(new Promise<void>((resolve) => (close = resolve)));
      auth.next({ clientId: 7 } as SessionValue);
      await settleLifecycle();
      expect(calls).toEqual(['fidelityWelcome']);

      close();
      await settleLifecycle();
      expect(calls).toEqual(['fidelityWelcome', 'promotion', 'agreements 3']);
    });

    it.each([
      ['nobody', null],
      ['a temporary social sign-in', { loginSSO: true, isTemporary: true }],
    ])('follows nothing for %s', async (_case, value) => {
      const { calls, auth } = await started();
      auth.next(value as SessionValue);
      await settleLifecycle();
      expect(calls).toEqual([]);
    });

    it('follows each sign-in once after a later record replaced the subscription', async () => {
      const { auth, transport, fakes } = await started();
      // The second record after the one started() published. If the earlier sign-in subscription
      // stayed alive beside the new one, the welcome and the promotion would each be counted
      // twice.
      transport.configuration.next({ ...LIFECYCLE_RECORD, name: 'Outra' });
      await settleLifecycle();

      auth.next({ clientId: 7 } as SessionValue);
      await settleLifecycle();
      expect(fakes.fidelity.showFidelityProgramWelcomeModalOnAuth).toHaveBeenCalledTimes(1);
      expect(fakes.promotion.showPromotionPopup).toHaveBeenCalledTimes(1);
    });

    it('stops at a failed welcome and hands the failure to the error handler', async () => {
      const { calls, auth, fakes } = await started();
      const failure = new Error('no modal');
      fakes.fidelity.showFidelityProgramWelcomeModalOnAuth.mockRejectedValueOnce(failure);
      auth.next({ clientId: 7 } as SessionValue);
      await settleLifecycle();

      expect(fakes.errorHandler.handleError).toHaveBeenCalledWith(failure);
      expect(calls).not.toContain('promotion');
    });
  });

  describe('page views', () => {
    it('reports each completed navigation once the tag manager runs, set up once for the run', async () => {
      const { transport, fakes } = setUp();
      // Page views are reported only if the tag manager says it started; the next test leaves the
      // fake's default answer and expects no report.
      fakes.gtm.createGTM.mockResolvedValue(true);
      await settleLifecycle();
      transport.configuration.next(LIFECYCLE_RECORD);
      transport.configuration.next({ ...LIFECYCLE_RECORD, name: 'Outra' });
      await settleLifecycle();

      fakes.router.events.next(new NavigationStart(1, '/home'));
      fakes.router.events.next(new NavigationEnd(1, '/home', '/home/start'));
      await settleLifecycle();

      expect(fakes.gtm.createGTM).toHaveBeenCalledTimes(2);
      // Comparing the whole call list checks number and argument together: one report, carrying
      // the router's snapshot. The tag manager is asked once per record, so twice, but a second
      // navigation watcher would add a second entry, and so would reporting the NavigationStart.
      expect(fakes.dataLayer.googleAnalyticsSyncNavigation.mock.calls).toEqual([[fakes.router.routerState.snapshot]]);
    });

    it('reports nothing while the tag manager did not start', async () => {
      const { transport, fakes } = setUp();
      await settleLifecycle();
      transport.configuration.next(LIFECYCLE_RECORD);
      await settleLifecycle();
      fakes.router.events.next(new NavigationEnd(1, '/home', '/home'));
      await settleLifecycle();
      expect(fakes.dataLayer.googleAnalyticsSyncNavigation).not.toHaveBeenCalled();
    });
  });

  describe('steps of the areas', () => {
    it("runs a step at its order, not at its provider's place", async () => {
      // The closure refers to calls, which is declared on the next line. This works because the
      // step runs after an awaited one, when setUp has returned; a step run synchronously inside
      // start() would hit the uninitialised constant.
      const extra = lifecycleStep(STARTUP_STEPS, () => ({ order: 750, run: () => void calls.push('extra') }));
      const { calls } = setUp({ extraProviders: [extra] });
      await settleLifecycle();

      expect(calls.slice(calls.indexOf('storage'), calls.indexOf('storage') + 3)).toEqual([
        'storage',
        'extra',
        'get app-code raw',
      ]);
    });

    it("fetches a lazy step's code on its turn and runs its work from the injector, or nothing when it gives none", async () => {
      @Injectable({ providedIn: 'root' })
      class ExtraWork implements LifecycleWork {
        private readonly storage = inject(LocalStorageService);
        // Waited for like an eager step's work: the next step starts after it.
        run(): Promise<void> {
          // The returned promise settles only after the label is pushed. If the service did not
          // wait for it, 'get app-code raw' could come before 'extra work'.
          return this.storage.get('extra').then(() => void calls.push('extra work'));
        }
      }
      const fetched: string[] = [];
      const lazy = lifecycleStep(STARTUP_STEPS, () => ({
        order: 750,
        load: async () => {
          fetched.push('extra');
          // Imitates a dynamic import: a module-like object arrives asynchronously and the class
          // is picked from it. The class is returned, not an instance, so the injector creates it
          // and its own inject call works.
          return (await Promise.resolve({ ExtraWork })).ExtraWork;
        },
      }));
      const nothing = lifecycleStep(STARTUP_STEPS, () => ({
        order: 760,
        // Resolves to undefined, meaning there is no work to run; the sequence must simply pass on
        // to the next step.
        load: async () => void fetched.push('none'),
      }));
      const { calls } = setUp({ extraProviders: [lazy, nothing] });
      // start() has already been called here, so an empty list shows that code is fetched on the
      // step's turn and not when steps are collected.
      expect(fetched).toEqual([]);
      await settleLifecycle();

      expect(fetched).toEqual(['extra', 'none']);
      expect(calls.slice(calls.indexOf('storage'), calls.indexOf('storage') + 4)).toEqual([
        'storage',
        'get extra',
        'extra work',
        'get app-code raw',
      ]);
    });

    it("leaves the tasks' code unfetched while no task is due", async () => {
      const { calls, transport, fakes } = setUp({ dueTasks: false });
      await settleLifecycle();
      transport.configuration.next(LIFECYCLE_RECORD);
      await settleLifecycle();
      expect(fakes.taskFlags.hasDueTasks).toHaveBeenCalledWith('onAppInitOrActive');
      expect(fakes.tasks.runEventTasks).not.toHaveBeenCalled();
      // Having no due task skips only the tasks; the steps behind them still run.
      expect(calls).toContain('agreements 1');
    });

    it('refuses two steps of one token at the same order', () => {
      const clash = lifecycleStep(STARTUP_STEPS, () => ({ order: 700, run: () => undefined }));
      // Order 700 is already taken by one of the real steps. The set-up is wrapped in a function
      // because the error is thrown while it runs, before any step's work could matter.
      expect(() => setUp({ extraProviders: [clash] })).toThrow('Two lifecycle steps share the order 700');
    });
  });
});
