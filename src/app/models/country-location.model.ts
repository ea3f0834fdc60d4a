import { ESpecialDocumentValidation } from './enums/e-special-document-validation.enum';

/** Mask characters: "0" means any digit, "A" any letter or digit. */
export interface DocumentType {
  id: number;
  abbrev?: string;
  mask?: string;
  minLength?: number;
  maxLength?: number;
  specialDocumentValidation?: ESpecialDocumentValidation | null;
  default?: boolean | null;
}

export interface PhoneType {
  countryCode: string;
  numberMask: string;
  numberMaxSize: number;
  numberMinSize: number;
  numberSeparatorAfter: number;
  areaCodeSize: number;
}

export interface PostalCodeFormat {
  codeMask?: string;
  codeMinSize?: number;
  codeMaxSize?: number;
  codeSeparatorAfter?: number;
}

/** One content-server country: document types, phone type and postal-code mask. */
export interface CountryLocation {
  id: number;
  name?: string;
  phoneCountryCode?: string;
  default?: boolean;
  documentTypes?: DocumentType[];
  postalCode?: PostalCodeFormat;
  phoneType?: Partial<PhoneType>;
}
