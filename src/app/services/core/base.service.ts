import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiReply } from '../../models/api-reply.model';
import { BusinessError } from '../../models/business-error';
import { CaptchaNative } from '../../native/captcha.native';
import { AppcenterService } from './appcenter.service';
import { ConfigurationService } from './configuration.service';
import { redactSecrets } from './redact';
import { TranslationService } from './translation.service';

export { BusinessError };

/** How long a captcha token may take; a captcha that has not answered by then gives no token. */
export const CAPTCHA_TIMEOUT_MS = 10_000;

/** Prefix of the analytics event sent for every refused data-API call; the path follows it. */
export const SERVER_EXCEPTION_EVENT = 'Exceção do Servidor - ';

/**
 * Data-API access every service of the app goes through: builds the address, reads the reply
 * envelope, reports refused calls to analytics and raises them as `BusinessError`.
 */
@Injectable({ providedIn: 'root' })
export class BaseService {
  protected readonly http = inject(HttpClient);
  protected readonly configurationService = inject(ConfigurationService);
  private readonly appcenterService = inject(AppcenterService);
  private readonly captchaNative = inject(CaptchaNative);
  private readonly translationService = inject(TranslationService);
  private siteKeySet = false;

  /** POSTs `body` as JSON to the data API; a refused reply raises `BusinessError` unless `returnError`. */
  async post<P extends object = Record<string, unknown>>(
    path: string,
    body: unknown,
    returnError = false,
  ): Promise<ApiReply<P>> {
    const address = await this.dataAddress(path);
    const reply = await this.replyOf(path, firstValueFrom(this.http.post<ApiReply<P>>(address, body ?? null)));
    return this.read(path, reply, returnError);
  }

  /** GETs from the data API; a refused reply always raises `BusinessError`. */
  async get<P extends object = Record<string, unknown>>(path: string): Promise<ApiReply<P>> {
    const address = await this.dataAddress(path);
    const reply = await this.replyOf(path, firstValueFrom(this.http.get<ApiReply<P>>(address)));
    return this.read(path, reply, false);
  }

  /** A captcha token for the action, for the body field `reCaptchaToken` of guarded calls. */
  async validateRepatcha(action: string): Promise<string> {
    if (!this.siteKeySet) {
      this.captchaNative.setSiteKey(environment.recaptcha_siteKey);
      this.siteKeySet = true;
    }
    const token = await this.tokenWithin(action, CAPTCHA_TIMEOUT_MS);
    if (!token) throw new BusinessError(this.translationService.translate('invalidReCaptcha'));
    return token;
  }

  private tokenWithin(action: string, ms: number): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
    return Promise.race([this.captchaNative.getToken(action), late]).finally(() => clearTimeout(timer));
  }

  /** Waits for the first configuration: a page opened straight at its address may ask before it is read. */
  private async dataAddress(path: string): Promise<string> {
    await this.configurationService.whenConfigured();
    const base = this.configurationService.serviceUrl;
    // A record without a data address would give "undefined/..."; fail instead of sending it.
    if (!base) throw new Error('Data API address unknown: no configuration loaded');
    return base + path;
  }

  /**
   * The reply, also when it came with an error status: a server that refuses with its envelope and a
   * message (often with a 4xx or 500) is read like a refusal in a 200, so the customer reads its text.
   */
  private async replyOf<P extends object>(path: string, sent: Promise<ApiReply<P>>): Promise<ApiReply<P>> {
    try {
      return await sent;
    } catch (error) {
      const envelope = error instanceof HttpErrorResponse && error.status !== 401 ? error.error : undefined;
      if (isRefusal(envelope)) {
        await this.read(path, envelope as ApiReply<P>, true);
        throw new BusinessError(envelope.message);
      }
      throw error;
    }
  }

  private async read<P extends object>(path: string, reply: ApiReply<P>, returnError: boolean): Promise<ApiReply<P>> {
    if (reply && reply.error === true) {
      const message = reply.message ?? '';
      await this.appcenterService.trackEvent(SERVER_EXCEPTION_EVENT + redactSecrets(path), {
        message: redactSecrets(message),
      });
      if (!returnError) throw new BusinessError(message);
    }
    return reply;
  }
}

/** An error envelope that carries a text for the customer. */
function isRefusal(body: unknown): body is { error: true; message: string } {
  const record = body as { error?: unknown; message?: unknown } | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    record.error === true &&
    typeof record.message === 'string' &&
    record.message.trim() !== ''
  );
}
