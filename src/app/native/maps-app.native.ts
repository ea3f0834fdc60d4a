import { Injectable, inject } from '@angular/core';
import { BrowserNative } from './browser.native';

/** A coordinate as a plain decimal number text, or none for anything else. */
function coordinate(value: number | string): string | undefined {
  const text = String(value).trim();
  return /^-?\d{1,3}(\.\d+)?$/.test(text) && Number.isFinite(Number(text)) ? text : undefined;
}

/** The label encoded as a query value, parentheses included (they delimit it). */
function encodeLabel(label: string | null | undefined): string {
  return encodeURIComponent(label ?? '').replace(
    /[()]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The address that opens a place in the device's maps app: directions in the system maps on iOS, a
 * labelled geo address elsewhere. The label is encoded, so its characters cannot change the address.
 */
export function mapsAppAddress(
  isIos: boolean,
  latitude: number | string,
  longitude: number | string,
  label: string,
): string {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  if (lat === undefined || lng === undefined) throw new Error('A place needs numeric coordinates');
  if (isIos) return `https://maps.apple.com/?daddr=${lat},${lng}`;
  return `geo:${lat},${lng}?q=${lat},${lng}(${encodeLabel(label)})`;
}

/** The phone's maps app, opened at a place (in a browser the simulator records it as a system opening). */
@Injectable({ providedIn: 'root' })
export class MapsAppNative {
  private readonly browserNative = inject(BrowserNative);

  async openPlace(isIos: boolean, latitude: number | string, longitude: number | string, label: string): Promise<void> {
    await this.browserNative.openSystemUrl(mapsAppAddress(isIos, latitude, longitude, label));
  }
}
