import { Injectable, inject } from '@angular/core';

import { CalendarNative } from '../../native/calendar.native';
import { DeviceService } from '../core/device.service';
import { LocalStorageService } from '../core/local-storage.service';

/** Stored switch of the calendar integration, written by the calendar settings and the booking areas. */
export const HAS_CALENDAR_PERMISSION_KEY = 'hasCalendarPermission';
/** The check may show a system prompt: its return to the foreground is ignored for this long at most. */
export const CALENDAR_CHECK_IGNORE_RESUME_MS = 10000;

/** Reads events from and writes events to the device calendar. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly calendarNative = inject(CalendarNative);
  private readonly deviceService = inject(DeviceService);
  private readonly localStorageService = inject(LocalStorageService);

  /** Whether read and write access is granted; false on any failure. */
  async hasCalendarPermission(): Promise<boolean> {
    this.deviceService.ignoreNextOnAppActive(CALENDAR_CHECK_IGNORE_RESUME_MS);
    try {
      return (await this.calendarNative.checkPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Access granted and the customer's switch on. */
  async hasEnabledCalendarIntegration(): Promise<boolean> {
    if (!(await this.hasCalendarPermission())) return false;
    return (await this.localStorageService.get<boolean>(HAS_CALENDAR_PERMISSION_KEY)) === true;
  }

  /** Shows the phone's permission dialog; its return to the foreground is not a resume. False on failure. */
  async requestCalendarPermission(): Promise<boolean> {
    this.deviceService.ignoreNextOnAppActive();
    try {
      return (await this.calendarNative.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }
}
