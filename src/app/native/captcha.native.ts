import { Injectable } from '@angular/core';
import { activeSimulator } from './native-runtime';

interface CaptchaScriptApi {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): Promise<string>;
}

const SCRIPT_URL = 'https://www.google.com/recaptcha/api.js?render=';

function randomPart(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Captcha tokens by action name, from the captcha service's script (a phone's web view runs it too). */
@Injectable({ providedIn: 'root' })
export class CaptchaNative {
  private siteKey = '';
  private script?: Promise<CaptchaScriptApi>;

  /** The captcha service's site key (a build setting), given once at start-up. */
  setSiteKey(siteKey: string): void {
    this.siteKey = siteKey ?? '';
  }

  /** A token for the action, or null when none could be had (callers refuse the guarded call). */
  async getToken(action: string): Promise<string | null> {
    const simulator = activeSimulator();
    if (simulator) {
      simulator.recordCaptcha(action);
      return simulator.captchaFailing ? null : `sandbox-captcha.${action}.${randomPart()}`;
    }
    try {
      if (!this.siteKey) return null;
      const api = await this.loadScript();
      return (await api.execute(this.siteKey, { action })) || null;
    } catch {
      return null;
    }
  }

  private loadScript(): Promise<CaptchaScriptApi> {
    this.script ??= new Promise<CaptchaScriptApi>((resolve, reject) => {
      const element = document.createElement('script');
      element.src = SCRIPT_URL + encodeURIComponent(this.siteKey);
      element.async = true;
      element.onload = () => {
        const api = (window as unknown as { grecaptcha?: CaptchaScriptApi }).grecaptcha;
        if (!api) return reject(new Error('Captcha script unavailable'));
        api.ready(() => resolve(api));
      };
      element.onerror = () => reject(new Error('Captcha script failed to load'));
      document.head.appendChild(element);
    }).catch((error) => {
      this.script = undefined; // try again on the next request
      throw error;
    });
    return this.script;
  }
}
