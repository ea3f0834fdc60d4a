import { HttpClient } from '@angular/common/http';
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
    const reply = await firstValueFrom(this.http.post<ApiReply<P>>(this.dataAddress(path), body ?? null));
    return this.read(path, reply, returnError);
  }

  /** GETs from the data API; a refused reply always raises `BusinessError`. */
  async get<P extends object = Record<string, unknown>>(path: string): Promise<ApiReply<P>> {
    const reply = await firstValueFrom(this.http.get<ApiReply<P>>(this.dataAddress(path)));
    return this.read(path, reply, false);
  }

  /** A captcha token for the action, for the body field `reCaptchaToken` of guarded calls. */
  async validateRepatcha(action: string): Promise<string> {
    if (!this.siteKeySet) {
      this.captchaNative.setSiteKey(environment.recaptcha_siteKey);
      this.siteKeySet = true;
    }
    const token = await this.captchaNative.getToken(action);
    if (!token) throw new BusinessError(this.translationService.translate('invalidReCaptcha'));
    return token;
  }

  private dataAddress(path: string): string {
    const base = this.configurationService.serviceUrl;
    // Without a configuration the address would be "undefined/..."; fail instead of sending it.
    if (!base) throw new Error('Data API address unknown: no configuration loaded');
    return base + path;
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
