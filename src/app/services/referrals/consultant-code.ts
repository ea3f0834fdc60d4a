import { AppConstants } from '../../models/app-constants';
import { isGuid, isNumber } from '../core/validation.service';

/** A consultant code to link, with the link's lifetime in minutes (none: no limit). */
export interface ConsultantLink {
  code: string;
  minutes?: number;
}

/** Campaign codes as the chain prints them: letters, digits, dot, hyphen and underscore. */
const TRACKING_CODE = /^[\w.-]{1,64}$/;

/** The hosts referral links and consultant codes are published on (build settings). */
export function referralLinkHosts(): string[] {
  return [AppConstants.REFER_DEEP_LINK_HOST, AppConstants.REFER_DEV_DEEP_LINK_HOST]
    .filter((host): host is string => !!host)
    .map((host) => host.toLowerCase());
}

export function isReferralHost(host: string | null | undefined): boolean {
  return !!host && referralLinkHosts().includes(host.toLowerCase());
}

/** A lifetime in minutes: a whole number above 0, else none. */
export function consultantMinutes(value: unknown): number | undefined {
  if (!isNumber(value)) return undefined;
  const minutes = Math.floor(Number(value));
  return minutes > 0 ? minutes : undefined;
}

/**
 * What a scanned text or a `consultorId` names: a GUID is the code itself (with the lifetime given);
 * an https referral link names its `consultorId`, a GUID, and may set the lifetime with
 * `consultantExpirationDate`. Anything else names no consultant.
 */
export function readConsultantCode(text: string | null | undefined, minutes?: number): ConsultantLink | undefined {
  const value = (text ?? '').trim();
  if (!value) return undefined;
  if (isGuid(value)) return { code: value, minutes };
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || !isReferralHost(url.hostname)) return undefined;
  const code = url.searchParams.get('consultorId') ?? '';
  if (!isGuid(code)) return undefined;
  return { code, minutes: consultantMinutes(url.searchParams.get('consultantExpirationDate')) ?? minutes };
}

/**
 * The query a referral link hands to the referral page, each value checked: `consultorId` (a GUID),
 * `consultantExpirationDate` (minutes) and `trackingCode`. Nothing else of the link goes on.
 */
export function referralRouteQuery(searchParams: Record<string, string>): Record<string, string> {
  const query: Record<string, string> = {};
  const code = (searchParams['consultorId'] ?? '').trim();
  if (isGuid(code)) query['consultorId'] = code;
  const minutes = consultantMinutes(searchParams['consultantExpirationDate']);
  if (minutes !== undefined) query['consultantExpirationDate'] = String(minutes);
  const tracking = (searchParams['trackingCode'] ?? '').trim();
  if (TRACKING_CODE.test(tracking)) query['trackingCode'] = tracking;
  return query;
}

/** A campaign code of the expected form, or none. */
export function readTrackingCode(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return TRACKING_CODE.test(text) ? text : undefined;
}
