/*
 * Fixes the address that follows each channel setting: both channels open the choice page, SMS
 * alone ends in 1, and e-mail, not allowed or no setting all end in 0.
 */
import { ESecurityCodeSendType } from '../../../models/enums/e-security-code-send-type.enum';
import { confirmationRoute } from './unit-selection-flow';

describe('the step after the unit choice', () => {
  it.each([
    [ESecurityCodeSendType.SecurityCodeTypeAll, '/register-options-send/false'],
    [ESecurityCodeSendType.SecurityCodeTypeSMS, '/register-confirm/1'],
    [ESecurityCodeSendType.SecurityCodeTypeEmail, '/register-confirm/0'],
    [ESecurityCodeSendType.SecurityCodeNotAllowed, '/register-confirm/0'],
    [undefined, '/register-confirm/0'],
  ])('channels %s open %s', (sendType, route) => {
    expect(confirmationRoute(sendType)).toBe(route);
  });
});
