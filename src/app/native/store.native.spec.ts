/*
 * Checks how `StoreNative` opens a store page on a phone: it builds the address for the platform,
 * offers it to the system launcher, and falls back to the in-app browser when the launcher does
 * not complete.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { StoreNative } from './store.native';

const launcher = vi.hoisted(() => ({ openUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

describe('StoreNative on a phone', () => {
  beforeEach(() => {
    resetFakes(launcher);
    // By default the launcher takes the address, which keeps the browser fallback out of play.
    launcher.openUrl.mockResolvedValue({ completed: true });
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  // The iOS id is a bare number here, so 'id' is put in front of it; the Android package id goes
  // into the query unchanged.
  it.each([
    ['ios', '6450012345', 'https://apps.apple.com/app/id6450012345'],
    ['android', 'br.com.sorvane.app', 'https://play.google.com/store/apps/details?id=br.com.sorvane.app'],
  ] as const)('hands the %s store page to the system', async (platform, appId, url) => {
    pretendPhone(platform);
    await TestBed.inject(StoreNative).openStorePage(appId);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url });
  });

  it('opens the page in the in-app browser when no store app takes it', async () => {
    pretendPhone('android');
    launcher.openUrl.mockResolvedValue({ completed: false });
    // The in-app browser's own web implementation stands in for the phone's here: it opens a window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await TestBed.inject(StoreNative).openStorePage('br.com.sorvane.app');
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=br.com.sorvane.app', '_blank');
  });

  // The slashes fail the identifier pattern, and the check runs before the launcher is called.
  it('refuses an app id that is not a plain identifier', async () => {
    pretendPhone('android');
    await expect(TestBed.inject(StoreNative).openStorePage('x/../y')).rejects.toThrow('Invalid store app id');
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });
});
