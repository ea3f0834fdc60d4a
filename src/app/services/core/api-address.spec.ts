/*
 * Calls the address helpers directly with literal strings and compares their results, so it needs
 * no test bed or mocks. The address check runs from one table of request, configured address and
 * expected answer; the other helpers get a few cases each. The tests share no state and can run in
 * any order.
 */
import { appendAccessKey, isAddressedTo, isSilentAddress, searchServiceMark } from './api-address';

describe('isAddressedTo', () => {
  // Both sides are compared as parsed URLs, not as text: parsing lowercases the host, drops the
  // default port 443 and resolves `..`. So `/api/../admin` is compared as `/admin` and fails
  // against `/api`, while `/apiary/a` fails because `/api` must be followed by a slash.
  it.each([
    ['https://api.x.com/api/pt-BR/Auth/LoginApp', 'https://api.x.com/api', true],
    ['https://api.x.com/api', 'https://api.x.com/api', true],
    ['https://api.x.com/api?x=1', 'https://api.x.com/api/', true],
    ['https://API.X.COM/api/pt-BR/a', 'https://api.x.com/api', true],
    ['https://api.x.com:443/api/a', 'https://api.x.com/api', true],
    ['https://api.x.com/anything', 'https://api.x.com/', true],
    ['https://api.x.com.evil.net/api/a', 'https://api.x.com', false],
    ['https://api.x.evil.net/', 'https://api.x', false],
    ['https://api.x.com@evil.net/api/a', 'https://api.x.com/api', false],
    ['https://user@api.x.com/api/a', 'https://api.x.com/api', false],
    ['https://api.x.com:8443/api/a', 'https://api.x.com/api', false],
    ['http://api.x.com/api/a', 'https://api.x.com/api', false],
    ['https://api.x.com/apiary/a', 'https://api.x.com/api', false],
    ['https://api.x.com/other/api/a', 'https://api.x.com/api', false],
    ['https://api.x.com/api/../admin', 'https://api.x.com/api', false],
    ['http://127.0.0.1:4300/api/pt-BR/Auth/LoginApp', 'http://127.0.0.1:4300/api', true],
    ['http://127.0.0.1:4300/cms/pt-BR/Content/Get', 'http://127.0.0.1:4300/api', false],
    ['http://127.0.0.1:4301/api/pt-BR/x', 'http://127.0.0.1:4300/api', false],
    ['/api/pt-BR/x', 'http://127.0.0.1:4300/api', false],
    ['https://api.x.com/api/a', undefined, false],
    ['https://api.x.com/api/a', 'not a url', false],
  ])('%s against %s → %s', (request, configured, expected) => {
    expect(isAddressedTo(request, configured)).toBe(expected);
  });
});

describe('api address helpers', () => {
  it('appends the access key with "?" or "&" and without escaping', () => {
    // Escaping would turn `K+/=` into `K%2B%2F%3D`, a different text from the configured key.
    expect(appendAccessKey('https://a/b', 'K+/=')).toBe('https://a/b?code=K+/=');
    expect(appendAccessKey('https://a/b?x=1', 'K')).toBe('https://a/b?x=1&code=K');
  });

  it('marks the search service by its address without scheme, so a shared sandbox host stays distinct', () => {
    expect(searchServiceMark('https://search.example.com.br/')).toBe('search.example.com.br');
    expect(searchServiceMark('http://127.0.0.1:4300/search')).toBe('127.0.0.1:4300/search');
    expect(isSilentAddress('http://127.0.0.1:4300/api/pt-BR/Auth/LoginApp', ['127.0.0.1:4300/search'])).toBe(false);
  });

  it('tests silent parts as case-sensitive substrings and ignores empty parts', () => {
    expect(isSilentAddress('https://a/pt-BR/Content/GetResources', ['Content/Get'])).toBe(true);
    expect(isSilentAddress('https://a/pt-BR/content/getresources', ['Content/Get'])).toBe(false);
    // `includes('')` is true for any string, so an unguarded blank part would silence every
    // address.
    expect(isSilentAddress('https://a/x', [''])).toBe(false);
  });
});
