import { ForgotPasswordResult } from '../../../models/auth.model';
import { ERecoverPasswordType } from '../../../models/enums/e-recover-password-type.enum';
import { ERegainAccessType } from '../../../models/enums/e-regain-access-type.enum';
import { ESecurityCodeSendType } from '../../../models/enums/e-security-code-send-type.enum';
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';

/**
 * The channel of the recovery code: with every channel allowed, SMS for a phone and e-mail otherwise;
 * with SMS only, SMS whatever the customer typed; anything else, or no answer yet, e-mail.
 */
export function recoveryChannel(
  allowed: ESecurityCodeSendType | null | undefined,
  mode: ERegainAccessType,
): ERecoverPasswordType {
  if (allowed === ESecurityCodeSendType.SecurityCodeTypeAll) {
    return mode === ERegainAccessType.Phone ? ERecoverPasswordType.SMS : ERecoverPasswordType.Email;
  }
  if (allowed === ESecurityCodeSendType.SecurityCodeTypeSMS) return ERecoverPasswordType.SMS;
  return ERecoverPasswordType.Email;
}

/** A document as the existence check takes it: over 8 characters, its digits only. */
export function documentForExistenceCheck(login: string): string {
  return login.length > 8 ? login.replace(/\D/g, '') : login;
}

/** Where the code went, for the security-code page. */
export interface CodeDestination {
  sendToList: string[];
  type: ESecurityCodeTypeSendTo;
}

/**
 * The destination texts and channel of a sent code: a phone wins over e-mails; the typed phone is shown
 * when it holds the digits the server gave, else the server's partly hidden number.
 */
export function codeDestination(result: ForgotPasswordResult, typedPhone: string): CodeDestination {
  let sendToList = Array.isArray(result.emails) && result.emails.length > 0 ? [...result.emails] : [];
  let type = ESecurityCodeTypeSendTo.Email;
  if (result.phone) {
    const shown = typedPhone && typedPhone.includes(result.phone) ? typedPhone : (result.obfuscatedPhone ?? '');
    sendToList = [shown];
    type = ESecurityCodeTypeSendTo.SMS;
  }
  return { sendToList, type };
}
