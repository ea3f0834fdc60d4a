import { ESpecialDocumentValidation } from './enums/e-special-document-validation.enum';

/** In masks "0" stands for a digit and "A" for a letter or digit. */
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

/** A country of the content server with its document types, phone type and postal-code mask. */
export interface CountryLocation {
  id: number;
  name?: string;
  phoneCountryCode?: string;
  default?: boolean;
  documentTypes?: DocumentType[];
  postalCode?: PostalCodeFormat;
  phoneType?: Partial<PhoneType>;
}
