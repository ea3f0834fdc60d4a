/**
 * The customer record being filled in (what registration collected, what a sign-in prefilled, personal data loaded).
 * Sent whole as the registration body, so the names are the ones the server reads; empty fields are not sent.
 */
export interface CustomerStoreModel {
  id?: number;
  leadId?: number;
  name?: string;
  email?: string;
  document?: string;
  documentType?: string | number;
  documentTypeId?: number;
  phone?: { countryCode?: string; areaCode?: string; number?: string };
  phoneCountryCode?: string;
  password?: string;
  confirmPassword?: string;
  gender?: string | number;
  consentTerm?: boolean;
  birthCountryId?: number;
  birthDate?: string;
  organizationalStructureId?: number;
  emailSSO?: string;
  facebookId?: string;
  googleId?: string;
  appleId?: string;
  photo?: string;
  commercialPreferenceChecks?: boolean[];
  CommercialPreferences?: unknown[];
  clientOpportunityId?: number;
  reCaptchaToken?: string;
}
