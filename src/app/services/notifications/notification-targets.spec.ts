/*
 * Checks by tables how the route, web address and parameter that a notification carries become a
 * target the app may open, and how ids are compared. A value that is not accepted gives undefined
 * or the kind 'ignored' instead of an error, with a console warning unless it is empty.
 */
import { inAppTarget, notificationRoute, notificationWebAddress, sameId } from './notification-targets';

describe('notification targets', () => {
  // Many rows are refused on purpose and warn; silencing keeps the test output readable, and the
  // counting test below reads this same spy.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each([
    ['/discount-coupon', '/discount-coupon'],
    [' /notifications?sendId=83101 ', '/notifications?sendId=83101'],
    ['//evil.example/path', undefined],
    ['/\\evil.example', undefined],
    ['https://evil.example/', undefined],
    ['javascript:alert(1)', undefined],
    ['discount-coupon', undefined],
    ['/home\nSet-Cookie', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('the route %j is taken as %j', (value, expected) => {
    expect(notificationRoute(value)).toBe(expected);
  });

  it.each([
    ['https://www.sorvane.example/blog', 'https://www.sorvane.example/blog'],
    [' https://pesquisa.sorvane.example/s/1 ', 'https://pesquisa.sorvane.example/s/1'],
    ['HTTPS://SORVANE.EXAMPLE/', 'https://sorvane.example/'],
    ['http://sorvane.example/', undefined],
    ['http://127.0.0.1:4300/page', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['tel:+551140040000', undefined],
    ['/discount-coupon', undefined],
    ['', undefined],
  ])('the web address %j is taken as %j', (value, expected) => {
    expect(notificationWebAddress(value)).toBe(expected);
  });

  it('writes one console line for each target it ignores, none for an empty one', () => {
    const warn = vi.mocked(console.warn);
    // Starts the count at zero, so the two warnings expected below are those of this test.
    warn.mockClear();
    notificationRoute('//evil.example');
    notificationWebAddress('http://evil.example');
    notificationRoute('');
    notificationWebAddress(undefined);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // A key counts only for the two package routes, and only when something is left after trimming;
  // otherwise the route is opened as a plain path.
  it.each([
    ['/package-areas', 'depilacao-facial', { kind: 'package-areas', key: 'depilacao-facial' }],
    ['/package-details', ' axilas-10 ', { kind: 'package-details', key: 'axilas-10' }],
    ['/package-details', 35, { kind: 'package-details', key: '35' }],
    ['/package-details', '', { kind: 'route', path: '/package-details' }],
    ['/package-areas', undefined, { kind: 'route', path: '/package-areas' }],
    ['/refer-friends', 'ignored-key', { kind: 'route', path: '/refer-friends' }],
    ['https://evil.example/', '', { kind: 'ignored' }],
    [undefined, undefined, { kind: 'ignored' }],
  ])('the in-app target %j with %j is %j', (route, param, expected) => {
    expect(inAppTarget(route, param)).toEqual(expected);
  });

  // Comparing texts makes 0 equal to '0'. Null is refused before that, as it would otherwise read
  // as 'null' and match the text 'null'.
  it.each([
    [3101, '3101', true],
    ['83101', 83101, true],
    [3101, 3102, false],
    [0, '0', true],
    ['', '', false],
    [null, 'null', false],
    [undefined, undefined, false],
  ])('ids %j and %j are the same: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});
