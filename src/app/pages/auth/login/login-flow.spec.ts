/*
 * Tests the pure helpers behind the login page with tables of inputs and results: form checking,
 * the Apple name and token e-mail, and the choice of redirect address.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { appleDisplayName, appleTokenEmail, checkLogin, redirectTarget } from './login-flow';

describe('checkLogin', () => {
  // Builds all five controls every time, with an empty string for each one the case leaves out.
  const group = (value: Record<string, string>) =>
    new FormGroup(
      Object.fromEntries(
        ['login', 'password', 'facebookId', 'googleId', 'appleId'].map((name) => [
          name,
          new FormControl(value[name] ?? ''),
        ]),
      ),
    );
  // A Google or Apple id alone gives null, meaning no errors, even with login and password empty.
  it.each([
    [{}, { loginRequired: true, loginInvalid: false, passwordRequired: true }],
    [{ login: 'a@b.c' }, { loginRequired: false, loginInvalid: false, passwordRequired: true }],
    [{ password: 'x' }, { loginRequired: true, loginInvalid: false, passwordRequired: false }],
    [{ login: 'a@b.c', password: 'x' }, null],
    [{ googleId: 'g-1' }, null],
    [{ appleId: 'a-1', login: '' }, null],
  ])('%j gives %j', (value, errors) => {
    expect(checkLogin(group(value))).toEqual(errors);
  });
});

describe('appleDisplayName', () => {
  // A nickname wins outright; otherwise the parts are trimmed and joined, skipping absent ones, so
  // ' Ana ' and 'Maria' give 'Ana Maria'.
  it.each([
    [{ nickname: 'Lari', givenName: 'Larissa' }, 'Lari'],
    [{ givenName: 'Larissa', middleName: null, familyName: 'Mendes' }, 'Larissa Mendes'],
    [{ givenName: ' Ana ', middleName: 'Maria', familyName: undefined }, 'Ana Maria'],
    [{ familyName: 'Mendes' }, 'Mendes'],
    [{}, ''],
    [null, ''],
  ])('%j is named %j', (fullName, name) => {
    expect(appleDisplayName(fullName)).toBe(name);
  });
});

describe('appleTokenEmail', () => {
  // Encodes the payload as base64url, as JWTs do: + and / are swapped and the padding is cut, so
  // the reader must undo both.
  const token = (payload: object) =>
    `e30.${btoa(JSON.stringify(payload)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}.`;
  it('reads the e-mail of the payload, none when it has none', () => {
    expect(appleTokenEmail(token({ sub: 'a', email: 'x@privaterelay.example' }))).toBe('x@privaterelay.example');
    expect(appleTokenEmail(token({ sub: 'a' }))).toBeUndefined();
  });
  // A malformed token throws, unlike a readable one without an e-mail, which gives undefined.
  it.each([[undefined], [42], ['not-a-token'], ['a.%%%.b']])('fails on %j', (value) => {
    expect(() => appleTokenEmail(value)).toThrow();
  });
});

describe('redirectTarget', () => {
  // Only paths within the app pass, after trimming. Browsers read '//host' as another site and
  // treat a backslash like a slash, so both forms give undefined.
  it.each([
    ['/schedule', '/schedule'],
    [' /cart/12 ', '/cart/12'],
    ['//evil.example', undefined],
    ['https://evil.example/', undefined],
    ['/\\evil', undefined],
    [undefined, undefined],
  ])('%j opens %j', (redirectTo, target) => {
    expect(redirectTarget(redirectTo)).toBe(target);
  });
});
