import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { activeSimulator, isNativeRuntime } from './native-runtime';

/** What a crash report carries. */
export interface CrashReport {
  type: string;
  message: string;
  stack?: string;
}

/** Phone side: usage events and crash reports. */
export interface AnalyticsPlugin {
  start(options: { appSecret: string }): Promise<void>;
  setEnabled(options: { enabled: boolean }): Promise<void>;
  trackEvent(options: { name: string; properties: Record<string, string> }): Promise<void>;
  trackError(options: CrashReport & { properties: Record<string, string> }): Promise<{ code: string }>;
}

export const Analytics = registerPlugin<AnalyticsPlugin>('Analytics');

/** Usage events and crash reports. In a browser they are kept by the simulator only. */
@Injectable({ providedIn: 'root' })
export class AnalyticsNative {
  private webReports = 0;

  /** Starts the service with the platform's app secret (never stored or logged here). */
  async start(appSecret: string): Promise<void> {
    if (isNativeRuntime()) return Analytics.start({ appSecret });
    activeSimulator()?.recordAnalyticsStart();
  }

  /** Switches usage events on or off (Android needs it switched on). */
  async setEnabled(enabled: boolean): Promise<void> {
    if (isNativeRuntime()) return Analytics.setEnabled({ enabled });
  }

  async trackEvent(name: string, properties: Record<string, string> = {}): Promise<void> {
    if (isNativeRuntime()) return Analytics.trackEvent({ name, properties });
    activeSimulator()?.recordAnalytics({ kind: 'event', name, properties: { ...properties } });
  }

  /** Sends a crash report; resolves with the tracking code the service gives it. */
  async trackError(report: CrashReport, properties: Record<string, string> = {}): Promise<string> {
    if (isNativeRuntime()) return (await Analytics.trackError({ ...report, properties })).code;
    const code = `web-report-${++this.webReports}`;
    activeSimulator()?.recordAnalytics({
      kind: 'error',
      name: report.type,
      properties: { ...properties },
      error: { type: report.type, message: report.message, ...(report.stack ? { stack: report.stack } : {}) },
    });
    return code;
  }
}
