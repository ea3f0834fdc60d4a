import { InvitationFrameMessage } from '../../../../../models/referral.model';

/** The invitation page's message as a record with a text `type`; anything else is no message of it. */
export function readInvitationMessage(data: unknown): InvitationFrameMessage | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const type = (data as { type?: unknown }).type;
  if (typeof type !== 'string' || type === '') return undefined;
  return { type, data: (data as { data?: unknown }).data };
}

/** The address an "aberturaLink" hands over, only when it is an https address. */
export function httpsAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return new URL(value.trim()).protocol === 'https:' ? value.trim() : undefined;
  } catch {
    return undefined;
  }
}

/** The origin (scheme, host and port) of an address; none for an address that is not absolute. */
export function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
