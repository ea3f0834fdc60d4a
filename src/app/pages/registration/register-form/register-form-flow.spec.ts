/*
 * Pins how the registration form reads, checks and hands on its values. The country tests run the
 * real localization and validation services and the ngx-mask service over four sample countries,
 * with content and storage stubbed. The remaining tests call the pure form functions directly,
 * from the age alert and date conversions to the record sent and the fields filled from a known
 * lead. Date tests fix the current moment or compare text, so they depend neither on the day they
 * run nor on the time zone.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { NgxMaskService, provideNgxMask } from 'ngx-mask';

import { CountryLocation } from '../../../models/country-location.model';
import { CustomValidationService } from '../../../services/core/custom-validation.service';
import { ContentService } from '../../../services/content/content.service';
import { LocalStorageService } from '../../../services/core/local-storage.service';
import { COUNTRY_SOURCE, LocalizationService } from '../../../services/core/localization.service';
import {
  EGender,
  PhoneParseError,
  birthDateForServer,
  birthDateFromRecord,
  buildRegisterRecord,
  collapseBlanks,
  isUnderage,
  nextField,
  prefilledFields,
  withAllowances,
} from './register-form-flow';

// Countries as the content server writes them ("9" for a digit in its masks).
const BRAZIL: CountryLocation = {
  id: 1,
  name: 'Brasil',
  default: true,
  documentTypes: [
    {
      id: 1,
      abbrev: 'CPF',
      mask: '999.999.999-99',
      minLength: 11,
      maxLength: 11,
      specialDocumentValidation: 1,
      default: true,
    },
    { id: 2, abbrev: 'RNE', mask: 'AAAAAAA-A', minLength: 8, maxLength: 8 },
  ],
  phoneType: {
    countryCode: '55',
    numberMask: '(99) 99999-9999',
    numberMaxSize: 9,
    numberMinSize: 8,
    numberSeparatorAfter: 5,
    areaCodeSize: 2,
  },
};
/**
 * The document type has an empty mask, so the document test compares the typed text itself. A
 * one-digit area code plus eight digits makes nine: 223456789 passes and 22345678 is one short.
 */
const CHILE: CountryLocation = {
  id: 2,
  name: 'Chile',
  documentTypes: [{ id: 3, abbrev: 'RUT', mask: '', minLength: 3, maxLength: 12, default: true }],
  phoneType: {
    countryCode: '56',
    numberMask: '(9) 9999-9999',
    numberMaxSize: 8,
    numberMinSize: 8,
    numberSeparatorAfter: 4,
    areaCodeSize: 1,
  },
};
/**
 * Here the document is bounded by length, seven to eight digits, so the six of 123456 fail. Phones
 * need ten digits, two for the area and eight for the number.
 */
const ARGENTINA: CountryLocation = {
  id: 3,
  name: 'Argentina',
  documentTypes: [{ id: 4, abbrev: 'DNI', mask: '99999999', minLength: 7, maxLength: 8, default: true }],
  phoneType: {
    countryCode: '54',
    numberMask: '(99) 9999-9999',
    numberMaxSize: 8,
    numberMinSize: 8,
    numberSeparatorAfter: 4,
    areaCodeSize: 2,
  },
};
// No document types, and a phone type without its sizes: the built-in ones stand in.
const PORTUGAL: CountryLocation = { id: 4, name: 'Portugal', documentTypes: [], phoneType: { countryCode: '351' } };

describe('registration form by country', () => {
  let localization: LocalizationService;
  let validation: CustomValidationService;
  let masks: NgxMaskService;
  // Filled before each test, so it is still empty while the tables are built. Rows therefore carry
  // country names and the test bodies look the country up.
  const byName: Record<string, CountryLocation> = {};

  beforeEach(async () => {
    // Storage answers undefined to every read, so no saved value can stand in for the sample
    // countries. The country source is an alias of the content stub, which makes both tokens give
    // the same object.
    TestBed.configureTestingModule({
      providers: [
        provideNgxMask(),
        {
          provide: ContentService,
          useValue: { getCountriesFromCms: async () => ({ countries: [BRAZIL, CHILE, ARGENTINA, PORTUGAL] }) },
        },
        { provide: COUNTRY_SOURCE, useExisting: ContentService },
        { provide: LocalStorageService, useValue: { get: async () => undefined, set: async () => undefined } },
      ],
    });
    localization = TestBed.inject(LocalizationService);
    validation = TestBed.inject(CustomValidationService);
    masks = TestBed.inject(NgxMaskService);
    // The map takes what the service returns, not the constants above, so the tests see the
    // countries as the form would get them.
    for (const country of (await localization.getCountries()) ?? []) byName[country.name!] = country;
  });

  // The type marked as default wins, else the first in the list.
  const documentType = (country: string) => {
    const types = localization.getDocuments(byName[country]);
    return types.find((type) => type.default) ?? types[0];
  };

  // Each refused check digit differs from a valid row in the last digit alone, so length cannot be
  // the cause. For 12345678 the weighted sum is 138, which leaves 6 modulo 11, and 11 - 6 gives
  // the valid digit 5.
  it.each([
    // country, typed, shown by the mask, valid
    ['Brasil', '52998224725', '529.982.247-25', true],
    ['Brasil', '52998224724', '529.982.247-24', false],
    ['Chile', '12345678-5', '12345678-5', true],
    ['Chile', '12345678-4', '12345678-4', false],
    ['Argentina', '12345678', '12345678', true],
    ['Argentina', '123456', '123456', false],
    ['Portugal', '52998224725', '529.982.247-25', true],
  ])('%s: document %s shows as %s, valid %s', (country, typed, shown, valid) => {
    const type = documentType(country);
    // A type without a mask leaves the text as typed.
    expect(type.mask ? masks.applyMask(typed, type.mask) : typed).toBe(shown);
    const errors = validation.documentTypeValidator(() => type)(new FormControl(typed));
    expect(errors === null).toBe(valid);
  });

  it('offers CPF and RNE, CPF first choice, for a country without document types', () => {
    const types = localization.getDocuments(byName['Portugal']);
    expect(types.map((type) => type.abbrev)).toEqual(['CPF', 'RNE']);
    expect(types.find((type) => type.default)?.abbrev).toBe('CPF');
  });

  // The refused Brazilian number has the same eleven digits in length as the valid one above it;
  // only the digit after the area code changes, from 9 to 8.
  it.each([
    // country, typed digits, shown by the mask, valid
    ['Brasil', '11987654321', '(11) 98765-4321', true],
    ['Brasil', '11887654321', '(11) 88765-4321', false],
    // The one Brazilian mask is a mobile's: a landline keeps its digits, the hyphen one place late.
    ['Brasil', '1132654321', '(11) 32654-321', true],
    ['Chile', '223456789', '(2) 2345-6789', true],
    ['Chile', '22345678', '(2) 2345-678', false],
    ['Argentina', '1123456789', '(11) 2345-6789', true],
    ['Portugal', '11987654321', '(11) 98765-4321', true],
  ])('%s: phone %s shows as %s, valid %s', (country, typed, shown, valid) => {
    // Unlike the document test, the validator gets the masked text here, so parentheses, blank and
    // hyphen must not disturb the digit count.
    const phoneType = localization.getPhoneType(byName[country]);
    const text = masks.applyMask(typed, phoneType.numberMask);
    expect(text).toBe(shown);
    const errors = validation.phoneNumberValidator(() => phoneType)(new FormControl(text));
    expect(errors === null).toBe(valid);
  });

  it('gives a country with an incomplete phone type the built-in one', () => {
    // The country code is 55, not the 351 of the sample: an incomplete phone type is replaced as a
    // whole, not merged with the built-in one.
    expect(localization.getPhoneType(byName['Portugal'])).toMatchObject({
      countryCode: '55',
      numberMask: '(00) 00000-0000',
    });
  });

  // Word length matters for the first name: "Al" is refused despite two surnames, while "Li"
  // passes as a last name and "da" in the middle. A single word is refused however long.
  it.each([
    ['Ana Li', null],
    ['Al Souza Lima', { invalidFullName: true }],
    ['Anabela', { invalidFullName: true }],
    ['José da Silva', null],
  ])('full name %s', (name, errors) => {
    expect(validation.fullNameValidator(new FormControl(name))).toEqual(errors);
  });
});

describe('under-18 alert', () => {
  // Noon of 10 June 2026, local time.
  const now = new Date(2026, 5, 10, 12, 0, 0);

  // The limit is now minus 18 years, 10/06/2008 at noon. Births count from local midnight, so
  // 10/06/2008 lies before the limit and gives no alert, while 11/06/2008 lies after it. "Born
  // today" also passes the future check because midnight precedes noon.
  it.each([
    ['11/06/2008', true, 'turns 18 tomorrow'],
    ['10/06/2008', false, 'turns 18 today'],
    ['09/06/2008', false, 'turned 18 yesterday'],
    ['10/06/2026', true, 'born today'],
    ['11/06/2026', false, 'a future day is refused by the date rule, not warned'],
    ['31/02/2008', false, 'no such day'],
    ['', false, 'empty'],
  ])('%s: %s (%s)', (text, underage) => {
    expect(isUnderage(text, now)).toBe(underage);
  });
});

describe('birth date', () => {
  // The text is assembled from day, month and year without converting a local date to UTC, which
  // could shift the day. 2023 has no 29 February, so that text gives nothing.
  it('is sent as the picked day at midnight UTC, whatever the time zone', () => {
    expect(birthDateForServer('05/03/1994')).toBe('1994-03-05T00:00:00.000Z');
    expect(birthDateForServer('29/02/2023')).toBeUndefined();
  });

  // Only the leading year, month and day of an ISO text count; the 03:00 UTC time is ignored and
  // cannot move the day. 1990-02-30 has the right shape but fails the calendar check, so it
  // becomes empty.
  it.each([
    ['1990-04-12', '12/04/1990'],
    ['1990-04-12T03:00:00.000Z', '12/04/1990'],
    ['12/04/1990', '12/04/1990'],
    ['1990-02-30', ''],
    [null, ''],
    ['abc', ''],
  ])('from a record: %s gives %s', (value, text) => {
    expect(birthDateFromRecord(value)).toBe(text);
  });
});

describe('Enter and blanks', () => {
  const all = () => true;

  // The predicate says which fields are on screen, and hidden ones are skipped: without gender,
  // birthDate leads to password. When nothing after the field is shown, the result is undefined.
  it.each([
    ['name', all, 'email'],
    ['phone', all, 'birthDate'],
    ['birthDate', (field: string) => field !== 'gender', 'password'],
    ['gender', all, 'password'],
    ['confirmPassword', all, undefined],
    ['birthDate', (field: string) => !['gender', 'password', 'confirmPassword'].includes(field), undefined],
  ] as const)('after %s', (field, shown, next) => {
    expect(nextField(field, shown as (field: string) => boolean)).toBe(next);
  });

  it('makes runs of white space in a name one blank', () => {
    expect(collapseBlanks('  Ana   Souza\t Lima ')).toBe('Ana Souza Lima');
  });
});

describe('the registration record', () => {
  const CPF = { id: 1, abbrev: 'CPF' };
  // A complete, valid form that the tests below copy with single fields changed, so each result
  // can be traced to that change.
  const form = {
    name: 'Gabriela Torres',
    email: 'gabi@example.com',
    documentType: 'CPF',
    document: '529.982.247-25',
    phone: '(11) 98765-4321',
    phoneCountryCode: '55',
    password: 'Gabi@2026',
    confirmPassword: 'Gabi@2026',
    gender: null,
    consentTerm: true,
    birthCountryId: 1,
    birthDate: '05/03/1994',
    leadId: null,
    commercialPreferenceChecks: [true, true],
  };
  // Acceptances pair with the form's ticks by position. Both are ticked in the form, so the
  // differing results come from the channels each one offers.
  const acceptances = [
    { AcceptanceId: 1, ShowEmail: true, ShowPhone: false },
    { AcceptanceId: 2, ShowEmail: false, ShowPhone: true, ShowWhatsapp: true },
  ];

  it('hands on the document digits, the phone parts, the picked day and the allowances', () => {
    const record = buildRegisterRecord(undefined, form, CPF, acceptances);
    expect(record).toMatchObject({
      document: '52998224725',
      documentTypeId: 1,
      phone: { countryCode: '55', areaCode: '11', number: '987654321' },
      birthDate: '1994-03-05T00:00:00.000Z',
      consentTerm: true,
      password: 'Gabi@2026',
    });
    expect(record.CommercialPreferences).toEqual([
      expect.objectContaining({ AcceptanceId: 1, IsEmailAllowed: true, IsPhoneAllowed: false }),
      expect.objectContaining({
        AcceptanceId: 2,
        IsEmailAllowed: false,
        IsPhoneAllowed: true,
        IsWhatsappAllowed: true,
      }),
    ]);
    expect(record.leadId).toBeUndefined();
  });

  it('keeps an RNE as typed', () => {
    // Length decides, not the document type, which is still CPF here: this text has exactly 8
    // characters, and only longer ones are stripped to digits.
    expect(buildRegisterRecord(undefined, { ...form, document: 'AB123456' }, CPF, []).document).toBe('AB123456');
  });

  it('keeps what later pages added, the form winning where both have a field', () => {
    const previous = {
      id: 7001,
      organizationalStructureId: 1001,
      clientOpportunityId: 5,
      name: 'Old Name',
      documentTypeId: 2,
    };
    const record = buildRegisterRecord(previous, form, CPF, []);
    expect(record).toMatchObject({
      id: 7001,
      organizationalStructureId: 1001,
      clientOpportunityId: 5,
      name: form.name,
    });
    // The id comes from the type passed in, so the 2 of the earlier record must not survive.
    expect(record.documentTypeId).toBe(1);
  });

  it('sends a field the customer emptied empty, not the value of the record handed on before', () => {
    // Neither gender nor documentType is among the hidden controls, so null and empty text
    // overwrite the earlier values instead of being dropped.
    const previous = buildRegisterRecord(undefined, { ...form, gender: 1, documentType: 'CPF' }, CPF, []);
    const record = buildRegisterRecord(previous, { ...form, gender: null, documentType: '' }, CPF, []);
    expect(record.gender).toBeNull();
    expect(record.documentType).toBe('');
  });

  it('leaves out empty hidden controls: the chosen unit stays, and no empty social id is sent', () => {
    const previous = { organizationalStructureId: 1001, clientOpportunityId: 5 };
    const record = buildRegisterRecord(
      previous,
      { ...form, organizationalStructureId: null, facebookId: '', googleId: '', appleId: '', emailSSO: '', photo: '' },
      CPF,
      [],
    );
    expect(record.organizationalStructureId).toBe(1001);
    for (const key of ['leadId', 'facebookId', 'googleId', 'appleId', 'emailSSO', 'photo']) {
      // Testing for the key itself is stricter than testing for undefined: the property must be
      // absent from the record.
      expect(key in record).toBe(false);
    }
    // Filled hidden controls do overlay the earlier record, so unit 1002 replaces 1001.
    const prefilled = buildRegisterRecord(previous, { ...form, organizationalStructureId: 1002, leadId: 9 }, CPF, []);
    expect(prefilled).toMatchObject({ organizationalStructureId: 1002, leadId: 9 });
  });

  it('refuses a phone without an area code in parentheses, and a missing document type', () => {
    // Without parentheses the area code cannot be told from the number, so the build throws
    // instead of handing on a guess. The missing type is tested with an otherwise valid form, so
    // the phone cannot cause that error.
    expect(() => buildRegisterRecord(undefined, { ...form, phone: '11 98765-4321' }, CPF, [])).toThrow(PhoneParseError);
    expect(() => buildRegisterRecord(undefined, form, undefined, [])).toThrow(Error);
  });

  it('allows nothing for an unticked acceptance, and only the channels offered for a ticked one', () => {
    const offered = {
      AcceptanceId: 3,
      ShowApp: true,
      ShowEmail: true,
      ShowPhone: true,
      ShowWhatsapp: true,
      ShowSingleChannel: true,
    };
    const [unticked] = withAllowances([offered], [false]);
    expect([unticked.IsAppAllowed, unticked.IsEmailAllowed, unticked.IsPhoneAllowed]).toEqual([false, false, false]);
    // A tick grants nothing by itself: a channel that is not offered stays disallowed.
    const [ticked] = withAllowances([{ AcceptanceId: 4, ShowEmail: false }], [true]);
    expect(ticked.IsEmailAllowed).toBe(false);
  });
});

describe('a prefilled record', () => {
  it('fills the form of a known lead, gender "Others" when it has none', () => {
    // Area code and number are joined without punctuation, 51 and 993216547 giving 51993216547.
    // The birth date keeps the day written in the text, 30, whatever the local time zone.
    const fields = prefilledFields({
      id: 2005,
      leadId: 9,
      name: 'Elisa Prado',
      email: 'elisa.prado@example.com',
      document: '74697131401',
      phone: { countryCode: '55', areaCode: '51', number: '993216547' },
      birthDate: '1995-07-30T03:00:00.000Z',
    });
    expect(fields).toMatchObject({
      leadId: 9,
      phone: '51993216547',
      phoneCountryCode: '55',
      gender: EGender.Others,
      birthDate: '30/07/1995',
    });
  });

  it('leaves an unusable phone and birth date empty', () => {
    // An area code alone is no phone: without a number the whole text stays empty. The given
    // gender 1 is kept, so "Others" only fills a gap.
    const fields = prefilledFields({ leadId: 1, gender: 1, phone: { areaCode: '11' }, birthDate: 'x' });
    expect([fields.phone, fields.birthDate, fields.gender]).toEqual(['', '', EGender.Female]);
  });
});
