import { Acceptance } from '../../../models/customer.model';
import { CustomerStoreModel } from '../../../models/customer-store.model';
import { DocumentType } from '../../../models/country-location.model';
import { PhoneValidators } from '../../../validators/phone.validators';

/** Gender choices of the form. */
export enum EGender {
  Female = 1,
  Male = 2,
  Others = 3,
}

/** Age below which the form warns that a guardian must come along. */
export const ADULT_AGE_YEARS = 18;

/** First day the birth-date calendar offers. */
export const CALENDAR_FIRST_DAY = new Date(1900, 1, 1);

/** The fields Enter moves through, in order. */
export const FIELD_ORDER = [
  'name',
  'email',
  'document',
  'phone',
  'birthDate',
  'gender',
  'password',
  'confirmPassword',
] as const;
export type FormField = (typeof FIELD_ORDER)[number];

/** Thrown when the phone text has no area code in parentheses. */
export class PhoneParseError extends Error {}

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The day of a "DD/MM/YYYY" text that exists in the calendar; none otherwise. */
export function parseDayText(text: string | null | undefined): CalendarDay | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec((text ?? '').trim());
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return { year, month, day };
}

/** That day at local midnight. */
export function localDate(day: CalendarDay): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  date.setHours(0, 0, 0, 0);
  return date;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "DD/MM/YYYY" of a local date. */
export function dayText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * The birth date as sent: midnight UTC of the day picked, so the server reads that very day whatever the
 * phone's time zone.
 */
export function birthDateForServer(text: string): string | undefined {
  const day = parseDayText(text);
  if (!day) return undefined;
  return `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}T00:00:00.000Z`;
}

/**
 * "DD/MM/YYYY" of a date a record carries: a text that starts with a calendar day ("1990-05-10…") is that
 * day, a date value its local day; empty for anything unusable.
 */
export function birthDateFromRecord(value: unknown): string {
  if (typeof value === 'string') {
    const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
    if (iso) {
      const text = `${iso[3]}/${iso[2]}/${iso[1]}`;
      return parseDayText(text) ? text : '';
    }
    if (parseDayText(value)) return value;
    return '';
  }
  if (value instanceof Date && !Number.isNaN(value.getTime())) return dayText(value);
  return '';
}

/** Whether someone born on that day is younger than 18 at `now`; false for an empty, invalid or future day. */
export function isUnderage(text: string | null | undefined, now: Date = new Date()): boolean {
  const day = parseDayText(text);
  if (!day) return false;
  const birth = localDate(day);
  if (birth.getTime() > now.getTime()) return false;
  const adultFrom = new Date(now.getTime());
  adultFrom.setFullYear(now.getFullYear() - ADULT_AGE_YEARS);
  return birth.getTime() > adultFrom.getTime();
}

/** The next field shown after `field` that Enter moves to; none after the last one shown. */
export function nextField(field: FormField, shown: (field: FormField) => boolean): FormField | undefined {
  const index = FIELD_ORDER.indexOf(field);
  if (index < 0 || field === 'confirmPassword') return undefined;
  return FIELD_ORDER.slice(index + 1).find(shown);
}

/** Runs of white space as one blank, none at the ends. */
export function collapseBlanks(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/** A document as the server reads it: digits only when longer than 8 characters (a CPF), else as typed. */
export function documentForServer(document: string | null | undefined): string {
  const text = document ?? '';
  return text.length > 8 ? text.replace(/\D/g, '') : text;
}

/** The acceptances with their allowance flags set from the ticks: allowed where offered and ticked. */
export function withAllowances(acceptances: readonly Acceptance[], checks: readonly boolean[]): Acceptance[] {
  return acceptances.map((acceptance, index) => {
    const ticked = !!checks[index];
    return {
      ...acceptance,
      IsAppAllowed: !!acceptance.ShowApp && ticked,
      IsEmailAllowed: !!acceptance.ShowEmail && ticked,
      IsPhoneAllowed: !!acceptance.ShowPhone && ticked,
      IsWhatsappAllowed: !!acceptance.ShowWhatsapp && ticked,
      IsSingleChannelAllowed: !!acceptance.ShowSingleChannel && ticked,
    };
  });
}

/** The form's values as Continue reads them (disabled controls included). */
export interface RegisterFormValue {
  name?: string;
  email?: string;
  documentType?: string;
  document?: string;
  phone?: string;
  phoneCountryCode?: string;
  password?: string;
  confirmPassword?: string;
  gender?: number | string | null;
  consentTerm?: boolean;
  birthCountryId?: number | null;
  birthDate?: string;
  leadId?: number | null;
  organizationalStructureId?: number | null;
  emailSSO?: string;
  facebookId?: string;
  googleId?: string;
  appleId?: string;
  photo?: string;
  commercialPreferenceChecks?: boolean[];
}

/**
 * Hidden controls, filled only from a prefilled record. Left empty they are left out, so the unit that
 * the unit choice sets after the form stays and the server never reads an empty text as a social id.
 */
const PREFILLED_ONLY: readonly (keyof RegisterFormValue)[] = [
  'leadId',
  'organizationalStructureId',
  'emailSSO',
  'facebookId',
  'googleId',
  'appleId',
  'photo',
];

/**
 * The registration record Continue hands on: the previous one's fields overlaid by the form's, a field
 * the customer emptied included (the form wins), with the document, phone, birth date and preferences in
 * the server's shape. Only empty hidden controls are left out (`PREFILLED_ONLY`). Throws `PhoneParseError` for a phone
 * without an area code in parentheses, and an `Error` without a document type.
 */
export function buildRegisterRecord(
  previous: CustomerStoreModel | undefined,
  value: RegisterFormValue,
  documentType: DocumentType | undefined,
  acceptances: readonly Acceptance[],
): CustomerStoreModel {
  if (!documentType) throw new Error('No document type selected');
  const record: CustomerStoreModel = { ...(previous ?? {}), ...formFields(value) };
  record.document = documentForServer(value.document);
  record.documentTypeId = documentType.id;
  let phone;
  try {
    phone = PhoneValidators.createPhoneVM(value.phone ?? '', value.phoneCountryCode ?? '');
  } catch {
    throw new PhoneParseError('Phone without an area code');
  }
  record.phone = phone;
  record.birthDate = birthDateForServer(value.birthDate ?? '');
  record.CommercialPreferences = withAllowances(acceptances, value.commercialPreferenceChecks ?? []);
  return record;
}

/** The form's values for the record: every control, but the empty hidden ones. */
function formFields(value: RegisterFormValue): Partial<CustomerStoreModel> {
  const fields: Record<string, unknown> = { ...value };
  for (const key of PREFILLED_ONLY) {
    const entry = fields[key];
    if (entry === null || entry === undefined || entry === '') delete fields[key];
  }
  return fields as Partial<CustomerStoreModel>;
}

/** The form fields a prefilled record of a known lead or client fills. */
export interface PrefilledFields {
  leadId?: number;
  name: string;
  email: string;
  document: string;
  phone: string;
  phoneCountryCode?: string;
  organizationalStructureId?: number;
  gender: number;
  birthDate: string;
}

/** The fields of a known lead's or client's record; the phone as its area code and number one after the other. */
export function prefilledFields(record: CustomerStoreModel): PrefilledFields {
  const phone = record.phone;
  const phoneText = phone?.number ? `${phone.areaCode ?? ''}${phone.number}` : '';
  const gender = Number(record.gender);
  return {
    leadId: record.leadId,
    name: record.name ?? '',
    email: record.email ?? '',
    document: record.document ?? '',
    phone: phoneText,
    phoneCountryCode: phone?.countryCode || undefined,
    organizationalStructureId: record.organizationalStructureId,
    gender: record.gender !== undefined && record.gender !== null && gender ? gender : EGender.Others,
    birthDate: birthDateFromRecord(record.birthDate),
  };
}

/** Whether a record comes from a social account. */
export function isSocialRecord(record: CustomerStoreModel | undefined): boolean {
  return !!(record?.facebookId || record?.googleId || record?.appleId);
}
