/*
 * Feeds the consultant and campaign readers accepted and refused input and compares the complete
 * result. A bare GUID or an https link of a known host yields a code; other text yields undefined.
 * The route query is rebuilt from checked fields, so a bad field drops out without spoiling the
 * others.
 */
import { readConsultantCode, readTrackingCode, referralRouteQuery } from './consultant-code';

const GUID = '3f2b8c1e-9a4d-4e7b-8c21-5d6f7a8b9c01';

describe('readConsultantCode', () => {
  // Each row gives the text, the lifetime passed in and the result. A link's own lifetime wins if
  // it is above 0: 60 replaces undefined, while 0 counts as none and leaves the 5 passed in.
  it.each([
    ['a GUID, with the lifetime given', GUID, 15, { code: GUID, minutes: 15 }],
    ['a GUID in capitals', GUID.toUpperCase(), undefined, { code: GUID.toUpperCase(), minutes: undefined }],
    [
      'a referral link with a lifetime',
      `https://indique.sorvane.com.br/c?consultorId=${GUID}&consultantExpirationDate=60`,
      undefined,
      { code: GUID, minutes: 60 },
    ],
    [
      'a link of the development host, lifetime 0 keeping the one given',
      `https://indique-dev.sorvane.com.br/c?consultorId=${GUID}&consultantExpirationDate=0`,
      5,
      { code: GUID, minutes: 5 },
    ],
    [
      'a lifetime that is no number',
      `https://INDIQUE.sorvane.com.br/c?consultorId=${GUID}&consultantExpirationDate=abc`,
      undefined,
      { code: GUID, minutes: undefined },
    ],
    ['plain http', `http://indique.sorvane.com.br/c?consultorId=${GUID}`, undefined, undefined],
    ['another host', `https://evil.example/c?consultorId=${GUID}`, undefined, undefined],
    ['a code that is no GUID', 'https://indique.sorvane.com.br/c?consultorId=CONS-4401', undefined, undefined],
    ['a GUID of the wrong version', '3f2b8c1e-9a4d-6e7b-8c21-5d6f7a8b9c01', undefined, undefined],
    ['a script address', 'javascript:alert(1)', undefined, undefined],
    ['text', 'Juliana', undefined, undefined],
    ['nothing', '   ', undefined, undefined],
  ])('%s', (_case, text, minutes, expected) => {
    // toEqual treats an undefined property like an absent one, so these rows do not tell "minutes:
    // undefined" from no minutes key.
    expect(readConsultantCode(text, minutes)).toEqual(expected);
  });
});

describe('referralRouteQuery', () => {
  // The result starts empty and receives three known names only, which is why redirect vanishes.
  it('hands on the checked campaign and consultant fields only', () => {
    expect(
      referralRouteQuery({
        consultorId: GUID,
        consultantExpirationDate: '60',
        trackingCode: 'verao_26-b',
        redirect: '//evil.example',
      }),
    ).toEqual({ consultorId: GUID, consultantExpirationDate: '60', trackingCode: 'verao_26-b' });
  });

  // The limits at work: -5 is not above 0, so the lifetime goes but the GUID stays; 65 characters
  // is one more than a campaign code may have.
  it.each([
    [{ consultorId: 'CONS-1' }, {}],
    [{ consultorId: GUID, consultantExpirationDate: '-5' }, { consultorId: GUID }],
    [{ trackingCode: '<script>' }, {}],
    [{ trackingCode: 'x'.repeat(65) }, {}],
  ])('drops what is not of the expected form: %j', (query, expected) => {
    expect(referralRouteQuery(query)).toEqual(expected);
  });

  // Outer spaces are trimmed before the pattern runs; a space inside still fails it.
  it('reads a campaign code of the expected form only', () => {
    expect(readTrackingCode(' verao26 ')).toBe('verao26');
    expect(readTrackingCode('a b')).toBeUndefined();
    expect(readTrackingCode(undefined)).toBeUndefined();
  });
});
