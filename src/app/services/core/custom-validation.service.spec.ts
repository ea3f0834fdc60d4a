/*
 * Checks the form validators and the plain functions behind them, mostly through tables of input
 * and expected result. The control helper wraps a value in a FormControl, and the validator
 * returns null for valid input or an error object. Validators that take a getter or a list are
 * also checked for reading it again at each validation. Birth dates are tested against a fixed
 * clock, passwords through both the service and the function.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { DocumentType, PhoneType } from '../../models/country-location.model';
import { CustomValidationService, isValidBirthDate, passwordStrength } from './custom-validation.service';

const control = (value: unknown) => new FormControl(value);

describe('CustomValidationService', () => {
  let service: CustomValidationService;

  beforeEach(() => {
    service = TestBed.inject(CustomValidationService);
  });

  describe('loginValidator', () => {
    // Values with "@" go to the e-mail pattern, the rest to the document check; 'abcdefg1' passes
    // only if environment.useInternational is set. CPF arithmetic for 529982247: the weighted sum
    // 295 gives 2950 mod 11 = 2, then 347 gives 3470 mod 11 = 5, so the ending 25 passes and 24
    // fails. An error object holding false still makes an Angular control invalid, while
    // hasError('invalidLogin') stays false.
    it.each([
      ['ana.souza@example.com', null],
      ['ANA@EXAMPLE.COM.BR', null],
      ['"ana souza"@example.com', null],
      ['ana@[192.168.0.1]', null],
      ['529.982.247-25', null],
      ['52998224725', null],
      ['abcdefg1', null],
      ['ana@example', { invalidLogin: true }],
      ['ana..souza@example.com', { invalidLogin: true }],
      ['ana@exa_mple.com', { invalidLogin: true }],
      ['529.982.247-24', { invalidLogin: true }],
      ['abcdefgh', { invalidLogin: true }],
      ['', { invalidLogin: false }],
      [null, { invalidLogin: false }],
    ])('%s → %j', (value, expected) => {
      expect(service.loginValidator(control(value))).toEqual(expected);
    });
  });

  describe('documentValidator', () => {
    // '111.111.111-11' satisfies the check-digit arithmetic (540 mod 11 = 1, 650 mod 11 = 1), so
    // it must be refused for its repeated digits. '5299822472' has ten digits, too long for an RNE
    // and one short of a CPF.
    it.each([
      ['529.982.247-25', null],
      ['abcdefg1', null],
      ['111.111.111-11', { invalidDocument: true }],
      ['5299822472', { invalidDocument: true }],
      ['abcdefgh', { invalidDocument: true }],
      ['', { invalidDocument: false }],
    ])('%s → %j', (value, expected) => {
      expect(service.documentValidator(control(value))).toEqual(expected);
    });
  });

  describe('documentTypeValidator', () => {
    const cpf: DocumentType = { id: 1, abbrev: 'CPF', specialDocumentValidation: 1, minLength: 11, maxLength: 11 };
    const rne: DocumentType = { id: 2, abbrev: 'RNE', minLength: 7, maxLength: 9 };
    const rut: DocumentType = { id: 3, abbrev: 'RUT' };
    // No abbreviation branch matches DNI, so genericDocumentValidator compares lengths alone: 6 is
    // below 7 and 9 is above 8. For the CPF and RNE types the lengths are not read.
    const dni: DocumentType = { id: 4, abbrev: 'DNI', minLength: 7, maxLength: 8 };

    // RUT check digits use weights 2 to 7 from the right, repeating. 10000013 sums to 12, and 11 -
    // 12 mod 11 = 10, written K. 12345678 sums to 138 and needs 5, so "-4" fails. An undefined
    // type falls back to documentValidator, but an empty value returns null before the type is
    // read.
    it.each([
      [cpf, '529.982.247-25', null],
      [cpf, '529.982.247-24', { invalidDocument: true }],
      [rne, 'abcdefg1', null],
      [rne, 'abcdefgh', { invalidDocument: true }],
      [rut, '10000013-K', null],
      [rut, '12345678-4', { invalidDocument: true }],
      [dni, '1234567', null],
      [dni, '123456', { invalidDocument: true }],
      [dni, '123456789', { invalidDocument: true }],
      [undefined, '529.982.247-25', null],
      [undefined, 'abcdefgh', { invalidDocument: true }],
      [dni, '', null],
    ])('$0.abbrev with %s', (type, value, expected) => {
      expect(service.documentTypeValidator(() => type)(control(value))).toEqual(expected);
    });

    it('asks for the type at each check', () => {
      let type: DocumentType = cpf;
      // One validator instance serves both checks, so the changed result can come only from
      // calling the getter again.
      const validator = service.documentTypeValidator(() => type);
      expect(validator(control('10000013-K'))).toEqual({ invalidDocument: true });
      type = rut;
      expect(validator(control('10000013-K'))).toBeNull();
    });
  });

  describe('phoneNumberValidator', () => {
    const chile: PhoneType = {
      countryCode: '56',
      numberMask: '0000-0000',
      numberMinSize: 6,
      numberMaxSize: 8,
      numberSeparatorAfter: 4,
      areaCodeSize: 2,
    };
    // Country code '55' routes to PhoneValidators.BR, so the sizes copied from chile play no part:
    // the 11-digit number passes although their maximum is 10.
    const brazil: PhoneType = { ...chile, countryCode: '55' };

    // For chile the limits include the area code: 6 + 2 = 8 digits at least and 8 + 2 = 10 at
    // most. Punctuation is stripped before counting, so 'sem número' counts as zero digits and
    // fails. The refused Brazilian number differs from the accepted one only in its area code.
    it.each([
      [undefined, '(11) 98765-4321', null],
      [brazil, '(11) 98765-4321', null],
      [brazil, '(20) 98765-4321', { invalidPhoneNumber: true }],
      [brazil, '', null],
      [chile, '(22) 12345', { invalidPhoneNumber: true }], // 7 digits
      [chile, '(22) 12345678', null], // 10 digits
      [chile, '(22) 123456789', { invalidPhoneNumber: true }], // 11 digits
      [chile, '(22) 123456', null], // 8 digits: the least
      [chile, 'sem número', { invalidPhoneNumber: true }],
    ])('country $0.countryCode with %s', (type, value, expected) => {
      expect(service.phoneNumberValidator(() => type)(control(value))).toEqual(expected);
    });
  });

  describe('phoneNumberInListValidator', () => {
    it('finds the number among the contacts, reading the list at each check', () => {
      // Entries hold the number without area code, since the validator compares them with the
      // number part that createPhoneVM splits off.
      const list: { phoneNumber: string }[] = [{ phoneNumber: '912345678' }];
      const validator = service.phoneNumberInListValidator(list);
      expect(validator(control('(11) 91234-5678'))).toEqual({ existsInList: true });
      expect(validator(control('(11) 99999-0000'))).toBeNull();
      list.push({ phoneNumber: '999990000' });
      expect(validator(control('(11) 99999-0000'))).toEqual({ existsInList: true });
      // Six characters or fewer return null before any parsing, so a number still being typed
      // gives no error.
      expect(validator(control('(11) 9'))).toBeNull();
    });
  });

  describe('emailValidator', () => {
    it.each([
      ['ana.souza@example.com', null],
      ['Ana_Souza-1@mail.example.com.br', null],
      ['an@ex.io', null],
      ['a@example.com', { invalidEmail: true }], // one letter before "@"
      ['1ana@example.com', { invalidEmail: true }], // starts with a digit
      ['ana@example.travel', { invalidEmail: true }], // last part of 6
      ['ana@example.abcde', { invalidEmail: true }], // last part of 5
      ['ana@example', { invalidEmail: true }],
      ['', { invalidEmail: false }],
    ])('%s → %j', (value, expected) => {
      expect(service.emailValidator(control(value))).toEqual(expected);
    });
  });

  describe('nameValidator', () => {
    // Length is measured after trimming, so ' A ' counts as 1. The empty test comes before the
    // trim: '' is accepted, whereas a value of blanks alone would give minLength.
    it.each([
      ['', null],
      ['Al', null],
      [' A ', { minLength: true }],
      ['x'.repeat(64), null],
      ['x'.repeat(65), { maxLength: true }],
    ])('%s → %j', (value, expected) => {
      expect(service.nameValidator(control(value))).toEqual(expected);
    });
  });

  describe('fullNameValidator', () => {
    // 'Ana Souza E' passes the start pattern and fails in the word-by-word check. The trailing
    // blank is harmless because empty pieces are filtered out after the split.
    it.each([
      ['Ana Souza', null],
      ['José da Silva', null],
      ["Joana D'Arc", null],
      ['Zoë Müller', null],
      ['Ana Souza ', null], // trailing blank
      ['', null],
      ['Ana  Souza', { invalidFullName: true }], // two blanks
      ['Ana', { invalidFullName: true }],
      ['Al Souza', { invalidFullName: true }], // first word of two letters
      ['Ana Souza E', { invalidFullName: true }], // third word of one letter
      ['Ana S0uza', { invalidFullName: true }],
    ])('%s → %j', (value, expected) => {
      expect(service.fullNameValidator(control(value))).toEqual(expected);
    });
  });

  describe('validationBirthDate', () => {
    // Months count from 0, so this is 15 June 2026 at 10:00. Passing it in keeps the age limits
    // independent of the day the tests run.
    const now = new Date(2026, 5, 15, 10, 0, 0);

    // For 16/06/1825 the year difference is 201, less one because the birthday is still a day
    // ahead, giving 200. Today passes because the parsed date is set to midnight, before 10:00.
    it.each([
      ['12/04/1990', true],
      ['15/06/1826', true], // exactly 200 years back
      ['16/06/1825', true], // still 200 whole years
      ['15/06/1825', false], // 201 whole years
      ['15/06/2026', true], // today
      ['16/06/2026', false], // tomorrow
      ['31/02/2001', true], // rolls over to 3 March
      ['12/04', false],
      ['aa/bb/cccc', false],
      ['12//1990', false],
    ])('%s → %s', (value, expected) => {
      expect(isValidBirthDate(value, now)).toBe(expected);
    });

    it('gives invalidBirthDate for an empty or future value', () => {
      expect(service.validationBirthDate(control(''))).toEqual({ invalidBirthDate: true });
      // The service method passes no clock, so the real current time applies here.
      expect(service.validationBirthDate(control('01/01/2999'))).toEqual({ invalidBirthDate: true });
      expect(service.validationBirthDate(control('01/01/1990'))).toBeNull();
    });
  });

  describe('passwordValidator', () => {
    // Any character outside ASCII letters, digits and the blank counts as special, so 'é'
    // qualifies and the blank in 'abc def1A' does not.
    it.each([
      [
        'Sorvane@123',
        { lowerCase: true, upperCase: true, number: true, specialChars: true, minChars: true, valid: true },
      ],
      [
        'Abcdefg1é',
        { lowerCase: true, upperCase: true, number: true, specialChars: true, minChars: true, valid: true },
      ],
      [
        'abc def1A',
        { lowerCase: true, upperCase: true, number: true, specialChars: false, minChars: true, valid: false },
      ],
      ['A@1a', { lowerCase: true, upperCase: true, number: true, specialChars: true, minChars: false, valid: false }],
      ['', { lowerCase: false, upperCase: false, number: false, specialChars: false, minChars: false, valid: false }],
    ])('%s', (value, expected) => {
      // passwordValidator takes the plain string, not a control, and returns flags rather than
      // errors, so it cannot be used as a ValidatorFn.
      expect(service.passwordValidator(value)).toEqual(expected);
      expect(passwordStrength(value)).toEqual(expected);
    });
  });
});
