import { HttpErrorResponse } from '@angular/common/http';

import { BusinessError } from '../../models/business-error';
import { describeFailure, redactAccessKey, redactError, redactSecrets, redactSessionToken } from './redact';

describe('redactAccessKey', () => {
  it.each([
    ['http://h/api/pt-BR/Auth/LoginApp?code=SECRET', 'http://h/api/pt-BR/Auth/LoginApp?code=[redacted]'],
    ['http://h/api?x=1&code=SECRET&y=2', 'http://h/api?x=1&code=[redacted]&y=2'],
    ['http://h/api?Code=SECRET#top', 'http://h/api?Code=[redacted]#top'],
    // The value runs to the next blank, so a colon glued to it goes too.
    [
      'Http failure for http://h/cms?code=K1 and http://h/api?code=K2: 500',
      'Http failure for http://h/cms?code=[redacted] and http://h/api?code=[redacted] 500',
    ],
    ['code=SECRET', 'code=[redacted]'],
    ['redirectTo=%2Fhome%3Fcode%3DSECRET', 'redirectTo=%2Fhome%3Fcode%3D[redacted]'],
    ['"url":"http://h/api?code=SECRET"', '"url":"http://h/api?code=[redacted]"'],
    // Other keys that merely end in "code" stay as they are.
    ['http://h/search?postalcode=01310&zipCode=123', 'http://h/search?postalcode=01310&zipCode=123'],
    ['no secrets here', 'no secrets here'],
    ['', ''],
  ])('%s', (input, expected) => {
    expect(redactAccessKey(input)).toBe(expected);
  });

  it('passes non-text values through', () => {
    expect(redactAccessKey(undefined as unknown as string)).toBeUndefined();
  });
});

describe('redactSessionToken / redactSecrets', () => {
  const token = 'eyJhbGciOiJIUzI1NiJ9.eyJDbGllbnRJZCI6MTJ9.c2lnbmF0dXJl';

  it('removes a session token wherever it stands', () => {
    expect(redactSessionToken(`Authorization: ${token} rejected`)).toBe('Authorization: [redacted] rejected');
  });

  it('removes both kinds of secret', () => {
    expect(redactSecrets(`token ${token} at http://h/api?code=KEY`)).toBe(
      'token [redacted] at http://h/api?code=[redacted]',
    );
  });
});

const KEY = 'SECRET-KEY-123';
const KEYED_URL = `http://127.0.0.1:4300/api/pt-BR/Agreement/GetPendingAgreements?code=${KEY}`;
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJDbGllbnRJZCI6MTJ9.c2lnbmF0dXJl';

describe('redactError', () => {
  it('blanks the access key out of an HTTP failure, keeping kind and status', () => {
    const error = new HttpErrorResponse({ status: 403, statusText: 'Forbidden', url: KEYED_URL });
    const redacted = redactError(error) as HttpErrorResponse;

    expect(redacted).toBeInstanceOf(HttpErrorResponse);
    expect(redacted.status).toBe(403);
    expect(redacted.message).not.toContain(KEY);
    expect(redacted.url).toContain('/GetPendingAgreements?code=');
    expect(error.message).toContain(KEY);
  });

  it('blanks secrets out of other errors, texts and plain records, keeping their kind and shape', () => {
    const business = redactError(new BusinessError(`falhou em ${KEYED_URL} com ${TOKEN}`)) as BusinessError;
    expect(business).toBeInstanceOf(BusinessError);
    expect(business.message).not.toContain(KEY);
    expect(business.message).not.toContain(TOKEN);
    expect(redactError(`at ${KEYED_URL}`)).not.toContain(KEY);
    expect(redactError({ code: 12, url: KEYED_URL, list: [{ token: TOKEN }] })).toEqual({
      code: 12,
      url: KEYED_URL.replace(KEY, '[redacted]'),
      list: [{ token: '[redacted]' }],
    });
  });

  it('hands back errors without a secret unchanged', () => {
    const error = new Error('plain');
    expect(redactError(error)).toBe(error);
  });
});

describe('describeFailure', () => {
  it.each([
    [
      'an HTTP failure: status and address, never the query',
      new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: `${KEYED_URL}&login=52998224725` }),
      'HTTP 500 Server Error at http://127.0.0.1:4300/api/pt-BR/Agreement/GetPendingAgreements',
    ],
    ['an HTTP failure without address', new HttpErrorResponse({ status: 0 }), 'HTTP 0 Unknown Error'],
    ['an error', new Error(`failed at ${KEYED_URL}`), `Error: failed at ${KEYED_URL.replace(KEY, '[redacted]')}`],
    ['a business error', new BusinessError(`sessão ${TOKEN}`), 'BusinessError: sessão [redacted]'],
    [
      'a plugin failure record',
      { message: `denied ${KEYED_URL}`, code: 'E1' },
      `denied ${KEYED_URL.replace(KEY, '[redacted]')}`,
    ],
    ['a record without message', { url: KEYED_URL }, `{"url":"${KEYED_URL.replace(KEY, '[redacted]')}"}`],
    ['a text', `at ${KEYED_URL}`, `at ${KEYED_URL.replace(KEY, '[redacted]')}`],
    ['nothing', undefined, 'undefined'],
  ])('describes %s', (_kind, error, line) => {
    expect(describeFailure(error)).toBe(line);
  });
});
