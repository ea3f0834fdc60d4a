/*
 * Reads the registration switches from local storage or the server and publishes them to
 * subscribers. Both public reads go through `getRegisterSettingsAsPromise`, which either saves the
 * reply and publishes its settings or turns to `fallback`, which publishes the default set and
 * warns the user. The published value therefore follows the latest read to finish, successful or
 * not.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, from } from 'rxjs';

import { ApiReply } from '../../models/api-reply.model';
import { RegisterSettings } from '../../models/register-settings.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { BaseService } from '../core/base.service';
import { LocalStorageService } from '../core/local-storage.service';
import { UiService } from '../core/ui.service';

export const REGISTER_SETTINGS_KEY = 'registersettings';
/** Lifetime of the stored settings in minutes, renewed at each read that finds them. */
export const REGISTER_SETTINGS_LIFETIME = 60;

/** Every question of "/Register/GetSettings", each asked. */
export const REGISTER_SETTINGS_QUESTIONS = {
  ApplyGender: true,
  ShowCalendarGradient: true,
  ShowCalendarPeriod: true,
  UseScheduleRecommendation: true,
  AllowCancellationOnCheckin: true,
  CheckFidelityProgram: true,
  AllowLeadIndication: true,
  GetFidelityProgramAward: true,
  ShowQrCodeOnIndication: true,
  AllowEmailPhoneChange: true,
  EnableDefaultPayment: true,
  EnableSales: true,
  RunAutomaticRecommendationsApp: true,
} as const;

/** Used when the settings cannot be had: everything off but the referral QR code. */
export const FALLBACK_REGISTER_SETTINGS: Readonly<RegisterSettings> = {
  ApplyGender: false,
  ShowCalendarGradient: false,
  ShowCalendarPeriod: false,
  UseScheduleRecommendation: false,
  AllowCancellationOnCheckin: false,
  CheckFidelityProgram: false,
  AllowLeadIndication: false,
  GetFidelityProgramAward: false,
  ShowQrCodeOnIndication: true,
  AllowEmailPhoneChange: false,
  EnableDefaultPayment: false,
  EnableSales: false,
  RunAutomaticRecommendationsApp: false,
};

/**
 * The whole reply is what gets stored, not just its settings, so a cached read passes the same
 * error check as a fresh one.
 */
type SettingsReply = ApiReply<{ settings?: RegisterSettings }>;

/** The chain's switches from the data API, cached 60 minutes, with a fallback set. */
@Injectable({ providedIn: 'root' })
export class RegisterSettingsService extends BaseService {
  private readonly localStorageService = inject(LocalStorageService);
  private readonly uiService = inject(UiService);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly registerSettingsSubject = new BehaviorSubject<RegisterSettings | undefined>(undefined);

  /** The settings last published; none until the first read. */
  readonly registerSettingsStore: ValueObservable<RegisterSettings | undefined> = valueView(
    this.registerSettingsSubject,
  );

  /** One `RegisterSettings` value, then the stream ends; never fails. */
  getRegisterSettings(force = false): Observable<RegisterSettings> {
    // `defer` delays the read until someone subscribes and gives each subscription a read of its
    // own; a bare `from` would start it at the call.
    return defer(() => from(this.getRegisterSettingsAsPromise(force)));
  }

  async getRegisterSettingsAsPromise(force = false): Promise<RegisterSettings> {
    try {
      // Storage is read even when `force` is set; the flag only makes the result be ignored.
      const stored = await this.localStorageService.get<SettingsReply>(REGISTER_SETTINGS_KEY);
      const reply =
        stored && !force
          ? stored
          : await this.post<{ settings?: RegisterSettings }>(
              '/Register/GetSettings',
              REGISTER_SETTINGS_QUESTIONS,
              true,
            );
      // Dropping the stored reply makes the next unforced read ask the server again.
      if (!reply || reply.error) {
        await this.localStorageService.remove(REGISTER_SETTINGS_KEY);
        return this.fallback();
      }
      // A reply that came from storage is written back too, which restarts its lifetime: read at
      // minute 50, it now lasts until minute 110.
      await this.localStorageService.set(REGISTER_SETTINGS_KEY, reply, REGISTER_SETTINGS_LIFETIME);
      // A reply without settings still counts as a success and publishes an empty object, not the
      // fallback.
      const settings = reply.settings ?? {};
      this.registerSettingsSubject.next(settings);
      return settings;
    } catch {
      // A rejected request or storage call ends here, with no removal of the stored reply.
      return this.fallback();
    }
  }

  private fallback(): RegisterSettings {
    // The toast is not awaited, so the caller gets its settings at once; a rejection goes to the
    // error handler instead of staying unhandled.
    this.uiService
      .showToast(this.uiService.translate('register.getsettingserror'), 'Ops...', 'warning')
      .catch((error) => this.errorHandler.handleError(error));
    // A copy, so a caller that changes the result does not alter the shared constant.
    const settings = { ...FALLBACK_REGISTER_SETTINGS };
    this.registerSettingsSubject.next(settings);
    return settings;
  }
}
