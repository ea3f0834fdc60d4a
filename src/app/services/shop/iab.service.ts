import { Injectable, inject } from '@angular/core';

import { BrowserNative } from '../../native/browser.native';
import { MapsAppNative } from '../../native/maps-app.native';
import { DeviceService } from '../core/device.service';
import { TranslationService } from '../core/translation.service';

/** Options of the in-app browser window, by name. */
export type IabOptions = Readonly<Record<string, string>>;

/** The in-app browser's options; the close caption is given already translated. */
export function iabOptions(isIos: boolean, closeCaption: string): IabOptions {
  return {
    presentationstyle: 'fullscreen',
    toolbarposition: 'top',
    closebuttoncaption: closeCaption,
    closebuttoncolor: '#003fc3',
    location: isIos ? 'no' : 'yes',
    hideurlbar: 'yes',
    hidenavigationbuttons: 'yes',
    hidespinner: 'yes',
  };
}

/** The options as the window-features text the browser layer takes ("name=value,..."). */
export function iabFeatures(options: IabOptions): string {
  return Object.entries(options)
    .map(([name, value]) => `${name}=${value}`)
    .join(',');
}

/** Opens addresses in the in-app browser and places in the phone's maps. */
@Injectable({ providedIn: 'root' })
export class IabService {
  private readonly browserNative = inject(BrowserNative);
  private readonly mapsAppNative = inject(MapsAppNative);
  private readonly deviceService = inject(DeviceService);
  private readonly translationService = inject(TranslationService);

  // Worked out at the first opening and kept for the run (the caption stays in that language).
  private options: IabOptions | undefined;

  /** Opens the address in a new in-app browser window. */
  async open(url: string): Promise<void> {
    this.options ??= iabOptions(this.deviceService.devicePlatformIos, this.translationService.translate('close'));
    await this.browserNative.open(url, { windowName: '_blank', features: iabFeatures(this.options) });
  }

  /** Passes the place to the device's maps by way of the system, bypassing the in-app browser. */
  async openMaps(latitude: number | string, longitude: number | string, label: string): Promise<void> {
    await this.mapsAppNative.openPlace(this.deviceService.devicePlatformIos, latitude, longitude, label);
  }
}
