/*
 * Checks the pure rules of the confirmation by code: which channel a route segment opens, which
 * toast an invalid code gets, and when leaving asks first. The cases are tables, so a new rule
 * usually needs just another row.
 */
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';
import { ConfirmLeaveFacts, channelOfRoute, confirmLeaveDecision, invalidCodeKeys } from './register-confirm-flow';

/**
 * The one state in which leaving asks. Each guard case changes at most one fact, so the outcome
 * can be traced to that fact.
 */
const waiting: ConfirmLeaveFacts = {
  hasRecord: true,
  codeAccepted: false,
  correcting: false,
  leaving: false,
  lastCodeInvalid: false,
};

describe('confirmation by code', () => {
  // The segment is compared as a number: "01" becomes 1 and opens SMS, while "true" becomes NaN
  // and falls to e-mail.
  it.each([
    ['1', ESecurityCodeTypeSendTo.SMS],
    ['01', ESecurityCodeTypeSendTo.SMS],
    ['0', ESecurityCodeTypeSendTo.Email],
    ['2', ESecurityCodeTypeSendTo.Email],
    ['true', ESecurityCodeTypeSendTo.Email],
    [null, ESecurityCodeTypeSendTo.Email],
  ])('route segment %s opens channel %s', (segment, channel) => {
    expect(channelOfRoute(segment)).toBe(channel);
  });

  // The limit of 3 is exclusive: the third wrong code still asks to type again, the fourth asks to
  // check the address.
  it.each([
    [1, ESecurityCodeTypeSendTo.SMS, 'typeAgain'],
    [3, ESecurityCodeTypeSendTo.Email, 'typeAgain'],
    [4, ESecurityCodeTypeSendTo.SMS, 'checkPhoneProvided'],
    [7, ESecurityCodeTypeSendTo.Email, 'checkEmailProvided'],
  ])('invalid code number %s by %s ends its toast with %s', (attempts, channel, second) => {
    expect(invalidCodeKeys(attempts, channel)).toEqual(['invalidSecurityCode', second]);
  });

  describe('leave guard', () => {
    // Undefined keys stand for leaving without a question.
    it.each([
      ['waiting for a first code', {}, ['register.codeNotConfirmed', 'reallyWantToLeave']],
      ['after a wrong code', { lastCodeInvalid: true }, ['invalidSecurityCode', 'reallyWantToLeave']],
      ['on the way to a correction', { correcting: true }, undefined],
      ['after an accepted code', { codeAccepted: true }, undefined],
      ['after "Sair"', { leaving: true }, undefined],
      ['without a registration in progress', { hasRecord: false }, undefined],
    ])('%s', (_state, facts, messageKeys) => {
      // The facts of the case are spread last, so they override the base state.
      const decision = confirmLeaveDecision({ ...waiting, ...facts });
      expect(decision).toEqual(messageKeys ? { ask: true, messageKeys } : { ask: false });
    });
  });
});
