import { EDataDeletionType } from './enums/e-data-deletion-type.enum';

/** Where the phone was, which system and app it ran and its public address, sent with consent and deletion requests. */
export interface DeviceFingerprint {
  os: string;
  osVersion: string;
  appVersion: string;
  geolocation: { lat: number; lng: number };
  ipAddress: string;
}

/** Body of `/Auth/UnregisterApp`. */
export interface AccountDeletionRequest {
  SendEmail: boolean;
  FingerPrint: DeviceFingerprint | null;
  /** ISO 8601 in UTC with milliseconds. */
  RequestDate: string;
}

/** What the account-deleted page reads from its navigation state. */
export interface AccountDeletedState {
  dataDeletionType?: EDataDeletionType | number | string;
  tenantContactEmail?: string;
  customerEmail?: string;
}

/** One entry of `/Customer/ChangePrivacySettings`: the five consents of an acceptance. */
export interface PrivacySettingsEntry {
  AcceptanceId?: number;
  IsAppAllowed: boolean;
  IsEmailAllowed: boolean;
  IsPhoneAllowed: boolean;
  IsWhatsappAllowed: boolean;
  IsSingleChannelAllowed: boolean;
  Fingerprint?: DeviceFingerprint;
  OrganizationalStructureId?: number | null;
}

/** `customerDataReport` of `/Customer/GetCustomerDataReport` (server casing). */
export interface CustomerDataReport {
  Name?: string;
  LastName?: string;
  Nickname?: string;
  /** As the server masks it. */
  Document?: string;
  Gender?: string;
  BirthDate?: string | null;
  Emails?: { Email?: string }[];
  Phones?: { AreaCode?: string; Number?: string }[];
  Addresses?: {
    Type?: string;
    Description?: string;
    Number?: string;
    Complement?: string | null;
    PostalCode?: string;
    Neighborhood?: string;
    City?: string;
    State?: string;
  }[];
  ClientCommercialPreference?: {
    IsAppAllowed?: boolean;
    IsEmailAllowed?: boolean;
    IsPhoneAllowed?: boolean;
    IsWhatsappAllowed?: boolean;
  } | null;
  WarningMessage?: string | null;
}
