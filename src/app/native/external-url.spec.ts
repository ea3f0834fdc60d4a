/*
 * Checks the two gates for leaving the app: which addresses may be opened, and which store page a
 * platform and app id give.
 */
import { isOpenableExternalUrl } from './external-url';
import { storePageUrl } from './store.native';

describe('addresses opened outside the app', () => {
  // The loopback http rows pass only while `environment.production` is false; '/home' fails
  // because `new URL` throws without a base.
  it.each([
    ['https://pagamento.example.com/checkout?id=1', true],
    ['http://127.0.0.1:4300/ext/checkout', true],
    ['http://localhost:4300/ext/invite', true],
    ['http://example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/home', false],
    ['', false],
  ])('%s openable: %s', (url, expected) => {
    expect(isOpenableExternalUrl(url)).toBe(expected);
  });

  // An id holding `&` or `=` could add query parameters to the store address, so null is expected.
  it.each([
    ['ios', 'id1487365520', 'https://apps.apple.com/app/id1487365520'],
    ['ios', '1487365520', 'https://apps.apple.com/app/id1487365520'],
    ['android', 'br.com.sorvane.app', 'https://play.google.com/store/apps/details?id=br.com.sorvane.app'],
    ['android', 'br.com.x&y=1', null],
    ['ios', '', null],
  ] as const)('store page of %s %s', (platform, id, expected) => {
    expect(storePageUrl(platform, id)).toBe(expected);
  });
});
