import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { TrackingAuthInfo } from '../../models/tracking-auth-info.model';
import { AnalyticsNative, CrashReport } from '../../native/analytics.native';
import { DeviceService } from './device.service';
import { redactSecrets } from './redact';
import { describeFailure } from './redact';

type Properties = Record<string, string>;

/** Property values with secrets (session token, API access key) taken out. */
export function redactProperties(properties: Record<string, unknown>): Properties {
  const clean: Properties = {};
  for (const [key, value] of Object.entries(properties)) {
    if (value === undefined || value === null) continue;
    clean[key] = redactSecrets(String(value));
  }
  return clean;
}

/** The crash record of any thrown value: its `type` (else "Exception"), message and stack. */
export function crashReportOf(error: unknown): CrashReport {
  const source = (error && typeof error === 'object' ? error : {}) as {
    type?: unknown;
    message?: unknown;
    stack?: unknown;
  };
  const type = typeof source.type === 'string' && source.type ? source.type : 'Exception';
  const message =
    typeof source.message === 'string' ? source.message : error && typeof error === 'object' ? '' : String(error);
  const report: CrashReport = { type: redactSecrets(type), message: redactSecrets(message) };
  if (typeof source.stack === 'string') report.stack = redactSecrets(source.stack);
  return report;
}

/**
 * Usage events and crash reports, on a phone only: nothing is sent in a browser or before `initialize`.
 * Texts are redacted before they leave.
 */
@Injectable({ providedIn: 'root' })
export class AppcenterService {
  private readonly analyticsNative = inject(AnalyticsNative);
  private readonly deviceService = inject(DeviceService);

  activated = false;
  /** How the customer is signed in; set by the authentication service, absent until it first publishes. */
  authInfo?: TrackingAuthInfo;

  async initialize(): Promise<void> {
    try {
      if (!this.deviceService.isPlatformMobile()) return;
      const ios = this.deviceService.devicePlatformIos;
      await this.analyticsNative.start(ios ? environment.appCenterSecretIos : environment.appCenterSecretAndroid);
      if (!ios) await this.analyticsNative.setEnabled(true);
      this.activated = true;
    } catch (error) {
      console.warn('Analytics could not start', describeFailure(error));
    }
  }

  async trackEvent(name: string, properties?: Record<string, string>): Promise<void> {
    if (!this.activated) return;
    try {
      await this.analyticsNative.trackEvent(
        redactSecrets(name),
        redactProperties({ ...(this.authInfo ?? {}), ...(properties ?? {}) }),
      );
    } catch (error) {
      console.warn('Analytics event failed', describeFailure(error));
    }
  }

  async trackError(error: unknown): Promise<void> {
    if (!this.activated) return;
    try {
      const report = crashReportOf(error);
      const code = await this.analyticsNative.trackError(report, redactProperties({ ...(this.authInfo ?? {}) }));
      console.log('appcenter tracking code: ' + code);
      await this.trackEvent('Erro', { message: report.message });
    } catch (failure) {
      console.warn('Analytics error report failed', describeFailure(failure));
    }
  }
}
