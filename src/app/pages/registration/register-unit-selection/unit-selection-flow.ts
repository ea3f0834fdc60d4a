import { ESecurityCodeSendType } from '../../../models/enums/e-security-code-send-type.enum';
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';

/** The step after the unit choice: the channel choice when both are allowed, else the confirmation. */
export function confirmationRoute(sendType: ESecurityCodeSendType | undefined): string {
  if (sendType === ESecurityCodeSendType.SecurityCodeTypeAll) return '/register-options-send/false';
  if (sendType === ESecurityCodeSendType.SecurityCodeTypeSMS) return `/register-confirm/${ESecurityCodeTypeSendTo.SMS}`;
  return `/register-confirm/${ESecurityCodeTypeSendTo.Email}`;
}
