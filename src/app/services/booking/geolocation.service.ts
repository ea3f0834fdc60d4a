import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { Establishment } from '../../models/establishment.model';
import { GeoCoordinates } from '../../models/schedule-records.model';
import { GeolocationNative } from '../../native/geolocation.native';
import { DeviceService } from '../core/device.service';
import { describeFailure } from '../core/redact';

/** How long an answer of the location permission is kept, refusals included. */
export const PERMISSION_ANSWER_LIFETIME_MS = 60000;
/** How long a position read may take. */
export const POSITION_TIMEOUT_MS = 5000;

const KM_PER_DEGREE = 60 * 1.1515 * 1.609344;
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres between two points given in degrees. */
export function distanceKm(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const phi1 = toRadians(latitude1);
  const phi2 = toRadians(latitude2);
  const cosine =
    Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(toRadians(longitude1 - longitude2));
  // Rounding can push the term just past ±1 for (nearly) identical or opposite points.
  const angle = (Math.acos(Math.min(1, Math.max(-1, cosine))) * 180) / Math.PI;
  return angle * KM_PER_DEGREE;
}

// One formatter per locale for the run: building one costs far more than formatting, and a long unit list
// formats a distance per row.
const distanceFormats = new Map<string, Intl.NumberFormat>();

/** "2,3 km": one decimal in the locale, halves away from zero. */
export function formatDistanceKm(kilometres: number, locale: string = environment.localeDefault): string {
  let format = distanceFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
      roundingMode: 'halfExpand',
    } as Intl.NumberFormatOptions);
    distanceFormats.set(locale, format);
  }
  return `${format.format(kilometres)} km`;
}

interface PermissionAnswer {
  timeoutTimestamp: number;
  hasPermission: boolean;
}

/** The location permission (answers kept a minute), the phone's position and distances to units. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly geolocationNative = inject(GeolocationNative);
  private readonly deviceService = inject(DeviceService);

  private permissionAnswer?: PermissionAnswer;
  private heldPosition?: GeoCoordinates;

  /** Whether the app may read the position; asks on a phone when it may not yet. */
  async checkPermissionGeolocation(): Promise<boolean> {
    const kept = this.permissionAnswer;
    if (kept && kept.timeoutTimestamp > Date.now()) return kept.hasPermission;
    const platform = this.deviceService.getPlatformName;
    let granted: boolean;
    if (platform === 'android') granted = await this.checkPermissionGeolocationAndroid();
    else if (platform === 'ios') granted = await this.askPhonePermission();
    else granted = true;
    this.setUserGeolocationPermission(granted);
    return granted;
  }

  /** The Android fine-location permission, asked for when missing. */
  checkPermissionGeolocationAndroid(): Promise<boolean> {
    return this.askPhonePermission();
  }

  setUserGeolocationPermission(hasPermission: boolean): void {
    this.permissionAnswer = { timeoutTimestamp: Date.now() + PERMISSION_ANSWER_LIFETIME_MS, hasPermission };
  }

  /** Whether high-accuracy location is on, after asking the phone to switch it on. */
  async askToTurnOnGPS(): Promise<boolean> {
    try {
      if (!(await this.geolocationNative.canRequestHighAccuracy())) return false;
      return await this.geolocationNative.requestHighAccuracy();
    } catch {
      return false;
    }
  }

  /** The position read now, or undefined (no permission, location off, time-out, any failure). */
  async getCurrentPosition(): Promise<GeoCoordinates | undefined> {
    if (!(await this.checkPermissionGeolocation())) return undefined;
    try {
      if (this.deviceService.getPlatformName === 'android' && !(await this.askToTurnOnGPS())) return undefined;
      return await this.readPosition();
    } catch (error) {
      console.error('Position not read', describeFailure(error));
      return undefined;
    }
  }

  /** Kilometres from the phone to the unit; the first position read is held for later calls. */
  async getDistanceFromCurrentPositionToEstablishment(unit: Establishment): Promise<number | undefined> {
    if (!this.heldPosition) this.heldPosition = await this.getCurrentPosition();
    return this.getDistanceToEstablishment(unit, this.heldPosition);
  }

  getDistanceToEstablishment(unit: Establishment, coordinates: GeoCoordinates | null | undefined): number | undefined {
    if (!coordinates) return undefined;
    return distanceKm(unit.AddressLat ?? 0, unit.AddressLng ?? 0, coordinates.latitude, coordinates.longitude);
  }

  getDistance(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
    return distanceKm(latitude1, longitude1, latitude2, longitude2);
  }

  createCoordinate(latitude: number, longitude: number): GeoCoordinates {
    return { latitude, longitude, accuracy: 0, altitude: 0, altitudeAccuracy: 0, heading: 0, speed: 0 };
  }

  // The prompt's return to the foreground is no resume of the app.
  private async askPhonePermission(): Promise<boolean> {
    try {
      if ((await this.geolocationNative.checkPermission()) === 'granted') return true;
      this.deviceService.ignoreNextOnAppActive();
      return (await this.geolocationNative.requestPermission()) === 'granted';
    } catch (error) {
      console.error('Location permission not read', describeFailure(error));
      return false;
    }
  }

  // The facility has its own time-out, but a bridge that never answers must not hold the caller either.
  private readPosition(): Promise<GeoCoordinates> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Position read timed out')), POSITION_TIMEOUT_MS);
    });
    const read = this.geolocationNative.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: true });
    return Promise.race([read, timeout]).finally(() => clearTimeout(timer));
  }
}
