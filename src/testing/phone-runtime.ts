import { Capacitor } from '@capacitor/core';

/**
 * Makes the native layer take its phone side: a native bridge on `platform` with every plugin present.
 * Undo with `vi.restoreAllMocks()`.
 */
export function pretendPhone(
  platform: 'ios' | 'android' = 'android',
  hasPlugin: (name: string) => boolean = () => true,
) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation(hasPlugin);
}

/** Resets every fake function of a faked plugin. */
export function resetFakes(...fakes: object[]): void {
  for (const fake of fakes) {
    Object.values(fake).forEach((value) => {
      if (vi.isMockFunction(value)) value.mockReset();
    });
  }
}
