import { Injectable } from '@angular/core';
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { environment } from '../../../environments/environment';
import { DocumentType, PhoneType } from '../../models/country-location.model';
import { ESpecialDocumentValidation } from '../../models/enums/e-special-document-validation.enum';
import { isValidBrazilianDocument, isValidCpf, isValidRne, isValidRut } from '../../validators/document.validators';
import { PhoneValidators } from '../../validators/phone.validators';

/** Per-rule result of the password rules. */
export interface PasswordStrength {
  lowerCase: boolean;
  upperCase: boolean;
  number: boolean;
  specialChars: boolean;
  minChars: boolean;
  valid: boolean;
}

/** A contact a phone may already belong to. */
export interface PhoneListEntry {
  phoneNumber?: string | null;
}

const LOGIN_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const EMAIL = /^[a-z]+[a-z0-9_\-.]+@([a-z0-9_-]+\.)+[a-z0-9_-]{2,4}$/;
const NAME_CHARS =
  "A-Za-z\u00C0-\u00DA\u00E0-\u00FA\u00E4\u00EB\u00EF\u00F6\u00FC\u00FF\u00C4\u00CB\u00CF\u00D6\u00DC\u0178'";
const FULL_NAME_START = new RegExp(`^[${NAME_CHARS}]{3,} [${NAME_CHARS}]{2,}`);
const FIRST_WORD = new RegExp(`^[${NAME_CHARS}]{3,}$`);
const OTHER_WORD = new RegExp(`^[${NAME_CHARS}]{2,}$`);
const MAX_AGE_YEARS = 200;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A login: an e-mail address when it holds "@", else a CPF (over 8 characters) or an RNE. */
export function isValidLogin(value: string): boolean {
  if (value.includes('@')) return LOGIN_EMAIL.test(value.toLowerCase());
  if (!environment.useInternational) return isValidCpf(value);
  return isValidBrazilianDocument(value);
}

/** The e-mail rule of the registration and change forms. */
export function isValidEmail(value: string): boolean {
  return EMAIL.test(value.toLowerCase());
}

/** First word of 3+ name characters, then words of 2+, single blank between the first two. */
export function isValidFullName(value: string): boolean {
  if (!FULL_NAME_START.test(value)) return false;
  const words = value.split(' ').filter((word) => word !== '');
  return words.every((word, index) => (index === 0 ? FIRST_WORD : OTHER_WORD).test(word));
}

/** "DD/MM/YYYY" (out-of-range days and months roll over), not in the future, at most 200 whole years back. */
export function isValidBirthDate(value: string, now: Date = new Date()): boolean {
  const parts = value.split('/');
  if (parts.length !== 3 || parts.some((part) => !/^\d+$/.test(part.trim()))) return false;
  const [day, month, year] = parts.map((part) => Number(part.trim()));
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (Number.isNaN(date.getTime())) return false;
  if (date.getTime() > now.getTime()) return false;
  let age = now.getFullYear() - date.getFullYear();
  const birthdayPassed =
    now.getMonth() > date.getMonth() || (now.getMonth() === date.getMonth() && now.getDate() >= date.getDate());
  if (!birthdayPassed) age--;
  return age <= MAX_AGE_YEARS;
}

/** The password rules, one flag each, and whether all hold. */
export function passwordStrength(value: string | null | undefined): PasswordStrength {
  const password = text(value);
  const result = {
    lowerCase: /[a-z]/.test(password),
    upperCase: /[A-Z]/.test(password),
    number: /[0-9]/.test(password),
    specialChars: /[^A-Za-z0-9 ]/.test(password),
    minChars: password.length >= 8,
  };
  return { ...result, valid: Object.values(result).every(Boolean) };
}

/** Validators shared by the forms of sign-in, account recovery, registration, personal data and referrals. */
@Injectable({ providedIn: 'root' })
export class CustomValidationService {
  /** Document or e-mail of the sign-in; empty: invalid without a message. */
  readonly loginValidator = (control: AbstractControl): ValidationErrors | null => {
    const value = text(control.value);
    if (!value) return { invalidLogin: false };
    return isValidLogin(value) ? null : { invalidLogin: true };
  };

  readonly nameValidator = (control: AbstractControl): ValidationErrors | null => {
    const value = text(control.value);
    if (!value) return null;
    const length = value.trim().length;
    if (length < 2) return { minLength: true };
    if (length > 64) return { maxLength: true };
    return null;
  };

  readonly fullNameValidator = (control: AbstractControl): ValidationErrors | null => {
    const value = text(control.value);
    if (!value) return null;
    return isValidFullName(value) ? null : { invalidFullName: true };
  };

  /** CPF (over 8 characters) or RNE; empty: invalid without a message. */
  readonly documentValidator = (control: AbstractControl): ValidationErrors | null => {
    const value = text(control.value);
    if (!value) return { invalidDocument: false };
    return isValidBrazilianDocument(value) ? null : { invalidDocument: true };
  };

  /** Document check of the type chosen at the time of each check. */
  readonly documentTypeValidator = (getDocumentType: () => DocumentType | null | undefined): ValidatorFn => {
    return (control: AbstractControl): ValidationErrors | null => {
      const value = text(control.value);
      if (!value) return null;
      const type = getDocumentType();
      if (
        !type ||
        type.specialDocumentValidation === ESpecialDocumentValidation.CPF ||
        type.abbrev === 'CPF' ||
        type.abbrev === 'RNE'
      ) {
        return this.documentValidator(control);
      }
      if (type.abbrev === 'RUT') {
        return isValidRut(value) ? null : { invalidDocument: true };
      }
      return this.genericDocumentValidator(value, type);
    };
  };

  readonly genericDocumentValidator = (value: string, documentType: DocumentType): ValidationErrors | null => {
    const length = text(value).length;
    const tooShort =
      documentType.minLength !== undefined && documentType.minLength !== null && length < documentType.minLength;
    const tooLong =
      documentType.maxLength !== undefined && documentType.maxLength !== null && length > documentType.maxLength;
    return !length || tooShort || tooLong ? { invalidDocument: true } : null;
  };

  /** Phone check of the country's phone type at the time of each check. */
  readonly phoneNumberValidator = (getPhoneType: () => PhoneType | null | undefined): ValidatorFn => {
    return (control: AbstractControl): ValidationErrors | null => {
      const value = text(control.value);
      if (!value) return null;
      const type = getPhoneType();
      if (!type || type.countryCode === '55') return PhoneValidators.BR(value);
      return this.genericPhoneValidator(value, type);
    };
  };

  readonly genericPhoneValidator = (value: string, phoneType: PhoneType): ValidationErrors | null => {
    const digits = text(value).replace(/\D/g, '').length;
    const min = Number(phoneType.numberMinSize) + Number(phoneType.areaCodeSize);
    const max = Number(phoneType.numberMaxSize) + Number(phoneType.areaCodeSize);
    return !digits || digits < min || digits > max ? { invalidPhoneNumber: true } : null;
  };

  /** `existsInList` when the number is already a contact's; the list is read at each check. */
  readonly phoneNumberInListValidator = (
    list: readonly PhoneListEntry[] | (() => readonly PhoneListEntry[]),
  ): ValidatorFn => {
    return (control: AbstractControl): ValidationErrors | null => {
      const value = text(control.value);
      if (value.length <= 6) return null;
      let number: string;
      try {
        number = PhoneValidators.createPhoneVM(value, '').number;
      } catch {
        return null;
      }
      const entries = typeof list === 'function' ? list() : list;
      return (entries ?? []).some((entry) => entry?.phoneNumber === number) ? { existsInList: true } : null;
    };
  };

  /** E-mail; empty: invalid without a message. */
  readonly emailValidator = (control: AbstractControl): ValidationErrors | null => {
    const value = text(control.value);
    if (!value) return { invalidEmail: false };
    return isValidEmail(value) ? null : { invalidEmail: true };
  };

  readonly validationBirthDate = (control: AbstractControl): ValidationErrors | null => {
    const value = text(control.value);
    if (!value) return { invalidBirthDate: true };
    return isValidBirthDate(value) ? null : { invalidBirthDate: true };
  };

  readonly passwordValidator = (value: string): PasswordStrength => {
    return passwordStrength(value);
  };

  /** The CPF check on its own (digits only, two check digits). */
  readonly isValidCpf = (value: string): boolean => {
    return isValidCpf(value);
  };

  readonly isValidRne = (value: string): boolean => {
    return isValidRne(value);
  };

  readonly isValidRut = (value: string): boolean => {
    return isValidRut(value);
  };
}
