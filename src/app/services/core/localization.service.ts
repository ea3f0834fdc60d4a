import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CountryLocation, DocumentType, PhoneType } from '../../models/country-location.model';
import { ESpecialDocumentValidation } from '../../models/enums/e-special-document-validation.enum';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { LocalStorageService } from './local-storage.service';

export const COUNTRIES_KEY = 'countries';
export const DEFAULT_PHONE_NUMBER_MASK = '(00) 00000-0000';

export const DEFAULT_DOCUMENT_TYPES: readonly DocumentType[] = [
  {
    id: 1,
    abbrev: 'CPF',
    mask: '000.000.000-00',
    minLength: 11,
    maxLength: 11,
    specialDocumentValidation: ESpecialDocumentValidation.CPF,
    default: true,
  },
  { id: 2, abbrev: 'RNE', mask: 'AAAAAAA-A', minLength: 7, maxLength: 9 },
];

export const DEFAULT_PHONE_TYPE: Readonly<PhoneType> = {
  countryCode: '55',
  numberMask: DEFAULT_PHONE_NUMBER_MASK,
  numberMaxSize: 9,
  numberMinSize: 1,
  numberSeparatorAfter: 5,
  areaCodeSize: 2,
};

/** The one country of a build without international use. */
export const DEFAULT_COUNTRY: Readonly<CountryLocation> = {
  id: 1,
  name: 'BRASIL',
  phoneCountryCode: '55',
  default: true,
  documentTypes: DEFAULT_DOCUMENT_TYPES.map((type) => ({ ...type })),
  phoneType: { ...DEFAULT_PHONE_TYPE },
};

// The content server writes digits as "9" in its masks; the app's masks use "0".
function toAppMask(mask: string | undefined): string | undefined {
  return typeof mask === 'string' ? mask.replace(/9/g, '0') : mask;
}

/** A country with its phone, postal-code and document masks in the app's mask syntax. */
export function withAppMasks(country: CountryLocation): CountryLocation {
  return {
    ...country,
    phoneType: country.phoneType
      ? { ...country.phoneType, numberMask: toAppMask(country.phoneType.numberMask) }
      : country.phoneType,
    postalCode: country.postalCode
      ? { ...country.postalCode, codeMask: toAppMask(country.postalCode.codeMask) }
      : country.postalCode,
    documentTypes: country.documentTypes?.map((type) => ({ ...type, mask: toAppMask(type.mask) })),
  };
}

function isCompletePhoneType(type: Partial<PhoneType> | undefined): type is PhoneType {
  // Sizes only need to be there (0 counts); a server may write them as texts.
  const isNumber = (value: unknown) =>
    value !== null && value !== undefined && value !== '' && !Number.isNaN(Number(value));
  return (
    !!type &&
    !!type.countryCode &&
    !!type.numberMask &&
    isNumber(type.numberMaxSize) &&
    isNumber(type.numberMinSize) &&
    isNumber(type.numberSeparatorAfter) &&
    isNumber(type.areaCodeSize)
  );
}

/** The content server's country list, handed in by the content area (core does not reach up to it). */
export const COUNTRY_SOURCE = new InjectionToken<{ getCountriesFromCms(): Promise<{ error?: boolean } | undefined> }>(
  'COUNTRY_SOURCE',
);

/** Countries from the content server, each with document types, phone type and postal-code mask. */
@Injectable({ providedIn: 'root' })
export class LocalizationService {
  private readonly contentService = inject(COUNTRY_SOURCE);
  private readonly localStorageService = inject(LocalStorageService);

  private readonly countriesSubject = new BehaviorSubject<CountryLocation[] | undefined>(undefined);

  readonly countries: ValueObservable<CountryLocation[] | undefined> = valueView(this.countriesSubject);

  /** The country list: from memory, else storage, else the content API; none when it has none. */
  async getCountries(): Promise<CountryLocation[] | undefined> {
    if (!environment.useInternational) return [{ ...DEFAULT_COUNTRY }];
    const kept = this.countriesSubject.value;
    if (kept) return kept;

    const stored = parseCountries(await this.localStorageService.get<string>(COUNTRIES_KEY));
    if (stored?.length) {
      this.countriesSubject.next(stored);
      return stored;
    }

    const reply = await this.contentService.getCountriesFromCms();
    const countries = (reply as { countries?: CountryLocation[] })?.countries;
    if (reply?.error || !Array.isArray(countries) || countries.length === 0) return undefined;
    const list = countries.map(withAppMasks);
    this.countriesSubject.next(list);
    this.localStorageService.set(COUNTRIES_KEY, JSON.stringify(list)).catch(() => undefined);
    return list;
  }

  /** The document types of the loaded country with that id; the built-in CPF and RNE otherwise. */
  getDocuments(country: CountryLocation | null | undefined): DocumentType[] {
    const types = (this.countriesSubject.value ?? [])
      .filter((loaded) => country && loaded.id === country.id)
      .flatMap((loaded) => loaded.documentTypes ?? []);
    return types.length ? types : DEFAULT_DOCUMENT_TYPES.map((type) => ({ ...type }));
  }

  /** The country's phone type when complete, else the built-in one. */
  getPhoneType(country: CountryLocation | null | undefined): PhoneType {
    const type = country?.phoneType;
    return isCompletePhoneType(type) ? type : { ...DEFAULT_PHONE_TYPE };
  }

  getDefaultPhoneNumberMask(): string {
    return DEFAULT_PHONE_NUMBER_MASK;
  }
}

function parseCountries(value: unknown): CountryLocation[] | undefined {
  if (Array.isArray(value)) return value as CountryLocation[];
  if (typeof value !== 'string' || !value) return undefined;
  try {
    const parsed = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
