import { isGuid, isJson } from '../core/validation.service';
import { consultantMinutes } from '../referrals/consultant-code';
import { publishedLinkHosts } from '../shell/deeplink-redirect.service';

/** The kind of a scanned check-in text. */
export enum ECheckinQRCodeType {
  /** JSON naming the unit in `EstablishmentId`. */
  Id = 0,
  /** An absolute address. */
  LinkUrl = 1,
  Unknown = 2,
}

/** What a valid check-in code asks for: the unit to check in at and a consultant to link first. */
export interface CheckinCode {
  /** All digits; none for a link that only links a consultant. */
  establishmentId?: string;
  consultant?: { code: string; minutes?: number };
}

const UNIT_ID = /^\d{1,12}$/;

/** Whether a route parameter or scanned text is a unit id: digits only. */
export function isUnitId(value: unknown): value is string {
  return typeof value === 'string' && UNIT_ID.test(value);
}

export function validateCheckinQRCode(text: string | null | undefined): ECheckinQRCodeType {
  if (!text) return ECheckinQRCodeType.Unknown;
  if (isJson(text)) {
    const value: unknown = JSON.parse(text);
    const id = value && typeof value === 'object' ? (value as Record<string, unknown>)['EstablishmentId'] : undefined;
    return id !== undefined && id !== null && String(id) !== '' ? ECheckinQRCodeType.Id : ECheckinQRCodeType.Unknown;
  }
  try {
    new URL(text);
    return ECheckinQRCodeType.LinkUrl;
  } catch {
    return ECheckinQRCodeType.Unknown;
  }
}

/**
 * The check-in a scanned text asks for, or none when it is not a valid code: a JSON unit id (the part
 * before ";") of digits, or an https link of a host the app publishes links on whose `id` is digits and
 * whose `consultorId`, when given, is a consultant code (a GUID).
 */
export function readCheckinCode(text: string | null | undefined): CheckinCode | undefined {
  switch (validateCheckinQRCode(text)) {
    case ECheckinQRCodeType.Id: {
      const id = String((JSON.parse(text as string) as Record<string, unknown>)['EstablishmentId']).split(';')[0];
      return isUnitId(id) ? { establishmentId: id } : undefined;
    }
    case ECheckinQRCodeType.LinkUrl:
      return readCheckinLink(new URL(text as string));
    default:
      return undefined;
  }
}

function readCheckinLink(url: URL): CheckinCode | undefined {
  if (url.protocol !== 'https:' || !publishedLinkHosts().includes(url.hostname.toLowerCase())) return undefined;
  const id = url.searchParams.get('id');
  const consultantCode = url.searchParams.get('consultorId');
  if (id !== null && !isUnitId(id)) return undefined;
  if (consultantCode !== null && !isGuid(consultantCode)) return undefined;
  const code: CheckinCode = {};
  if (id !== null) code.establishmentId = id;
  if (consultantCode !== null) {
    code.consultant = {
      code: consultantCode,
      minutes: consultantMinutes(url.searchParams.get('consultantExpirationDate') ?? undefined),
    };
  }
  return code;
}
