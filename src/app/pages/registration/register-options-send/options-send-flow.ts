import { ForgotPasswordResult } from '../../../models/auth.model';

/** The destinations the security-code page lists: the e-mails, or only the masked phone when there is one. */
export function regainSendToList(result: ForgotPasswordResult): string[] {
  let list: string[] = [];
  const emails = result.emails ?? result.Emails;
  if (Array.isArray(emails) && emails.length > 0) list = [...emails];
  if (result.phone ?? result.Phone) list = [String(result.obfuscatedPhone ?? '')];
  return list;
}
