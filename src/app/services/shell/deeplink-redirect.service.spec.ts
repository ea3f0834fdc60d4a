/*
 * Pins down which incoming links may move the customer, and where to. The first group covers the
 * pure helpers that judge paths, hosts and protocols and read the JSON target. The second sends
 * whole link events through the service, with navigation, packages, referrals and the link
 * listener mocked. A link has to come over https from a published host before its type counts; the
 * type then picks a contract, a check-in or a data target, and a check-in may link a consultant
 * first. The last tests emit through the listener's stream to show how failures are handled there.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { DeeplinkEvent } from '../../models/deeplink-event.model';
import { isAppPath } from '../core/app-path';
import {
  DeeplinkRedirectService,
  isPublishedLink,
  isRedirectHost,
  parseRedirectData,
} from './deeplink-redirect.service';
import { DeeplinksService } from './deeplinks.service';
import { PackageService } from '../shop/package.service';
import { ReferFriendsService } from '../referrals/refer-friends.service';

/**
 * The two hosts whose links lead somewhere even without a type: they open the home page.
 */
const REDIRECT_HOST = 'app.sorvane.com.br';
const DEV_HOST = 'app-dev.sorvane.com.br';

/**
 * Published but not a redirect host: its typed links are followed, while one without a type is
 * ignored.
 */
const REFER_HOST = 'indique.sorvane.com.br';

/**
 * The query goes into searchParams alone and is not repeated in fullURL; the path is the same for
 * all links, so tests vary only host, parameters and protocol.
 */
function link(domain: string, searchParams: Record<string, string> = {}, protocol = 'https:'): DeeplinkEvent {
  return { fullURL: `${protocol}//${domain}/r`, protocol, domain, pathname: '/r', searchParams };
}

/**
 * The target of a DATA link travels as JSON text inside one query parameter.
 */
function data(value: unknown): string {
  return JSON.stringify(value);
}

// An app path starts with exactly one slash. URL parsers read a backslash like a slash and drop
// tabs and line breaks, so "/\t/evil.example" would turn into "//evil.example", an address on
// another host; such values are refused along with full URLs and non-strings.
describe('redirect link helpers', () => {
  it.each([
    ['/home', true],
    ['/package-areas?x=1', true],
    ['/dynamic-content/faq', true],
    ['home', false],
    ['//evil.example/home', false],
    ['/\\evil.example', false],
    ['https://evil.example/home', false],
    ['javascript:alert(1)', false],
    ['/ho\nme', false],
    ['/\t/evil.example', false],
    ['', false],
    [42, false],
  ])('isAppPath(%j) is %s', (value, expected) => {
    expect(isAppPath(value)).toBe(expected);
  });

  // Host names do not depend on case, so the comparison must not either; a missing domain is
  // simply no match.
  it.each([
    [REDIRECT_HOST, true],
    [DEV_HOST, true],
    ['APP.Sorvane.com.br', true],
    ['indique.sorvane.com.br', false],
    ['', false],
    [undefined, false],
  ])('isRedirectHost(%j) is %s', (domain, expected) => {
    expect(isRedirectHost(domain)).toBe(expected);
  });

  // Both conditions must hold: https and a host from the published set. The whole name has to
  // match, so a published host followed by further labels is refused, and so is the bare parent
  // domain.
  it.each([
    ['https:', REDIRECT_HOST, true],
    ['https:', DEV_HOST, true],
    ['https:', 'App.Sorvane.com.br', true],
    ['https:', REFER_HOST, true],
    ['https:', 'indique-dev.sorvane.com.br', true],
    ['https:', 'evil.example', false],
    ['https:', 'app.sorvane.com.br.evil.example', false],
    ['https:', 'sorvane.com.br', false],
    ['http:', REDIRECT_HOST, false],
    ['sorvane:', REDIRECT_HOST, false],
    ['https:', '', false],
  ])('isPublishedLink(%s//%s) is %s', (protocol, domain, expected) => {
    expect(isPublishedLink({ protocol, domain })).toBe(expected);
  });

  // Data that is missing, empty or valid JSON without a usable router falls back to the home page.
  // A numeric param becomes text, 12 turning into "12", while a numeric router is not converted
  // and counts as absent.
  it.each([
    [undefined, { router: '/home', param: undefined }],
    ['', { router: '/home', param: undefined }],
    ['null', { router: '/home', param: undefined }],
    [data({}), { router: '/home', param: undefined }],
    [data({ router: '' }), { router: '/home', param: undefined }],
    [data({ router: '/package-details', param: 'laser-axila' }), { router: '/package-details', param: 'laser-axila' }],
    [data({ router: '/package-areas', param: 12 }), { router: '/package-areas', param: '12' }],
    [data({ router: 7 }), { router: '/home', param: undefined }],
  ])('parseRedirectData(%j)', (text, expected) => {
    expect(parseRedirectData(text)).toEqual(expected);
  });

  // Text that cannot be parsed gives undefined instead of the home page, so the caller can tell a
  // broken link from one that names no target. The last sample only lacks its closing brace.
  it.each(['{router:', 'not json', '{"router": "/schedule"'])('parseRedirectData(%j) is no target', (text) => {
    expect(parseRedirectData(text)).toBeUndefined();
  });
});

describe('DeeplinkRedirectService', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let packages: {
    navigateToAreaByUrl: ReturnType<typeof vi.fn>;
    navigateToPackageDetailsByUrl: ReturnType<typeof vi.fn>;
  };
  let referral: { linkConsultant: ReturnType<typeof vi.fn> };
  let links: Subject<DeeplinkEvent>;
  let listener: { deeplinks: Subject<DeeplinkEvent>; initialize: ReturnType<typeof vi.fn> };
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };
  // A shared log of the consultant request and the navigation, since separate mocks do not show
  // which ran first.
  let order: string[];

  // Called inside each test instead of a beforeEach; it replaces all mocks, so a test must set its
  // own failures after this call.
  function setUp(): DeeplinkRedirectService {
    order = [];
    // Writes the target to the log as JSON and then resolves to true, the value after the comma.
    nav = { navigateForward: vi.fn(async (target: unknown) => (order.push(`nav ${JSON.stringify(target)}`), true)) };
    packages = {
      navigateToAreaByUrl: vi.fn(async () => undefined),
      navigateToPackageDetailsByUrl: vi.fn(async () => undefined),
    };
    referral = { linkConsultant: vi.fn(async () => void order.push('link')) };
    // Stands for the stream of incoming links; tests push events into it once the service has been
    // initialised.
    links = new Subject<DeeplinkEvent>();
    listener = { deeplinks: links, initialize: vi.fn(async () => undefined) };
    errorHandler = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: DeeplinksService, useValue: listener },
        { provide: ErrorHandler, useValue: errorHandler },
        { provide: PackageService, useValue: packages },
        { provide: ReferFriendsService, useValue: referral },
      ],
    });
    return TestBed.inject(DeeplinkRedirectService);
  }

  // Types match in any case. An id becomes its own path segment, as in ["/sign-contract", "42"],
  // and a contract or check-in without one opens the home page, as does an unexpected type. The
  // bare "/package-areas" is opened directly because there is no param to look up.
  it.each<[string, DeeplinkEvent, unknown]>([
    ['contract, any case', link(REDIRECT_HOST, { type: 'contract', id: '42' }), ['/sign-contract', '42']],
    ['contract without id', link(REDIRECT_HOST, { type: 'CONTRACT' }), '/home'],
    ['check-in without consultant', link(REFER_HOST, { type: 'CheckIn', id: '7' }), ['/schedule', 'checkin', '7']],
    ['check-in without id', link(REDIRECT_HOST, { type: 'CHECKIN' }), '/home'],
    ['redirect host without query', link(DEV_HOST), '/home'],
    ['DATA without data', link(REDIRECT_HOST, { type: 'DATA' }), '/home'],
    ['DATA with an app path', link(REDIRECT_HOST, { type: 'data', data: data({ router: '/schedule' }) }), '/schedule'],
    [
      'DATA package-areas without param',
      link(REDIRECT_HOST, { type: 'DATA', data: data({ router: '/package-areas' }) }),
      '/package-areas',
    ],
    ['unexpected type', link(REDIRECT_HOST, { type: 'PROMO', id: '3' }), '/home'],
  ])('%s opens its page', async (_name, event, target) => {
    const service = setUp();
    await service.redirect(event);
    // Exactly one navigation per link: a fallback must replace the intended page, not follow it.
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledWith(target);
  });

  // The extra code parameter does not make this a redirect link: without a type, a host outside
  // the redirect pair is left alone.
  it('ignores a link of another host without type', async () => {
    const service = setUp();
    await service.redirect(link('indique.sorvane.com.br', { code: 'ANA123' }));
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // The parameters are valid in every row, so only the host or protocol can be the reason for the
  // refusal. The check has to come before the consultant is linked, because that request already
  // changes something for the customer.
  it.each([
    ['another host', link('evil.example', { type: 'CHECKIN', id: '7', consultId: 'C77' })],
    ['a look-alike host', link('app.sorvane.com.br.evil.example', { type: 'CONTRACT', id: '42' })],
    ['plain http', link(REDIRECT_HOST, { type: 'DATA', data: data({ router: '/schedule' }) }, 'http:')],
    ['an app scheme', link(REDIRECT_HOST, { type: 'CONTRACT', id: '42' }, 'sorvane:')],
  ])('ignores a typed link from %s: no consultant, no page', async (_name, event) => {
    const service = setUp();
    // Captures the warning for the assertion below and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.redirect(event);
    expect(referral.linkConsultant).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(packages.navigateToAreaByUrl).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Redirect link ignored: not from a host the app publishes links on');
    warn.mockRestore();
  });

  // The minutes are handed on as the text found in the link. The log shows that the consultant
  // request finishes before the schedule opens.
  it('links the consultant for the given minutes before opening the check-in', async () => {
    const service = setUp();
    await service.redirect(link(DEV_HOST, { type: 'CHECKIN', id: '7', consultId: 'C77', expirationTime: '30' }));
    expect(referral.linkConsultant).toHaveBeenCalledWith('C77', '30');
    expect(order).toEqual(['link', 'nav ["/schedule","checkin","7"]']);
  });

  // The rejection leaves redirect() and stops it before navigation, so the check-in page is not
  // opened without its consultant.
  it('does not open the check-in when the consultant request fails', async () => {
    const service = setUp();
    referral.linkConsultant.mockRejectedValueOnce(new Error('offline'));
    await expect(service.redirect(link(REDIRECT_HOST, { type: 'CHECKIN', id: '7', consultId: 'C77' }))).rejects.toThrow(
      'offline',
    );
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // With a param these two pages are reached through the package service, which takes over the
  // navigation; the navigation controller must then stay unused.
  it.each([
    ['/package-areas', 'navigateToAreaByUrl'],
    ['/package-details', 'navigateToPackageDetailsByUrl'],
  ] as const)('DATA %s with a param goes through the package service', async (router, operation) => {
    const service = setUp();
    await service.redirect(link(REDIRECT_HOST, { type: 'DATA', data: data({ router, param: 'laser-axila' }) }));
    expect(packages[operation]).toHaveBeenCalledWith('laser-axila');
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // The JSON is valid and the host is right, so the refusal comes from the router value alone. It
  // does not fall back to the home page, unlike a missing router.
  it.each(['https://evil.example/x', '//evil.example/x', 'home'])(
    'DATA whose router %s is no app path opens nothing',
    async (router) => {
      const service = setUp();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await service.redirect(link(REDIRECT_HOST, { type: 'DATA', data: data({ router }) }));
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('Redirect link ignored: target is not an app path');
      warn.mockRestore();
    },
  );

  // Goes through the stream rather than calling redirect(), so it also proves that nothing reaches
  // the error handler.
  it('a DATA link whose data is no JSON opens nothing and is no error: a line in the log says why', async () => {
    const service = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.initialize();
    links.next(link(REDIRECT_HOST, { type: 'DATA', data: '{not json' }));
    // Emitting returns before the link has been fully handled, hence the wait for the warning; the
    // negative checks make sense only after it.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Redirect link ignored: its data is no JSON'));
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(errorHandler.handleError).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // The second initialize() must not subscribe again, or each link would be handled twice.
  it('follows the listener once; a failing link reaches the error handler and later links still work', async () => {
    const service = setUp();
    await service.initialize();
    await service.initialize();
    expect(listener.initialize).toHaveBeenCalledTimes(1);

    const failure = new Error('consultant link failed');
    // Fails one time only, so the first link breaks and the mock works normally afterwards.
    referral.linkConsultant.mockRejectedValueOnce(failure);
    links.next(link(REDIRECT_HOST, { type: 'CHECKIN', id: '7', consultId: 'C77' }));
    // Sent right behind the failing link, to show that one error does not end the subscription.
    links.next(link(REDIRECT_HOST, { type: 'CONTRACT', id: '9' }));
    await vi.waitFor(() => expect(errorHandler.handleError).toHaveBeenCalledWith(failure));
    // One call with one argument, itself an array, which explains the three brackets. A doubled
    // subscription would show up here as a second entry.
    expect(nav.navigateForward.mock.calls).toEqual([[['/sign-contract', '9']]]);
  });
});
