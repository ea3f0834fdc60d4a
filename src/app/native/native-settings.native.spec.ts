/*
 * Runs the settings facade against a fake plugin, checking which page options it passes and that a
 * false status becomes a rejection.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { NativeSettingsNative } from './native-settings.native';

const settings = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { ApplicationDetails: 'application_details', Location: 'location' },
  IOSSettings: { App: 'app', LocationServices: 'locationServices' },
}));

describe('NativeSettingsNative on a phone', () => {
  beforeEach(() => {
    resetFakes(settings);
    // The facade reads status from this answer and throws when it is falsy, so success is the
    // default here.
    settings.open.mockResolvedValue({ status: true });
    pretendPhone('ios');
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  // The facade passes the options of both systems in a single call, whatever the phone, so
  // pretending iOS covers the Android value too.
  it.each([
    ['application_details', { optionAndroid: 'application_details', optionIOS: 'app' }],
    ['location', { optionAndroid: 'location', optionIOS: 'locationServices' }],
  ] as const)('opens the %s page on either phone', async (page, options) => {
    await TestBed.inject(NativeSettingsNative).open(page);
    expect(settings.open).toHaveBeenCalledWith(options);
  });

  it('rejects when the phone could not open the page', async () => {
    settings.open.mockResolvedValue({ status: false });
    await expect(TestBed.inject(NativeSettingsNative).openAppSettings()).rejects.toThrow(/could not be opened/);
  });
});
