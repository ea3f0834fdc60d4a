/*
 * Exercises the hot-update check against a mocked native client under a fake clock. A test builds
 * the service for one platform and configuration, scripts what the client's sync reports and
 * returns, and then looks at the status, the emitted updating states and any restart. Time matters
 * because the service notes its creation moment as the first allowed check and moves that mark a
 * minute ahead with each synchronisation. The clock must therefore be faked before the service is
 * created.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { AppConfiguration } from '../../models/app-configuration.model';
import { LiveUpdateNative, LiveUpdateProgress } from '../../native/live-update.native';
import { ConfigurationService } from '../core/configuration.service';
import { CodePushService } from './code-push.service';
import { DeviceService } from '../core/device.service';
import { UiService } from '../core/ui.service';

/**
 * Builds a fresh service; by default both platform keys are present, so the platform name alone
 * decides which one is used.
 */
function setUp(
  platform: string,
  configuration: AppConfiguration | null = { codePushIOS: 'ios-key', codePushAndroid: 'android-key' },
) {
  // The default outcome is "nothing new", which leads to no restart; tests that need another
  // outcome replace sync or its result.
  const liveUpdate = {
    sync: vi.fn(async (_options: unknown, _onProgress?: (step: LiveUpdateProgress) => void) => 'UP_TO_DATE'),
    notifyAppReady: vi.fn(async () => undefined),
    restart: vi.fn(async () => undefined),
    getCurrentPackage: vi.fn(async () => null as { label: string } | null),
  };
  // The platform name is given as a plain value because the service reads it as a property, not as
  // a call.
  TestBed.configureTestingModule({
    providers: [
      { provide: LiveUpdateNative, useValue: liveUpdate },
      { provide: DeviceService, useValue: { getPlatformName: platform } },
      { provide: UiService, useValue: { translate: (key: string) => `t:${key}` } },
      { provide: ConfigurationService, useValue: { configuration: new BehaviorSubject(configuration) } },
    ],
  });
  const service = TestBed.inject(CodePushService);
  const updating: unknown[] = [];
  // Subscribing to this subject delivers its current value at once, so the recorded list starts
  // with undefined before any check.
  service.updating.subscribe((value) => updating.push(value));
  return { service, liveUpdate, updating };
}

describe('CodePushService', () => {
  beforeEach(() => {
    // Freezes Date.now() so the one-minute limit can be tested to the millisecond; awaited
    // promises still settle without advancing the clock.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-20T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // The first check passes although no time has gone by: it is refused only when now is before the
  // allowed moment, and here both are equal.
  it('checks with the platform key and the dialog texts, at most once a minute', async () => {
    const { service, liveUpdate } = setUp('android');
    await service.checkForUpdates();
    expect(service.codePushDeploymentKey).toBe('android-key');
    expect(service.codePushStatus).toBe('UP_TO_DATE');
    expect(liveUpdate.sync.mock.calls[0][0]).toMatchObject({
      deploymentKey: 'android-key',
      updateDialog: {
        updateTitle: 't:codePush.updateTitle',
        mandatoryUpdateMessage: 't:codePush.mandatoryUpdateMessage',
        mandatoryContinueButtonLabel: 't:codePush.mandatoryContinueButtonLabel',
        optionalUpdateMessage: 't:codePush.optionalUpdateMessage',
        optionalInstallButtonLabel: 't:codePush.optionalInstallButtonLabel',
        optionalIgnoreButtonLabel: 't:codePush.optionalIgnoreButtonLabel',
      },
    });

    // A marker no check would write: if it survives, the call returned before touching the status.
    // At 59,999 ms the call is refused, and one millisecond later now equals the limit and it
    // runs.
    service.codePushStatus = 'MARK';
    vi.advanceTimersByTime(59999);
    await service.checkForUpdates();
    expect(service.codePushStatus).toBe('MARK');
    vi.advanceTimersByTime(1);
    await service.checkForUpdates();
    expect(liveUpdate.sync).toHaveBeenCalledTimes(2);
  });

  // A "-" counts as no key, like an empty one, and on the web neither configured key is picked.
  it.each([
    ['ios', { codePushIOS: '-' }],
    ['android', { codePushAndroid: '' }],
    ['web', { codePushIOS: 'ios-key', codePushAndroid: 'android-key' }],
  ])('on %s with %j every call gives NO_DEPLOYMENT_KEY and asks nothing', async (platform, configuration) => {
    const { service, liveUpdate } = setUp(platform, configuration);
    await service.checkForUpdates();
    // The second call gets the same answer without waiting, because a check without a key returns
    // before the minute is reserved.
    await service.checkForUpdates();
    expect(service.codePushStatus).toBe('NO_DEPLOYMENT_KEY');
    expect(liveUpdate.sync).not.toHaveBeenCalled();
  });

  // Only the download and install steps emit a state; the two steps before them add nothing. The
  // list is thus the initial undefined, the two states, and the undefined sent when sync ends.
  it('goes "download", "install", then none, and restarts once the update is installed', async () => {
    const { service, liveUpdate, updating } = setUp('ios');
    liveUpdate.sync.mockImplementation(async (_options, onProgress) => {
      for (const step of [
        'CHECKING_FOR_UPDATE',
        'AWAITING_USER_ACTION',
        'DOWNLOADING_PACKAGE',
        'INSTALLING_UPDATE',
      ] as const) {
        onProgress?.(step);
      }
      return 'UPDATE_INSTALLED';
    });
    await service.checkForUpdates();
    expect(updating).toEqual([undefined, 'download', 'install', undefined]);
    expect(service.codePushStatus).toBe('UPDATE_INSTALLED');
    expect(liveUpdate.notifyAppReady).toHaveBeenCalled();
    expect(liveUpdate.restart).toHaveBeenCalled();
  });

  // The end of the check still emits undefined, so the list may hold it more than once; what
  // matters is that no other value appears.
  it('an ignored update never leaves none and restarts nothing', async () => {
    const { service, liveUpdate, updating } = setUp('ios');
    liveUpdate.sync.mockResolvedValue('UPDATE_IGNORED');
    await service.checkForUpdates();
    expect(service.codePushStatus).toBe('UPDATE_IGNORED');
    expect(updating.every((value) => value === undefined)).toBe(true);
    expect(liveUpdate.restart).not.toHaveBeenCalled();
  });

  // The failure comes after "download" was emitted, so without the reset in the error path the app
  // would go on showing a download.
  it('a failed synchronisation records "ERROR", clears updating and reaches the caller', async () => {
    const { service, liveUpdate, updating } = setUp('android');
    liveUpdate.sync.mockImplementation(async (_options, onProgress) => {
      onProgress?.('DOWNLOADING_PACKAGE');
      throw new Error('update server unreachable');
    });
    await expect(service.checkForUpdates()).rejects.toThrow('update server unreachable');
    expect(service.codePushStatus).toBe('ERROR');
    expect(updating.at(-1)).toBeUndefined();
  });

  // No installed package gives null, and the label then falls back to "0".
  it('gives the installed label, "0" without one', async () => {
    const { service, liveUpdate } = setUp('android');
    expect(await service.getCurrentRevision()).toBe('0');
    liveUpdate.getCurrentPackage.mockResolvedValue({ label: 'v7' });
    expect(await service.getCurrentRevision()).toBe('v7');
  });
});
