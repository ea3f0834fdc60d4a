import { AccountDeletionRequest } from './account.model';
import { PhoneVM } from './phone-vm.model';
import type { SocialProfile } from '../native/native-types';

/** A pending change of personal data. */
export interface CustomerChangeDraft {
  id?: number;
  email?: string;
  phone?: PhoneVM;
  updated?: boolean;
}

/** Settings of the signed-in customer (`settings` of `/Customer/GetSettings`). */
export interface CustomerSettings {
  AllowEvaluationSchedule?: boolean;
  [field: string]: unknown;
}

/** `response` of the checks whether a document, e-mail or phone is already in use. */
export interface ExistenceCheckResult {
  existsDocument?: boolean;
  existsEmail?: boolean;
  existsPhone?: boolean;
  email?: string;
  obfuscatedPhone?: string;
  document?: string;
  documentRequired?: boolean;
  unauthenticated?: boolean;
}

/** A commercial acceptance (server casing). */
export interface Acceptance {
  AcceptanceId?: number;
  AcceptanceDisplayText?: string;
  ShowApp?: boolean;
  ShowEmail?: boolean;
  ShowPhone?: boolean;
  ShowWhatsapp?: boolean;
  ShowSingleChannel?: boolean;
  IsAppAllowed?: boolean;
  IsEmailAllowed?: boolean;
  IsPhoneAllowed?: boolean;
  IsWhatsappAllowed?: boolean;
  IsSingleChannelAllowed?: boolean;
}

/** Body of `/Auth/UnregisterApp`. */
export type UnregisterAccountRequest = AccountDeletionRequest;

/** The record of an Apple sign-in as Apple returns it; name and e-mail only come the first time. */
export interface AppleUserRecord {
  user: string;
  email?: string | null;
  fullName?: SocialProfile['fullName'];
  [field: string]: unknown;
}
