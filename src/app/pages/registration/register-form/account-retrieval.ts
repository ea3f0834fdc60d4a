import { ForgotPasswordResult } from '../../../models/auth.model';
import { ERecoverPasswordType } from '../../../models/enums/e-recover-password-type.enum';
import { ERegainAccessType } from '../../../models/enums/e-regain-access-type.enum';
import { ESecurityCodeSendType } from '../../../models/enums/e-security-code-send-type.enum';
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';

/** The notice of an existence check that found an account. */
export interface ExistsLoginData {
  /** The login to recover: the document, the e-mail, or the document of the phone's owner. */
  fieldValue: string;
  fieldType: ERegainAccessType;
  fieldTypeDesc: string;
  unauthenticated: boolean;
  documentRequired: boolean;
  /** Phone hits: the typed phone, formatted. */
  phone?: string;
  /** Document hits: the document as the field showed it. */
  fieldFormated?: string;
}

/** What the retrieve-account modal shows for a notice. */
export function fieldDisplay(notice: ExistsLoginData): string {
  if (notice.fieldFormated) return notice.fieldFormated;
  if (notice.fieldType === ERegainAccessType.Phone && notice.phone) return notice.phone;
  return notice.fieldValue;
}

/** Presentation class of the modal. */
export function retrieveModalClass(unauthenticated: boolean): string {
  return unauthenticated ? 'modal-retrieve-account-unauthenticated' : 'modal-retrieve-account';
}

/** Where a code for the recovery goes, by the channels the server allows and the kind of hit. */
export function recoveryType(sendType: ESecurityCodeSendType | undefined, fieldType: ERegainAccessType) {
  if (sendType === ESecurityCodeSendType.SecurityCodeTypeAll) {
    return fieldType === ERegainAccessType.Phone ? ERecoverPasswordType.SMS : ERecoverPasswordType.Email;
  }
  return sendType === ESecurityCodeSendType.SecurityCodeTypeSMS ? ERecoverPasswordType.SMS : ERecoverPasswordType.Email;
}

/** Where the recovery of a hit goes before any code is asked for. */
export type RetrievalStart =
  | { kind: 'regainByDocument' }
  | { kind: 'chooseChannel' }
  | { kind: 'sendCode'; recoverPasswordType: ERecoverPasswordType };

export function retrievalStart(
  notice: Pick<ExistsLoginData, 'fieldType' | 'documentRequired'>,
  sendType: ESecurityCodeSendType | undefined,
): RetrievalStart {
  if (notice.documentRequired) return { kind: 'regainByDocument' };
  if (notice.fieldType === ERegainAccessType.Document && sendType === ESecurityCodeSendType.SecurityCodeTypeAll) {
    return { kind: 'chooseChannel' };
  }
  return { kind: 'sendCode', recoverPasswordType: recoveryType(sendType, notice.fieldType) };
}

/**
 * The destinations the security-code page lists and its channel, from the code result: the e-mails, or
 * for a phone only that phone (as typed when it holds the digits the server names, else the server's mask).
 */
export function codeDestinations(
  result: ForgotPasswordResult,
  typedPhone: string | undefined,
): { sendToList: string[]; channel: ESecurityCodeTypeSendTo } {
  let sendToList: string[] = [];
  let channel = ESecurityCodeTypeSendTo.Email;
  const emails = result.emails ?? result.Emails;
  if (Array.isArray(emails) && emails.length > 0) sendToList = [...emails];
  const phone = result.phone ?? result.Phone;
  if (phone) {
    const typedDigits = (typedPhone ?? '').replace(/\D/g, '');
    const shown = typedPhone && typedDigits.includes(String(phone).replace(/\D/g, '')) ? typedPhone : undefined;
    sendToList = [shown ?? String(result.obfuscatedPhone ?? '')];
    channel = ESecurityCodeTypeSendTo.SMS;
  }
  return { sendToList, channel };
}
