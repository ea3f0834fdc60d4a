/*
 * Checks the choice of sign-in request as a table: each row pairs a record with the request
 * expected from it, and one shared body runs them. Together the rows fix the precedence, which is
 * Facebook, Google, Apple, and then the document or e-mail with the password.
 */
import { successLoginRequest } from './register-success-flow';

describe('the sign-in after a registration', () => {
  it.each([
    [
      'Facebook first, password aside',
      { facebookId: 'f1', googleId: 'g1', password: 'x', document: '1' },
      { facebookId: 'f1' },
    ],
    ['Google', { googleId: 'g1', appleId: 'a1' }, { googleId: 'g1' }],
    ['Apple', { appleId: 'a1' }, { appleId: 'a1' }],
    [
      'the document with the password',
      { document: '52998224725', email: 'a@example.com', password: 'P@ss1234' },
      { login: '52998224725', password: 'P@ss1234' },
    ],
    [
      'the e-mail without a document',
      { email: 'a@example.com', password: 'P@ss1234' },
      { login: 'a@example.com', password: 'P@ss1234' },
    ],
    ['nothing without a password', { document: '52998224725' }, undefined],
    ['nothing without a record', undefined, undefined],
  ])('%s', (_case, record, request) => {
    // A leftover field with a value fails the match, so in the first row `googleId`, `password`
    // and `document` must not travel beside `facebookId`.
    expect(successLoginRequest(record)).toEqual(request);
  });
});
