import { AbstractControl, ValidationErrors } from '@angular/forms';
import { jwtDecode } from 'jwt-decode';

import { LoginResult, LoginResultPhone, TemporarySocialRecord } from '../../../models/auth.model';
import { AppleUserRecord } from '../../../models/customer.model';
import { CustomerStoreModel } from '../../../models/customer-store.model';
import { isAppPath } from '../../../services/core/app-path';

/** Length limit of the login field. */
export const LOGIN_MAX_LENGTH = 50;
/** Taps on the title that open the advanced menu: the counter must pass this. */
export const ADVANCED_MENU_TAPS = 5;
/** Interval of the decay of the tap counter, in milliseconds. */
export const TAP_DECAY_MS = 1000;

/** The profile of the last social sign-in, as the sign-in request and the records after it read it. */
export interface SsoUser {
  email?: string | null;
  name?: string | null;
  facebookId?: string;
  googleId?: string;
  appleId?: string;
  photo?: string | null;
}

/** What proves a social id to the server: the provider's tokens, kept in memory for one submit only. */
export interface SocialProof {
  idToken?: string;
  accessToken?: string;
  identityToken?: string;
  authorizationCode?: string;
}

/** Group errors of the login form. */
export interface LoginFormErrors {
  loginRequired: boolean;
  loginInvalid: false;
  passwordRequired: boolean;
}

const filled = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** Without a social id, login and password are both required; with one, the group has no error. */
export function checkLogin(group: AbstractControl): (LoginFormErrors & ValidationErrors) | null {
  const value = group.value ?? {};
  if (filled(value.facebookId) || filled(value.googleId) || filled(value.appleId)) return null;
  const loginRequired = !filled(value.login);
  const passwordRequired = !filled(value.password);
  if (!loginRequired && !passwordRequired) return null;
  return { loginRequired, loginInvalid: false, passwordRequired };
}

/** The large profile picture of a Facebook user. */
export function facebookPictureUrl(userId: string): string {
  return `https://graph.facebook.com/${encodeURIComponent(userId)}/picture?type=large`;
}

/** The nickname if there is one, otherwise first, middle and last names separated by one space; empty when none. */
export function appleDisplayName(fullName: AppleUserRecord['fullName']): string {
  if (!fullName) return '';
  if (fullName.nickname) return fullName.nickname;
  return [fullName.givenName, fullName.middleName, fullName.familyName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ')
    .trim();
}

/**
 * The e-mail in the payload of Apple's identity token, read for display only (the server checks the
 * token). Throws when the token is not text or cannot be decoded.
 */
export function appleTokenEmail(identityToken: unknown): string | undefined {
  if (typeof identityToken !== 'string') throw new Error('Apple identity token missing');
  const payload = jwtDecode<{ email?: unknown }>(identityToken);
  return typeof payload.email === 'string' ? payload.email : undefined;
}

/** The address to go back to after sign-in: an app path only, anything else none. */
export function redirectTarget(redirectTo: string | null | undefined): string | undefined {
  return isAppPath(redirectTo) ? redirectTo.trim() : undefined;
}

function phoneOf(phone: LoginResult['Phone']): CustomerStoreModel['phone'] {
  const record = phone && typeof phone === 'object' ? (phone as LoginResultPhone) : undefined;
  return { number: record?.Number, areaCode: record?.AreaCode, countryCode: record?.CountryCode };
}

function birthDateOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** The registration record prefilled from what the server knows, with the social profile's ids. */
export function prefilledRegisterRecord(result: LoginResult, ssoUser: SsoUser | undefined): CustomerStoreModel {
  return {
    id: result.ClientId,
    leadId: result.LeadId,
    document: result.Document,
    documentTypeId: result.DocumentTypeId,
    name: result.Name,
    gender: result.Gender,
    birthDate: birthDateOf(result.BirthDate),
    birthCountryId: result.BirthCountryId,
    email: result.Email,
    phone: phoneOf(result.Phone),
    emailSSO: ssoUser?.email ?? undefined,
    facebookId: ssoUser?.facebookId,
    googleId: ssoUser?.googleId,
    appleId: ssoUser?.appleId,
  };
}

/** The registration record of a social profile the server does not know. */
export function socialRegisterRecord(ssoUser: SsoUser): CustomerStoreModel {
  return {
    name: ssoUser.name ?? undefined,
    emailSSO: ssoUser.email ?? undefined,
    facebookId: ssoUser.facebookId,
    googleId: ssoUser.googleId,
    appleId: ssoUser.appleId,
    photo: ssoUser.photo ?? undefined,
  };
}

/** The session of a temporary social sign-in (no token, no customer). */
export function temporarySocialRecord(ssoUser: SsoUser): TemporarySocialRecord {
  return { ...(socialRegisterRecord(ssoUser) as Omit<TemporarySocialRecord, 'loginSSO'>), loginSSO: true };
}
