import { ELoginResultAction } from './enums/e-login-result-action.enum';
import { ERecoverPasswordType } from './enums/e-recover-password-type.enum';

/** The signed-in customer, kept under the storage key `auth`. */
export interface AuthRecord {
  /** Session token: a credential, never shown, logged or sent to analytics. */
  jsonWebToken?: string;
  photo?: string;
  name?: string;
  clientId?: number;
  leadId?: number;
  orgId?: number;
  orgPrefId?: number;
  phone?: string;
  preferedEstablishments?: number[];
  isClientInFidelityProgram?: boolean;
  isClientFidelityEligible?: boolean;
  /** `EFidelityProgramMembershipType` number. */
  fidelityProgramMembershipType?: number;
  email?: string;
  document?: string;
  deviceToken?: string;
  // Present only on social records kept in place of a customer.
  emailSSO?: string;
  facebookId?: string;
  googleId?: string;
  appleId?: string;
  loginSSO?: boolean;
  isTemporary?: boolean;
}

/** What a social sign-in without a matching account returns: neither token nor customer id. */
export interface TemporarySocialRecord {
  name?: string;
  emailSSO?: string;
  facebookId?: string;
  googleId?: string;
  appleId?: string;
  photo?: string;
  loginSSO: true;
  isTemporary?: boolean;
  clientId?: undefined;
  jsonWebToken?: undefined;
}

/** What `auth` holds: a customer, a social session, or none (signed out). */
export type SessionValue = AuthRecord | TemporarySocialRecord | null | undefined;

/** Phone of a prefilled registration, as the sign-in reply gives it. */
export interface LoginResultPhone {
  Number?: string;
  AreaCode?: string;
  CountryCode?: string;
}

/** Payload `data` of the sign-in, refresh and renewal replies (server casing). */
export interface LoginResult {
  JsonWebToken?: string;
  Photo?: string;
  Name?: string;
  ClientId?: number;
  LeadId?: number;
  OrgId?: number;
  OrgPrefId?: number;
  /** A text on a session reply; a record on a prefilled-registration reply. */
  Phone?: string | LoginResultPhone;
  PreferedEstablishments?: number[];
  IsClientInFidelityProgram?: boolean;
  IsClientFidelityEligible?: boolean;
  FidelityProgramMembershipType?: number;
  Email?: string;
  Document?: string;
  DeviceToken?: string;
  ResultAction?: ELoginResultAction;
  DocumentTypeId?: number;
  Gender?: string | number;
  BirthDate?: string;
  BirthCountryId?: number;
}

/** Reply of `/Auth/LoginApp`. */
export interface LoginReply {
  error: boolean;
  message: string;
  data?: LoginResult;
}

/** Body of `/Auth/LoginApp`. */
export interface LoginRequest {
  login?: string;
  password?: string;
  facebookId?: string;
  googleId?: string;
  appleId?: string;
  emailSSO?: string;
  tempPassword?: string;
  reCaptchaToken?: string;
  // Proof of the social id, checked by the server: credentials, never logged or stored.
  /** Google's id token. */
  idToken?: string;
  /** Facebook's access token. */
  accessToken?: string;
  /** Apple's identity token and authorisation code. */
  identityToken?: string;
  authorizationCode?: string;
}

/** Body of `/Auth/v2/ForgotPasswordTemp`. */
export interface ForgotPasswordRequest {
  login: string;
  recoverPasswordType: ERecoverPasswordType;
  createAuthentication?: boolean;
  reCaptchaToken?: string;
}

/** Payload `result` of `/Auth/v2/ForgotPasswordTemp`, passed on unchanged (readers use both casings). */
export interface ForgotPasswordResult {
  emails?: string[];
  phone?: string;
  obfuscatedPhone?: string;
  hasConsentTerm?: boolean;
  Emails?: string[];
  Phone?: string;
  HasConsentTerm?: boolean;
  [field: string]: unknown;
}

/** A running password recovery and where its temporary password went. */
export interface RecoverPasswordVM {
  login: string;
  emails?: string[];
  phone?: string;
  recoverPasswordType: ERecoverPasswordType;
  hasConsentTerm?: boolean | null;
}

/** Kept under `resetPasswordRequest`. */
export interface ResetPasswordRequest {
  /** "YYYY-MM-DD", the day it was stored. */
  date: string;
  count: number;
  recoverPasswordVM: RecoverPasswordVM;
}

/** Masked e-mail and phone of an account found while regaining access. */
export interface RetrievedAccount {
  email?: string;
  phone?: string;
}

/** The 60-second reuse slot of the last forgot-password result. */
export interface LastSendForgotPassword {
  login: string;
  recoverType: ERecoverPasswordType;
  result: ForgotPasswordResult | undefined;
  /** Milliseconds since the epoch. */
  validUntil: number;
}

/** Body of `/Auth/ValidateTempPassword`. */
export interface ValidateTempPasswordRequest {
  login: string;
  tempPassword: string;
  reCaptchaToken?: string;
}

/** Body of `/Auth/ChangePassword`: after a temporary password, or for a signed-in customer. */
export interface ChangePasswordRequest {
  login?: string;
  password: string;
  tempPassword?: string;
  newPassword?: string;
  reCaptchaToken?: string;
}

/** Body of `/Auth/ChangeEmail`. */
export interface ChangeEmailRequest {
  email: string;
  newEmail: string;
  /** The code the new address received, already accepted by the server. */
  securityCode?: string;
}

/** Social ids to link to (or unlink from) a customer. */
export interface SSOAccountModel {
  clientId?: number;
  emailSSO?: string;
  appleId?: string | null;
  googleId?: string | null;
  facebookId?: string | null;
  [field: string]: unknown;
}

/** The device record the server holds (`info` of `/Auth/GetDeviceInfo`). */
export interface ServerDeviceInfo {
  deviceToken?: string;
  [field: string]: unknown;
}
