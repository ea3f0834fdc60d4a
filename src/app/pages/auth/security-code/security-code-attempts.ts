import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';

/** Wrong codes after which the page stops asking to type again and asks to check the destination. */
export const TYPE_AGAIN_ATTEMPTS = 3;

/** The translation keys of the toast for a refused code: "type again" first, then "check the phone/e-mail". */
export function wrongCodeTextKeys(attempt: number, channel: ESecurityCodeTypeSendTo): [string, string] {
  if (attempt <= TYPE_AGAIN_ATTEMPTS) return ['invalidSecurityCode', 'typeAgain'];
  return ['invalidSecurityCode', channel === ESecurityCodeTypeSendTo.SMS ? 'checkPhoneProvided' : 'checkEmailProvided'];
}
