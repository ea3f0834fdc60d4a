/*
 * Covers the two stages of reading a scanned check-in text, and the unit id test they rely on.
 * `validateCheckinQRCode` sorts a text by form alone, as JSON naming a unit, an absolute address
 * or neither. `readCheckinCode` then applies the strict rules on digits, scheme, host and
 * consultant code, so a text can have a known kind and still be refused.
 */
import { ECheckinQRCodeType, isUnitId, readCheckinCode, validateCheckinQRCode } from './checkin-code';

const GUID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

describe('check-in codes', () => {
  // The kind says nothing about whether a code is accepted: "123;X" counts as an id, and
  // `javascript:alert(1)` counts as a link because it parses as a URL. Both need the second stage.
  it.each([
    [undefined, ECheckinQRCodeType.Unknown],
    ['', ECheckinQRCodeType.Unknown],
    ['texto qualquer', ECheckinQRCodeType.Unknown],
    ['{"EstablishmentId":"123;X"}', ECheckinQRCodeType.Id],
    ['{"EstablishmentId":55}', ECheckinQRCodeType.Id],
    ['{"EstablishmentId":""}', ECheckinQRCodeType.Unknown],
    ['{"Other":1}', ECheckinQRCodeType.Unknown],
    ['42', ECheckinQRCodeType.Unknown],
    ['https://app.sorvane.com.br/checkin?id=55', ECheckinQRCodeType.LinkUrl],
    ['javascript:alert(1)', ECheckinQRCodeType.LinkUrl],
  ])('%j is of kind %s', (text, kind) => {
    expect(validateCheckinQRCode(text)).toBe(kind);
  });

  // From "123;X" only the part before the semicolon is kept, and the number 1001 becomes text. The
  // capitals in the last host do not matter, since hosts are compared in lower case.
  it.each([
    ['{"EstablishmentId":"123;X"}', { establishmentId: '123' }],
    ['{"EstablishmentId":1001}', { establishmentId: '1001' }],
    [
      `https://app.sorvane.com.br/checkin?id=55&consultorId=${GUID}&consultantExpirationDate=60`,
      { establishmentId: '55', consultant: { code: GUID, minutes: 60 } },
    ],
    [
      `https://indique.sorvane.com.br/c?id=7&consultorId=${GUID}`,
      { establishmentId: '7', consultant: { code: GUID, minutes: undefined } },
    ],
    // A link without unit links the consultant only.
    [`https://app.sorvane.com.br/c?consultorId=${GUID}`, { consultant: { code: GUID, minutes: undefined } }],
    ['https://APP.sorvane.com.br/c?id=9', { establishmentId: '9' }],
  ])('%j asks for %j', (text, code) => {
    expect(readCheckinCode(text)).toEqual(code);
  });

  // Hosts must match a published one in full, so a longer name that begins with it fails. An empty
  // `id` differs from an absent one and is refused, and a malformed consultant code rejects the
  // whole link even though its unit id 55 is valid.
  it.each([
    ['an empty text', ''],
    ['plain text', 'Unidade Paulista'],
    ['an empty unit id', '{"EstablishmentId":""}'],
    ['a unit id of letters', '{"EstablishmentId":"abc;1"}'],
    ['a unit id that is a path', '{"EstablishmentId":"../home"}'],
    ['a link of another host', 'https://evil.example/checkin?id=55'],
    ['a link that only looks like the host', 'https://app.sorvane.com.br.evil.example/?id=5'],
    ['a link over http', 'http://app.sorvane.com.br/checkin?id=55'],
    ['a link whose id is not digits', 'https://app.sorvane.com.br/checkin?id=55/../../home'],
    ['a link whose id is empty', 'https://app.sorvane.com.br/checkin?id='],
    ['a link whose consultant code is malformed', 'https://app.sorvane.com.br/checkin?id=55&consultorId=CONS-1'],
    ['another scheme', 'javascript:alert(1)'],
  ])('refuses %s', (_case, text) => {
    expect(readCheckinCode(text)).toBeUndefined();
  });

  // The pattern covers the whole text, so a leading space, a sign or a decimal point fails. Values
  // that are not strings, such as null, are rejected before the pattern is tried.
  it.each([
    ['1001', true],
    ['0', true],
    ['', false],
    ['10a', false],
    [' 12', false],
    ['-1', false],
    ['1.5', false],
    [null, false],
  ])('%j is a unit id: %s', (value, expected) => {
    expect(isUnitId(value)).toBe(expected);
  });
});
