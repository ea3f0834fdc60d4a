/*
 * Checks how the in-app browser service builds its window options, keeps them between openings and
 * passes map places to the system. BrowserNative is faked, so the tests read the addresses and
 * features it would have received.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserNative } from '../../native/browser.native';
import { DeviceService } from '../core/device.service';
import { IabService, iabFeatures, iabOptions } from './iab.service';
import { TranslationService } from '../core/translation.service';

describe('IabService', () => {
  // Both values are read through closures at the moment of use, so a test can change platform or
  // caption after the service has been created.
  let ios: boolean;
  let caption: string;
  let browser: { open: ReturnType<typeof vi.fn>; openSystemUrl: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    ios = false;
    caption = 'Fechar';
    browser = { open: vi.fn(async () => true), openSystemUrl: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: BrowserNative, useValue: browser },
        {
          provide: DeviceService,
          useValue: {
            get devicePlatformIos() {
              return ios;
            },
          },
        },
        { provide: TranslationService, useValue: { translate: vi.fn(() => caption) } },
      ],
    });
  });

  it.each([
    [true, 'no'],
    [false, 'yes'],
  ])('iOS %s shows the location toolbar: %s', (isIos, location) => {
    // Compares the whole option set, so an option added to iabOptions fails here until it is
    // listed; location is the one that varies with the platform.
    expect(iabOptions(isIos, 'Fechar')).toEqual({
      presentationstyle: 'fullscreen',
      toolbarposition: 'top',
      closebuttoncaption: 'Fechar',
      closebuttoncolor: '#003fc3',
      location,
      hideurlbar: 'yes',
      hidenavigationbuttons: 'yes',
      hidespinner: 'yes',
    });
  });

  it('opens a new in-app window and keeps the options of the first opening for the run', async () => {
    const service = TestBed.inject(IabService);
    await service.open('https://example.com/a');
    // Caption and platform both change between the openings, yet the second call must still carry
    // 'Fechar' and the options of a device that is not iOS.
    caption = 'Close';
    ios = true;
    await service.open('https://example.com/b');

    const expected = iabFeatures(iabOptions(false, 'Fechar'));
    expect(expected).toContain('closebuttoncaption=Fechar');
    expect(browser.open).toHaveBeenNthCalledWith(1, 'https://example.com/a', {
      windowName: '_blank',
      features: expected,
    });
    expect(browser.open).toHaveBeenNthCalledWith(2, 'https://example.com/b', {
      windowName: '_blank',
      features: expected,
    });
    // A single translation shows that the second opening reused the stored options instead of
    // building equal ones again.
    expect(TestBed.inject(TranslationService).translate).toHaveBeenCalledTimes(1);
  });

  it('hands the place to the system, not the in-app browser', async () => {
    await TestBed.inject(IabService).openMaps(-23.5, -46.6, 'Unidade Paulista');
    // The coordinates appear twice, as the position and as the query, and the label is
    // percent-encoded: the space in "Unidade Paulista" becomes %20.
    expect(browser.openSystemUrl).toHaveBeenCalledWith('geo:-23.5,-46.6?q=-23.5,-46.6(Unidade%20Paulista)');
    expect(browser.open).not.toHaveBeenCalled();
  });
});
