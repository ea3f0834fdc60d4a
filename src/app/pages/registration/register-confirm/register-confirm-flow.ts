import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';

/** Invalid codes after which the toast asks to check the address instead of typing again. */
export const ATTEMPTS_BEFORE_CHECK_ADDRESS = 3;

/** The channel of the route: SMS only for the number 1, e-mail for anything else or nothing. */
export function channelOfRoute(securityCodeType: string | null | undefined): ESecurityCodeTypeSendTo {
  return securityCodeType !== null && securityCodeType !== undefined && Number(securityCodeType) === 1
    ? ESecurityCodeTypeSendTo.SMS
    : ESecurityCodeTypeSendTo.Email;
}

/** Keys of the toast of an invalid code: the first three ask to type again, later ones to check the address. */
export function invalidCodeKeys(attempts: number, channel: ESecurityCodeTypeSendTo): [string, string] {
  if (attempts > ATTEMPTS_BEFORE_CHECK_ADDRESS) {
    return [
      'invalidSecurityCode',
      channel === ESecurityCodeTypeSendTo.SMS ? 'checkPhoneProvided' : 'checkEmailProvided',
    ];
  }
  return ['invalidSecurityCode', 'typeAgain'];
}

/** What the confirmation knows when the app leaves it. */
export interface ConfirmLeaveFacts {
  /** A registration record is in progress. */
  hasRecord: boolean;
  /** A code was accepted (the registration ran, or went back after a refusal). */
  codeAccepted: boolean;
  /** The leave is the way to a correction page, which comes back here. */
  correcting: boolean;
  /** "Sair" was pressed. */
  leaving: boolean;
  /** The last answer said the code was wrong. */
  lastCodeInvalid: boolean;
}

/** Whether leaving asks first, and the message that fits; nothing to lose lets the app leave. */
export type ConfirmLeaveDecision = { ask: false } | { ask: true; messageKeys: [string, string] };

export function confirmLeaveDecision(facts: ConfirmLeaveFacts): ConfirmLeaveDecision {
  if (facts.leaving || facts.correcting || facts.codeAccepted || !facts.hasRecord) return { ask: false };
  return {
    ask: true,
    messageKeys: [facts.lastCodeInvalid ? 'invalidSecurityCode' : 'register.codeNotConfirmed', 'reallyWantToLeave'],
  };
}
