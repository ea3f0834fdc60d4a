import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppConstants } from '../../models/app-constants';
import { isApiAddress } from '../core/configuration-record';

/** The caller's public address in a lookup answer: `query`, or `ip` as some services name it. */
export function ipAddressOf(answer: unknown): string | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const record = answer as Record<string, unknown>;
  const value = record['query'] ?? record['ip'];
  return typeof value === 'string' && value.trim() ? value.trim() : undefined;
}

/**
 * The phone's public IP address, from the public lookup service of the build. The lookup is not one of
 * our APIs, so the request interceptor adds none of their headers or key to it.
 */
@Injectable({ providedIn: 'root' })
export class IpService {
  private readonly http = inject(HttpClient);

  /** The lookup's address; only https (or loopback http in the sandbox builds) is asked. */
  readonly lookupUrl: string = AppConstants.IP_LOOKUP_URL;

  /** The public address; transport failures and answers without one reject. */
  async getIpAddress(): Promise<string> {
    if (!isApiAddress(this.lookupUrl, environment.allowLoopbackHttp)) {
      throw new Error('The IP lookup address is not https');
    }
    const answer = await firstValueFrom(this.http.get<unknown>(this.lookupUrl));
    const address = ipAddressOf(answer);
    if (!address) throw new Error('The IP lookup gave no address');
    return address;
  }
}
