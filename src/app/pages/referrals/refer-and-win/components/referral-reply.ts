import { EIndicationSituation, IndicationResult } from '../../../../models/referral.model';

/** The reply entry of a referred friend: the first whose number, first hyphen removed, is the friend's. */
export function indicationOf(
  indications: IndicationResult[] | null | undefined,
  phoneNumber: string,
): IndicationResult | undefined {
  return (indications ?? []).find((entry) => String(entry?.PhoneNumber ?? '').replace('-', '') === phoneNumber);
}

/** What the customer is told of a referral: made, already a customer, or failed. */
export function indicationOutcome(entry: IndicationResult | undefined): 'created' | 'already' | 'error' {
  if (entry?.Situation === EIndicationSituation.Created) return 'created';
  if (entry?.Situation === EIndicationSituation.AlradyExists) return 'already';
  return 'error';
}

/** The card's number, with "+code " in front when the reply names a country code. */
export function displayWithCountryCode(display: string, countryCode: IndicationResult['PhoneCountryCode']): string {
  const code = countryCode === null || countryCode === undefined ? '' : String(countryCode).trim();
  return code ? `+${code} ${display}` : display;
}

/** Every run of white space as one space, the ends trimmed. */
export function collapseSpaces(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/\s+/g, ' ')
    .trim();
}
