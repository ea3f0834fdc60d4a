import { ESecurityCodeSendType } from '../../../models/enums/e-security-code-send-type.enum';
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';
import { APP_PATHS, appPathTo } from '../../../services/core/app-path';

/** The step after the unit choice: the channel choice when both are allowed, else the confirmation. */
export function confirmationRoute(sendType: ESecurityCodeSendType | undefined): string {
  if (sendType === ESecurityCodeSendType.SecurityCodeTypeAll) return APP_PATHS.registerOptionsSendAll;
  if (sendType === ESecurityCodeSendType.SecurityCodeTypeSMS)
    return appPathTo.registerConfirm(ESecurityCodeTypeSendTo.SMS).join('/');
  return appPathTo.registerConfirm(ESecurityCodeTypeSendTo.Email).join('/');
}
