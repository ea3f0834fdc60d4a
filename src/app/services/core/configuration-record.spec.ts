import { isApiAddress, isErrorReply, isUsableRecord } from './configuration-record';

describe('isApiAddress', () => {
  it.each<[unknown, boolean, boolean]>([
    // address, verdict where loopback http is allowed (development), verdict where it is not (production)
    ['https://api.sorvane.com.br/api', true, true],
    ['https://api.sorvane.com.br:8443/', true, true],
    ['http://127.0.0.1:4300/api', true, false],
    ['http://localhost:4300/cms', true, false],
    ['http://[::1]:4300/cms', true, false],
    ['http://api.sorvane.com.br/api', false, false],
    ['http://127.0.0.1.evil.net/api', false, false],
    ['https://user:secret@api.sorvane.com.br/api', false, false],
    ['ftp://api.sorvane.com.br', false, false],
    ['javascript:alert(1)', false, false],
    ['/api', false, false],
    [' https://api.sorvane.com.br', false, false],
    ['', false, false],
    [undefined, false, false],
    [42, false, false],
  ])('%s → %s in development, %s in production', (address, development, production) => {
    expect(isApiAddress(address, true)).toBe(development);
    expect(isApiAddress(address, false)).toBe(production);
  });
});

describe('isUsableRecord', () => {
  const record = {
    appCode: 'sv-prd',
    name: 'Sorvane',
    dataServerUrl: 'https://api.sorvane.com.br/api',
    contentServerUrl: 'https://cms.sorvane.com.br/cms',
  };

  it.each<[string, unknown, string, boolean]>([
    ['a record of the code asked for', record, 'sv-prd', true],
    ['a record whose code differs only in case and blanks', { ...record, appCode: ' SV-PRD ' }, 'sv-prd', true],
    ['the record of another code', record, 'sv-hml', false],
    ['a record without its code', { ...record, appCode: undefined }, 'sv-prd', false],
    ['a record without a content address', { ...record, contentServerUrl: undefined }, 'sv-prd', false],
    [
      'a record with a plain-http data address',
      { ...record, dataServerUrl: 'http://api.sorvane.com.br' },
      'sv-prd',
      false,
    ],
    ['an error reply', { error: true, message: 'Serviço indisponível' }, 'sv-prd', false],
    ['an error reply with record fields', { ...record, error: true }, 'sv-prd', false],
    ['a list', [record], 'sv-prd', false],
    ['a text', 'sv-prd', 'sv-prd', false],
    ['nothing', null, 'sv-prd', false],
  ])('%s: %s', (_case, value, appCode, usable) => {
    expect(isUsableRecord(value, appCode, false)).toBe(usable);
  });

  it('accepts the sandbox addresses on this machine only where the build allows them', () => {
    const local = {
      ...record,
      dataServerUrl: 'http://127.0.0.1:4300/api',
      contentServerUrl: 'http://127.0.0.1:4300/cms',
    };
    expect(isUsableRecord(local, 'sv-prd', true)).toBe(true);
    expect(isUsableRecord(local, 'sv-prd', false)).toBe(false);
  });
});

describe('isErrorReply', () => {
  it.each<[unknown, boolean]>([
    [{ error: true, message: 'x' }, true],
    [{ error: false }, false],
    [{ error: 'true' }, false],
    [null, false],
    ['error', false],
  ])('%j → %s', (value, expected) => {
    expect(isErrorReply(value)).toBe(expected);
  });
});
