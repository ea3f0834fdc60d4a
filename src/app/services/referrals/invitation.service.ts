import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { AuthRecord } from '../../models/auth.model';
import { Consultant } from '../../models/referral.model';
import { AuthService } from '../auth/auth.service';
import { LocalStorageService } from '../core/local-storage.service';
import { describeFailure } from '../core/redact';
import { InvitationCipher } from './invitation-cipher';
import { CONSULTANT_KEY } from './refer-friends.service';

/** Query parameters that only matter inside the app's frame; the shared address goes without them. */
export const FRAME_ONLY_PREFIXES = ['invite', 'iframe'];

/** Who invites: the client id when there is one (not 0), else the lead id; none when neither. */
export function invitingId(auth: AuthRecord | null | undefined): { id: number; kind: 'client' | 'lead' } | undefined {
  if (auth?.clientId) return { id: auth.clientId, kind: 'client' };
  if (auth?.leadId) return { id: auth.leadId, kind: 'lead' };
  return undefined;
}

/**
 * The template with its first "{0}" replaced by the enciphered id and its first "{1}" by the kind, and
 * the enciphered consultant appended as `consultor` when one is linked.
 */
export function fillInvitationTemplate(
  template: string,
  cipher: InvitationCipher,
  inviter: { id: number; kind: string },
  consultantId?: number | string | null,
): string {
  const enciphered = (value: number | string) => encodeURIComponent(cipher.encrypt(String(value)));
  // A replacement function, so "$" sequences of the cipher text are never read as patterns.
  let address = template.replace('{0}', () => enciphered(inviter.id)).replace('{1}', () => inviter.kind);
  if (consultantId !== undefined && consultantId !== null && consultantId !== '') {
    address += `&consultor=${enciphered(consultantId)}`;
  }
  return address;
}

/** The address with every query parameter that begins with one of the prefixes removed. */
export function removeParams(address: string, prefixes: readonly string[]): string {
  const [base, query = ''] = address.split('?');
  const kept = query
    .split('&')
    .filter((parameter) => parameter !== '' && !prefixes.some((prefix) => parameter.startsWith(prefix)));
  return kept.length > 0 ? `${base}?${kept.join('&')}` : base;
}

/** The customer's personal invitation address, for the frame of the referral page and for sharing. */
@Injectable({ providedIn: 'root' })
export class InvitationService {
  private readonly authService = inject(AuthService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly cipher = new InvitationCipher(environment.invitationCipherKey);

  /** The filled template; none when the signed-in record names neither a client nor a lead. */
  async fill(template: string): Promise<string | undefined> {
    const inviter = invitingId(this.authService.auth.value as AuthRecord | null | undefined);
    if (!inviter) return undefined;
    const consultant = await this.getCurrentConsultor();
    return fillInvitationTemplate(template, this.cipher, inviter, consultant?.Id);
  }

  async fillAndRemove(template: string, prefixes: readonly string[]): Promise<string | undefined> {
    const address = await this.fill(template);
    return address === undefined ? undefined : removeParams(address, prefixes);
  }

  removeParams(address: string, prefixes: readonly string[]): string {
    return removeParams(address, prefixes);
  }

  /** The linked consultant; a storage read that fails counts as none. */
  async getCurrentConsultor(): Promise<Consultant | undefined> {
    try {
      return (await this.localStorageService.get<Consultant>(CONSULTANT_KEY)) ?? undefined;
    } catch (error) {
      console.error('Consultant not read', describeFailure(error));
      return undefined;
    }
  }
}
