import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';

import { AppVersionInfo } from '../../models/app-configuration.model';
import { AppVersionService, versionCompare } from './app-version.service';
import { ConfigurationService } from '../core/configuration.service';
import { DeviceService } from '../core/device.service';
import { UiService } from '../core/ui.service';
import { settle } from '../../../testing/settle';

/**
 * The same pair of options the service compares with by default, so these tables show what its
 * update checks see.
 */
const BOTH = { zeroExtend: true, lexicographical: true };
const LINK = 'https://play.google.com/store/apps/details?id=br.com.sorvane.app';

// Parts are compared as numbers from left to right, and the first difference decides. "1.10" beats
// "1.9" because 10 > 9, and "2.0.0.15.0" is below "2.0.1" because 0 < 1 in the third part, before
// the 15 is reached. "r2.0" equals "1.0": "r2" has no numeric value, so it counts as equal, and
// then 0 meets 0.
describe('versionCompare', () => {
  it.each([
    ['1.2.0', '1.3', -1],
    ['1.3', '1.3.0', 0],
    ['1.3.0.0', '1.3', 0],
    ['1.10', '1.9', 1],
    ['1.4', '1.2.0', 1],
    ['1.02', '1.2', 0],
    ['1.2', 'r1.3', -1],
    ['r2.0', '1.0', 0],
    ['2.0.0.15.0', '2.0.1', -1],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(versionCompare(a, b, BOTH)).toBe(expected);
  });

  // An empty part, as in "1..3" or the empty string, and letters after the digits both fail the
  // part pattern, even with letters allowed in front.
  it.each([
    ['1a', '1'],
    ['1.2', '1..3'],
    ['', '1.0'],
    ['1.0-beta', '1.0'],
  ])('%s against %s is not comparable', (a, b) => {
    const result = versionCompare(a, b, BOTH);
    // The result is NaN, which equals none of the three outcomes, so neither the "=== -1" nor the
    // "=== 1" test in the service can hold.
    expect([1, 0, -1]).not.toContain(result);
  });

  // Without padding, "1.3.0" still has a third part when "1.3" has run out, which gives 1; the
  // other way round the loop ends with all parts equal and the shorter length gives -1.
  it('without zero extension a longer version with equal parts is higher, without letters a lettered part is malformed', () => {
    expect(versionCompare('1.3.0', '1.3')).toBe(1);
    expect(versionCompare('1.3', '1.3.0')).toBe(-1);
    expect(versionCompare('r1', '1')).toBeNaN();
  });
});

describe('AppVersionService', () => {
  // What the server reports; the configuration mock reads it at each call, so a test can change it
  // between two checks.
  let info: AppVersionInfo;
  let mobile: boolean;
  let alerts: { header: string; message: string; buttons: AlertButton[] }[];
  let device: {
    isPlatformMobile: () => boolean;
    openAppStoreEntry: ReturnType<typeof vi.fn>;
    exit: ReturnType<typeof vi.fn>;
  };
  let configuration: { getAppVersion: ReturnType<typeof vi.fn> };
  let service: AppVersionService;

  // Replaces the whole record, including an error record left by an earlier step; the store link
  // is filled in unless a test passes its own.
  const versions = (appVersion: string, minVersion: string, latestVersion: string, appStoreLink = LINK) =>
    (info = { appVersion, minVersion, latestVersion, appStoreLink });

  // Acts on the newest alert and finds the button by its text, which is the translation key here;
  // a missing button fails the test with its name.
  const press = async (text: string) => {
    const alert = alerts[alerts.length - 1];
    const button = alert.buttons.find((entry) => entry.text === text);
    if (!button) throw new Error(`no button ${text}`);
    (button.handler as () => void)();
    // The store opens after the alert's handler returns; let its promise chain run.
    await settle();
  };

  beforeEach(() => {
    // Starting point: a phone whose installed 1.2.0 is above the minimum and equal to the latest,
    // so no alert is due.
    mobile = true;
    alerts = [];
    versions('1.2.0', '1.0', '1.2.0');
    configuration = { getAppVersion: vi.fn(async () => info) };
    device = {
      isPlatformMobile: () => mobile,
      openAppStoreEntry: vi.fn(async () => undefined),
      exit: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ConfigurationService, useValue: configuration },
        { provide: DeviceService, useValue: device },
        {
          provide: UiService,
          useValue: {
            // Returning the key makes the assertions independent of any language's wording.
            translate: (key: string) => key,
            presentAlert: vi.fn(async (header: string, message: string, buttons: AlertButton[]) => {
              // Recording does not close the alert: the mock resolves at once and the service's
              // open flag stays set until a button handler clears it.
              alerts.push({ header, message, buttons });
            }),
          },
        },
      ],
    });
    service = TestBed.inject(AppVersionService);
  });

  // 1.2.0 against the minimum 1.3 gives -1, as 2 < 3. The latest version is newer too, but the
  // mandatory case is tested first, so only its alert appears.
  it('insists on a mandatory update: one button that opens the store and closes the app', async () => {
    versions('1.2.0', '1.3', '1.3');
    await service.checkUpdate();

    expect(alerts).toHaveLength(1);
    expect(alerts[0].header).toBe('appUpdateVersion.updateTitle');
    expect(alerts[0].message).toBe('appUpdateVersion.mandatoryUpdateMessage');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['appUpdateVersion.buttons.confirm']);
    expect(service.isUpdateModalOpen).toBe(true);

    await press('appUpdateVersion.buttons.confirm');
    expect(service.isUpdateModalOpen).toBe(false);
    expect(device.openAppStoreEntry).toHaveBeenCalledTimes(1);
    expect(device.exit).toHaveBeenCalledTimes(1);
  });

  // 1.2.0 meets the minimum 1.0 while the latest 1.4 is higher, so the update is optional.
  it('suggests an optional update; "not now" closes it and resumes then show nothing', async () => {
    versions('1.2.0', '1.0', '1.4');
    await service.checkUpdate();

    expect(alerts[0].message).toBe('appUpdateVersion.optionalUpdateMessage');
    expect(alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['appUpdateVersion.buttons.cancel', 'cancel'],
      ['appUpdateVersion.buttons.confirm', undefined],
    ]);
    await press('appUpdateVersion.buttons.cancel');
    expect(service.isUpdateModalOpen).toBe(false);
    expect(device.openAppStoreEntry).not.toHaveBeenCalled();

    // The flag is down again, so this check does ask for the versions; it stays silent because a
    // resume looks at mandatory updates only.
    await service.checkRequiredUpdate();
    expect(alerts).toHaveLength(1);
  });

  it('the optional update confirm opens the store without closing the app', async () => {
    versions('1.2.0', '1.0', '1.4');
    await service.checkUpdate();
    await press('appUpdateVersion.buttons.confirm');
    expect(device.openAppStoreEntry).toHaveBeenCalledTimes(1);
    expect(device.exit).not.toHaveBeenCalled();
  });

  // The ways to end without an alert: equal after padding, higher than the store, NaN from a
  // malformed version, no link to send the customer to, an error record, and a platform that is
  // not mobile.
  it.each<[string, () => void]>([
    ['up to date after zero padding', () => versions('1.3', '1.3.0', '1.3.0.0')],
    ['higher two-digit part', () => versions('1.10', '1.9', '1.9')],
    ['malformed installed version', () => versions('1a.0', '2.0', '3.0')],
    ['empty store link', () => versions('1.0', '2.0', '3.0', '')],
    ['no reply from the server', () => (info = { error: true })],
    ['a browser', () => (versions('1.0', '2.0', '3.0'), (mobile = false))],
  ])('shows nothing for %s', async (_name, arrange) => {
    // Runs after the shared set-up and so overrides its defaults; both checks must then stay
    // silent.
    arrange();
    await service.checkUpdate();
    await service.checkRequiredUpdate();
    expect(alerts).toHaveLength(0);
    expect(service.isUpdateModalOpen).toBe(false);
  });

  it('a mandatory update released while the app runs is caught on the following resume', async () => {
    versions('1.2.0', '1.0', '1.2.0');
    await service.checkUpdate();
    expect(alerts).toHaveLength(0);

    versions('1.2.0', '1.3', '1.3');
    await service.checkRequiredUpdate();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toBe('appUpdateVersion.mandatoryUpdateMessage');
  });

  // The open flag is tested before the request, so repeated resumes cost no server call while an
  // alert waits for an answer.
  it('never stacks a second alert while one is open, and does not even ask the server', async () => {
    versions('1.2.0', '1.3', '1.3');
    await service.checkUpdate();
    // Drops the recorded calls but keeps the implementation, so the later assertion covers the
    // second and third check alone.
    configuration.getAppVersion.mockClear();

    await service.checkRequiredUpdate();
    await service.checkUpdate();
    expect(alerts).toHaveLength(1);
    expect(configuration.getAppVersion).not.toHaveBeenCalled();
    expect(await service.checkForUpdate()).toBeUndefined();
  });

  // The request fails before the alert is prepared, so the flag is never raised and a later check
  // can run.
  it('hands a failed request to the caller', async () => {
    configuration.getAppVersion.mockRejectedValueOnce(new Error('offline'));
    await expect(service.checkUpdate()).rejects.toThrow('offline');
    expect(service.isUpdateModalOpen).toBe(false);
  });

  // Called without a record, the two single checks each ask the server; checkForUpdate asks once
  // and hands the same record to both.
  it('the checks fetch the store versions themselves when none are given', async () => {
    versions('1.2.0', '1.3', '1.4');
    expect(await service.shouldUpdate()).toBe(true);
    expect(await service.anyUpdateAvailable()).toBe(true);
    expect(await service.checkForUpdate()).toEqual({ link: LINK, shouldUpdate: true, wouldUpdate: true });
  });
});
