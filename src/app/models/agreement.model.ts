import { EAgreementTrigger } from './enums/e-agreement-trigger.enum';
import { EAgreementType } from './enums/e-agreement-type.enum';

/** A text the customer is asked to take note of, as "/Agreement/GetAgreements" lists it. */
export interface Agreement {
  Id: number;
  Type: EAgreementType;
  Trigger: EAgreementTrigger;
  DisplayTitle?: string;
  /** Markup of the popup body. */
  DisplayContent?: string;
  /** Minutes before a not-acknowledged non-impeditive agreement shows again. */
  MinFrequency?: number | null;
  [field: string]: unknown;
}

/** The customer's answer to an agreement, kept on the phone. */
export interface AgreementResponseRecord {
  agreement: Agreement;
  agreed: boolean;
  /** The server has the answer. */
  sent: boolean;
}
