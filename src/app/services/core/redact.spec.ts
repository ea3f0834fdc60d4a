import { redactAccessKey, redactSecrets, redactSessionToken } from './redact';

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
