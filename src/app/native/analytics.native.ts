import { Injectable } from '@angular/core';
import type { CustomKeyAndValue, StackFrame } from '@capacitor-firebase/crashlytics';
import { activeSimulator, isNativeRuntime } from './native-runtime';

/** What a crash report carries. */
export interface CrashReport {
  type: string;
  message: string;
  stack?: string;
}

// Phone side, loaded on a phone only: usage events and crash reports of the native project's Firebase app.
const firebaseAnalytics = () => import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);
const firebaseCrashlytics = () => import('@capacitor-firebase/crashlytics').then((m) => m.FirebaseCrashlytics);

const NAME_LENGTH = 40;
const VALUE_LENGTH = 100;
const MAX_PARAMETERS = 25;
/** Parameter that keeps an event's name as the app gave it. */
export const EVENT_TEXT_PARAMETER = 'event_text';

/**
 * An event or parameter name the analytics service accepts: letters, digits and "_", starting with a
 * letter, 40 at most, none of its reserved prefixes ("Exceção do Servidor - /Auth/LoginApp" becomes
 * "Excecao_do_Servidor_Auth_LoginApp").
 */
export function analyticsName(text: string): string {
  const name = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^[^A-Za-z]+/, '')
    .replace(/_+$/, '');
  const allowed = /^(firebase_|google_|ga_)/i.test(name) ? `app_${name}` : name || 'app_event';
  return allowed.slice(0, NAME_LENGTH);
}

/** Event parameters within the service's limits; the event's own text goes last, so it is never dropped. */
export function analyticsParameters(eventName: string, properties: Record<string, string>): Record<string, string> {
  const parameters: Record<string, string> = {};
  for (const [key, value] of Object.entries(properties).slice(0, MAX_PARAMETERS - 1)) {
    parameters[analyticsName(key)] = String(value).slice(0, VALUE_LENGTH);
  }
  parameters[EVENT_TEXT_PARAMETER] = eventName.slice(0, VALUE_LENGTH);
  return parameters;
}

// "  at fn (file:12:5)" (Android's web view) and "fn@file:12:5" (iOS's).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const WEBKIT_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of a JavaScript stack text; lines that are no frame are left out. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const match = V8_FRAME.exec(line) ?? WEBKIT_FRAME.exec(line.trim());
    if (!match) continue;
    frames.push({ functionName: match[1] || '<anonymous>', fileName: match[2], lineNumber: Number(match[3]) });
  }
  return frames;
}

/** Usage events and crash reports. In a browser they are kept by the simulator only. */
@Injectable({ providedIn: 'root' })
export class AnalyticsNative {
  private webReports = 0;

  /**
   * Starts the service. On a phone it switches collection on (native projects ship it off, so nothing is
   * sent before this); the service's keys come from the native project's own files, not from `_appSecret`.
   */
  async start(_appSecret: string): Promise<void> {
    if (isNativeRuntime()) {
      const [analytics, crashlytics] = await Promise.all([firebaseAnalytics(), firebaseCrashlytics()]);
      await Promise.all([analytics.setEnabled({ enabled: true }), crashlytics.setEnabled({ enabled: true })]);
      return;
    }
    activeSimulator()?.recordAnalyticsStart();
  }

  /** Switches usage events on or off (Android needs it switched on). */
  async setEnabled(enabled: boolean): Promise<void> {
    if (isNativeRuntime()) return (await firebaseAnalytics()).setEnabled({ enabled });
  }

  async trackEvent(name: string, properties: Record<string, string> = {}): Promise<void> {
    if (isNativeRuntime()) {
      return (await firebaseAnalytics()).logEvent({
        name: analyticsName(name),
        params: analyticsParameters(name, properties),
      });
    }
    activeSimulator()?.recordAnalytics({ kind: 'event', name, properties: { ...properties } });
  }

  /** Sends a crash report; resolves with the tracking code the report can be found by. */
  async trackError(report: CrashReport, properties: Record<string, string> = {}): Promise<string> {
    if (isNativeRuntime()) {
      // The crash service gives reports no id of its own: the code travels as one of the report's keys.
      const code = crypto.randomUUID();
      const keys: CustomKeyAndValue[] = [
        { key: 'tracking_code', value: code, type: 'string' },
        { key: 'error_type', value: report.type, type: 'string' },
        ...Object.entries(properties).map(([key, value]): CustomKeyAndValue => ({ key, value, type: 'string' })),
      ];
      await (
        await firebaseCrashlytics()
      ).recordException({
        message: `${report.type}: ${report.message}`,
        stacktrace: stackFrames(report.stack),
        keysAndValues: keys,
      });
      return code;
    }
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
