/*
 * Checks the pure functions that steer the recovery of an account found by an existence check: the
 * first step to take, the destinations the code page lists, and the text the modal shows. Plain
 * values go in and results are compared directly, so no Angular test bed or server reply is set
 * up. The tables also pin the order of the rules, since several rows would satisfy more than one
 * of them.
 */
import { ERecoverPasswordType } from '../../../models/enums/e-recover-password-type.enum';
import { ERegainAccessType } from '../../../models/enums/e-regain-access-type.enum';
import { ESecurityCodeSendType } from '../../../models/enums/e-security-code-send-type.enum';
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';
import { codeDestinations, fieldDisplay, retrievalStart, retrieveModalClass } from './account-retrieval';

const { Document, Email, Phone } = ERegainAccessType;
const {
  SecurityCodeNotAllowed: None,
  SecurityCodeTypeEmail: ByEmail,
  SecurityCodeTypeSMS: BySms,
  SecurityCodeTypeAll: All,
} = ESecurityCodeSendType;

describe('account retrieval after an existence check', () => {
  // A required document is tested first, so a phone hit with SMS allowed still regains by
  // document. Only a document hit with all channels offers a choice; with all channels, a phone
  // hit gets SMS and an e-mail hit gets e-mail. Neither "not allowed" nor a missing send type
  // stops the flow: both fall through to e-mail, even for a phone hit.
  it.each([
    // hit, document required, channels allowed, where it goes
    [Email, true, All, { kind: 'regainByDocument' }],
    [Phone, true, BySms, { kind: 'regainByDocument' }],
    [Document, false, All, { kind: 'chooseChannel' }],
    [Document, false, ByEmail, { kind: 'sendCode', recoverPasswordType: ERecoverPasswordType.Email }],
    [Document, false, BySms, { kind: 'sendCode', recoverPasswordType: ERecoverPasswordType.SMS }],
    [Phone, false, All, { kind: 'sendCode', recoverPasswordType: ERecoverPasswordType.SMS }],
    [Email, false, All, { kind: 'sendCode', recoverPasswordType: ERecoverPasswordType.Email }],
    [Email, false, BySms, { kind: 'sendCode', recoverPasswordType: ERecoverPasswordType.SMS }],
    [Phone, false, None, { kind: 'sendCode', recoverPasswordType: ERecoverPasswordType.Email }],
    [Phone, false, undefined, { kind: 'sendCode', recoverPasswordType: ERecoverPasswordType.Email }],
  ] as const)('a %s hit (document required %s, channels %s)', (fieldType, documentRequired, sendType, start) => {
    expect(retrievalStart({ fieldType, documentRequired }, sendType)).toEqual(start);
  });

  // A phone in the result replaces the e-mails, as the third row shows with both present. The
  // typed phone is listed only if its digits contain the server's: 5511987654321 holds 4321 but
  // not 9999, so the latter falls back to the mask. With no typed phone the mask is shown too.
  it.each([
    [
      'e-mails only',
      { emails: ['a***@example.com', 'b***@example.com'] },
      '',
      ['a***@example.com', 'b***@example.com'],
      ESecurityCodeTypeSendTo.Email,
    ],
    ['nothing', {}, '', [], ESecurityCodeTypeSendTo.Email],
    [
      'a phone the typed one holds',
      { emails: ['a***@example.com'], phone: '4321', obfuscatedPhone: '(11) *****-4321' },
      '+55 (11) 98765-4321',
      ['+55 (11) 98765-4321'],
      ESecurityCodeTypeSendTo.SMS,
    ],
    [
      'a phone the typed one does not hold',
      { phone: '9999', obfuscatedPhone: '(11) *****-9999' },
      '+55 (11) 98765-4321',
      ['(11) *****-9999'],
      ESecurityCodeTypeSendTo.SMS,
    ],
    [
      'a phone for a hit by document',
      { phone: '4321', obfuscatedPhone: '(11) *****-4321' },
      '',
      ['(11) *****-4321'],
      ESecurityCodeTypeSendTo.SMS,
    ],
  ])('the code went to %s', (_case, result, typedPhone, sendToList, channel) => {
    expect(codeDestinations(result, typedPhone)).toEqual({ sendToList, channel });
  });

  it('shows the document as the field showed it, the formatted phone, else the e-mail', () => {
    const base = { fieldTypeDesc: '', unauthenticated: false, documentRequired: false };
    expect(
      fieldDisplay({ ...base, fieldType: Document, fieldValue: '52998224725', fieldFormated: '529.982.247-25' }),
    ).toBe('529.982.247-25');
    // The field value of a phone hit is the owner's document, so the typed phone must win here, or
    // the modal would show a number the customer never entered.
    expect(fieldDisplay({ ...base, fieldType: Phone, fieldValue: '52998224725', phone: '+55 (11) 98765-4321' })).toBe(
      '+55 (11) 98765-4321',
    );
    expect(fieldDisplay({ ...base, fieldType: Email, fieldValue: 'ana@example.com' })).toBe('ana@example.com');
    expect([retrieveModalClass(true), retrieveModalClass(false)]).toEqual([
      'modal-retrieve-account-unauthenticated',
      'modal-retrieve-account',
    ]);
  });
});
