/*
 * Checks that private values in recovery addresses give way to parameter names, by two routes that
 * must agree: replacing them in free text, and reading the pattern from the router's state. The
 * first tests use fixed texts; the last ones build an address from each entry of
 * `PRIVATE_ROUTE_PATHS`, so a path added there is covered without a new case.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { redactSecrets } from './redact';
import { PRIVATE_ROUTE_PATHS, redactRouteParameters, routePattern } from './route-pattern';

describe('redactRouteParameters', () => {
  it.each([
    ['/temp-password/ana@example.com', '/temp-password/:login'],
    ['/temp-password/52998224725/true', '/temp-password/:login/:fromForgot'],
    ['/security-code/52998224725/1', '/security-code/:sendTo/:eSecurityCodeTypeSendTo'],
    ['/new-password/ana%40example.com/123456?from=x', '/new-password/:login/:tempPassword?from=x'],
    [
      '/offline;redirectTo=%2Fnew-password%2F529%2F123456',
      '/offline;redirectTo=%2Fnew-password%2F:login%2F:tempPassword',
    ],
    ['Cannot open /security-code/abc/0 now', 'Cannot open /security-code/:sendTo/:eSecurityCodeTypeSendTo now'],
    ['/temp-passwords/123', '/temp-passwords/123'],
    ['/regain-access/1/false', '/regain-access/1/false'],
    ['/home', '/home'],
  ])('%j becomes %j', (address, pattern) => {
    expect(redactRouteParameters(address)).toBe(pattern);
  });

  it('a partly typed address loses what it carries', () => {
    // The second parameter's separator is not matched, so its name is left out too: the result
    // ends at `:sendTo`.
    expect(redactRouteParameters('/security-code/ana@example.com')).toBe('/security-code/:sendTo');
  });

  it('is part of what every text bound for logs and analytics goes through', () => {
    expect(redactSecrets('/new-password/a@b.c/654321?code=KEY')).toBe(
      '/new-password/:login/:tempPassword?code=[redacted]',
    );
  });
});

/**
 * An empty page is enough, since only the matched path is compared.
 */
@Component({ template: '' })
class BlankPage {}

describe('the two namings of a private address', () => {
  // Each private path filled with values that must not leave the phone.
  const filled = Object.values(PRIVATE_ROUTE_PATHS).map((path) => [
    path,
    '/' +
      path
        .split('/')
        .map((segment, index) => (segment.startsWith(':') ? `ana%40x.com-${index}` : segment))
        .join('/'),
  ]);

  // For example, `temp-password/:login` is visited as `/temp-password/ana%40x.com-1`; the
  // segment's index keeps two values in one address apart.
  it.each(filled)('%s: the router state and the text give the same pattern', async (path, address) => {
    TestBed.configureTestingModule({
      providers: [provideRouter(Object.values(PRIVATE_ROUTE_PATHS).map((p) => ({ path: p, component: BlankPage })))],
    });
    const router = TestBed.inject(Router);
    // The snapshot shows the new page only once navigation has succeeded, so this comes before
    // reading it.
    expect(await router.navigateByUrl(address)).toBe(true);
    expect(routePattern(router.routerState.snapshot.root)).toBe('/' + path);
    expect(redactRouteParameters(address)).toBe('/' + path);
  });
});
