import type { Mock } from 'vitest';
type AnyMock = Mock<(...args: any[]) => any>;

import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
  HTTP_INTERCEPTORS,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Subscription, firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppConfiguration } from '../../models/app-configuration.model';
import { ApiInterceptor, OFFLINE_REQUEST_ERROR, REQUEST_TIME_LIMIT_MS } from './api.interceptor';
import { NoAnswerError } from '../../models/no-answer-error';
import { HttpContext } from '@angular/common/http';
import { ConfigurationService } from './configuration.service';
import { SessionTokenHolder } from './session-token.holder';
import { NetworkService } from './network.service';
import { UiService } from './ui.service';
import { settle } from '../../../testing/settle';

/**
 * The two APIs have different hosts and keys, so a key sent to the wrong one shows in the address.
 * The content address ends in a slash and the data address does not, which puts both forms through
 * the matching.
 */
const CONFIG: AppConfiguration = {
  appChannel: 'channel-1',
  dataServerUrl: 'https://data.example.com/api',
  dataServerAppKeyCode: 'DATA-KEY',
  contentServerUrl: 'https://content.example.com/cms/',
  contentServerAppKeyCode: 'CMS-KEY',
};

describe('ApiInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let interceptor: ApiInterceptor;
  let connected: BehaviorSubject<boolean>;
  // Not provided to the interceptor itself: it turns true only through the `raiseNetworkError` of
  // the network stub.
  let networkError: BehaviorSubject<boolean>;
  let ui: { showLoading: AnyMock; hideLoading: AnyMock };
  let router: { navigateByUrl: AnyMock };
  let configuration: BehaviorSubject<AppConfiguration | null>;
  let tokens: SessionTokenHolder;
  let subscriptions: Subscription;

  beforeEach(() => {
    connected = new BehaviorSubject(true);
    networkError = new BehaviorSubject(false);
    // Both resolve at once, so the overlay normally counts as shown as soon as promises settle.
    // Tests that need the waiting state replace a single call with `mockImplementationOnce`.
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(() => Promise.resolve()) };
    router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
    configuration = new BehaviorSubject<AppConfiguration | null>(CONFIG);
    subscriptions = new Subscription();
    // `withInterceptorsFromDi` makes the client use class interceptors registered under
    // `HTTP_INTERCEPTORS`. The testing provider has to follow `provideHttpClient`, because it
    // overrides the backend that one sets up.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
        {
          provide: NetworkService,
          useValue: { networkConnected: connected, raiseNetworkError: () => networkError.next(true) },
        },
        { provide: UiService, useValue: ui },
        { provide: Router, useValue: router },
        {
          provide: ConfigurationService,
          useValue: {
            configuration,
            // Fixed and separate from the `configuration` subject, so pushing another
            // configuration leaves the channel header as it is.
            get appChannel() {
              return 'channel-1';
            },
          },
        },
      ],
    });
    tokens = TestBed.inject(SessionTokenHolder);
    // Tests start signed in; those about a missing token clear the holder themselves.
    tokens.hold('eyJ.token.sig');
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    // Taken from the multi token because that list holds the very instance the client uses; its
    // `inProgressRequests` would mean nothing on another one.
    interceptor = TestBed.inject(HTTP_INTERCEPTORS).find((i) => i instanceof ApiInterceptor) as ApiInterceptor;
  });

  afterEach(() => {
    // Ends what is still pending, so no request outlives its test. Cancelling does not hide a
    // request from `verify`, which still fails if one was sent and never matched.
    subscriptions.unsubscribe();
    backend.verify();
  });

  // The empty default handler matters: RxJS rethrows an error nobody handles on a later tick,
  // which would fail the run outside the test that caused it.
  function start(url: string, onError?: (error: unknown) => void): void {
    subscriptions.add(http.get(url).subscribe({ error: onError ?? (() => undefined) }));
  }

  // Each row gives the address requested, the address that must leave and whether the token and
  // channel go along. A query decides the joint: `x?a=1` leaves as `x?a=1&code=DATA-KEY`, an
  // address without one gets `?code=`. Rows marked false must leave unchanged and without both
  // headers.
  it.each([
    [
      'data API',
      'https://data.example.com/api/pt-BR/Auth/LoginApp',
      'https://data.example.com/api/pt-BR/Auth/LoginApp?code=DATA-KEY',
      true,
    ],
    [
      'data API with a query',
      'https://data.example.com/api/pt-BR/x?a=1',
      'https://data.example.com/api/pt-BR/x?a=1&code=DATA-KEY',
      true,
    ],
    [
      'content API',
      'https://content.example.com/cms/pt-BR/Content/X',
      'https://content.example.com/cms/pt-BR/Content/X?code=CMS-KEY',
      true,
    ],
    [
      'look-alike host',
      'https://data.example.com.evil.net/api/pt-BR/x',
      'https://data.example.com.evil.net/api/pt-BR/x',
      false,
    ],
    ['other port', 'https://data.example.com:8443/api/pt-BR/x', 'https://data.example.com:8443/api/pt-BR/x', false],
    ['path without boundary', 'https://data.example.com/apix/pt-BR/x', 'https://data.example.com/apix/pt-BR/x', false],
    [
      'configuration server',
      'https://config.example.com/config/AppConfiguration/Get/sv',
      'https://config.example.com/config/AppConfiguration/Get/sv',
      false,
    ],
  ])('%s: frame headers and code only where addressed', async (_name, url, sent, framed) => {
    start(url);
    await settle();
    // A string given to `expectOne` must equal the full address including its query, so a missing,
    // doubled or wrongly joined `code` already fails here.
    const request = backend.expectOne(sent);
    expect(request.request.headers.get('Authorization')).toBe(framed ? 'eyJ.token.sig' : null);
    expect(request.request.headers.get('AppChannel')).toBe(framed ? 'channel-1' : null);
    request.flush({ error: false });
  });

  it('sends no Authorization while nobody is signed in, and no code without a key', async () => {
    tokens.clear();
    configuration.next({ ...CONFIG, dataServerAppKeyCode: '' });
    start('https://data.example.com/api/pt-BR/Auth/LoginApp');
    await settle();
    // Matching the bare address proves that an empty key adds nothing, not even a dangling
    // `?code=`.
    const request = backend.expectOne('https://data.example.com/api/pt-BR/Auth/LoginApp');
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.headers.get('AppChannel')).toBe('channel-1');
    request.flush({});
  });

  it('reads the token the moment a request leaves, without waiting for anything', () => {
    // A silent address is sent within the subscription itself: nothing is awaited before it leaves.
    const renew = 'https://data.example.com/api/pt-BR/Auth/RenewToken';
    // The holder changes between three requests to one address, with no settling in between. Were
    // the token read later, all three would carry the last state, which is no header at all.
    tokens.hold('eyJ.first.sig');
    start(renew);
    tokens.hold('eyJ.second.sig');
    start(renew);
    tokens.clear();
    start(renew);
    // `match` returns the requests in sending order, and the prefix test allows for the access key
    // appended to the address.
    const sent = backend.match((r) => r.url.startsWith(renew));
    expect(sent.map((r) => r.request.headers.get('Authorization'))).toEqual(['eyJ.first.sig', 'eyJ.second.sig', null]);
    sent.forEach((r) => r.flush({}));
  });

  it('keeps one overlay across overlapping requests and hides it when the last one ends', async () => {
    start('https://data.example.com/api/pt-BR/First');
    start('https://data.example.com/api/pt-BR/Second');
    await settle();
    // `showLoading` is called once per request, but hiding depends on the count: it goes from 2 to
    // 1 without a call and hides only on reaching 0.
    expect(ui.showLoading).toHaveBeenCalledTimes(2);
    expect(interceptor.inProgressRequests).toBe(2);

    backend.expectOne((r) => r.url.includes('First')).flush({});
    await settle();
    expect(ui.hideLoading).not.toHaveBeenCalled();

    // The last request ends in a network error to show that a failure lowers the count just as an
    // answer does.
    backend.expectOne((r) => r.url.includes('Second')).error(new ProgressEvent('error'));
    await settle();
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(interceptor.inProgressRequests).toBe(0);
  });

  it('sends a request only once the overlay is on screen', async () => {
    let shown!: () => void;
    // Keeps the promise's `resolve` in `shown`, so the test decides when the overlay is up.
    ui.showLoading.mockImplementationOnce(() => new Promise<void>((resolve) => (shown = resolve)));
    start('https://data.example.com/api/pt-BR/Auth/LoginApp');
    await settle();
    // The predicate accepts any request, so this fails if anything at all reached the backend
    // early.
    backend.expectNone(() => true);
    shown();
    await settle();
    backend.expectOne((r) => r.url.includes('LoginApp')).flush({});
    await settle();
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('releases the overlay when the caller cancels, also before the overlay is up', async () => {
    // This promise never settles, which holds the request before sending; only the unsubscription
    // can lower the count.
    ui.showLoading.mockImplementationOnce(() => new Promise<void>(() => undefined));
    const early = http.get('https://data.example.com/api/pt-BR/Early').subscribe();
    await settle();
    early.unsubscribe();
    // Checked without settling first, so the release has to happen within the unsubscription
    // itself and not in a later promise step.
    expect(interceptor.inProgressRequests).toBe(0);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    backend.expectNone(() => true);
  });

  it('releases the overlay when the caller cancels', async () => {
    const subscription = http.get('https://data.example.com/api/pt-BR/Slow').subscribe();
    await settle();
    // Matched before the cancellation, to keep a handle whose `cancelled` flag can be read and to
    // satisfy the final `verify`.
    const request = backend.expectOne((r) => r.url.includes('Slow'));
    subscription.unsubscribe();
    expect(request.cancelled).toBe(true);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    'https://content.example.com/cms/pt-BR/Content/GetResources',
    'https://data.example.com/api/pt-BR/Fidelity/GetPoints',
    'https://data.example.com/api/pt-BR/Auth/RefreshToken',
    'https://data.example.com/api/pt-BR/Agreement/GetAgreements',
    // The configuration loads behind the waiting screen: an overlay would cover it and take its taps.
    `${environment.configurationServer}/AppConfiguration/Get/sv-prd`,
    `${environment.configurationServer}/AppConfiguration/GetVersion/sv-prd`,
  ])('shows no overlay for the silent address %s', async (url) => {
    start(url);
    await settle();
    // Compared by prefix because the data and content addresses leave with `?code=` and their key
    // appended.
    backend.expectOne((r) => r.url.startsWith(url)).flush({});
    await settle();
    expect(ui.showLoading).not.toHaveBeenCalled();
    // Hiding counts too: a silent request that hid the overlay could take it away from another
    // request still in progress.
    expect(ui.hideLoading).not.toHaveBeenCalled();
  });

  describe('time limit', () => {
    // Restores the clock even when a test fails halfway; otherwise later tests would wait on
    // timers that no longer advance.
    afterEach(() => vi.useRealTimers());

    // Without a value in the request's context the limit comes from the environment; a value there
    // replaces it for that one request.
    it.each([
      ['the app setting', undefined, environment.requestTimeLimitMs],
      ['its own limit', 2_000, 2_000],
    ])('fails an unanswered request as no answer after %s and lets the overlay go', async (_name, own, limit) => {
      // Installed before the request starts, so that the timer of the limit is created on the fake
      // clock.
      vi.useFakeTimers();
      const onError = vi.fn();
      const context = own === undefined ? undefined : new HttpContext().set(REQUEST_TIME_LIMIT_MS, own);
      subscriptions.add(
        http.get('https://data.example.com/api/pt-BR/Scheduler/DoScheduler', { context }).subscribe({ error: onError }),
      );
      await settle();
      const request = backend.expectOne((r) => r.url.includes('DoScheduler'));
      // Checks both sides of the boundary: with a limit of 2000 ms nothing has failed at 1999, and
      // the next millisecond brings the error.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(onError).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(onError).toHaveBeenCalledTimes(1);
      const error = onError.mock.calls[0][0] as NoAnswerError;
      expect(error).toBeInstanceOf(NoAnswerError);
      // The access key never rides along in the error's text.
      expect(error.message).not.toContain('DATA-KEY');
      // Reaching the limit also aborts the request at the backend, rather than only ending the
      // caller's wait.
      expect(request.cancelled).toBe(true);
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
      expect(interceptor.inProgressRequests).toBe(0);
    });

    it('leaves a request that answers in time alone', async () => {
      vi.useFakeTimers();
      const onNext = vi.fn();
      subscriptions.add(http.get('https://data.example.com/api/pt-BR/Quick').subscribe(onNext));
      await settle();
      await vi.advanceTimersByTimeAsync(environment.requestTimeLimitMs - 10);
      backend.expectOne((r) => r.url.includes('Quick')).flush({ error: false });
      // The answer came 10 ms before the limit. Moving on by another full limit shows that no
      // timer left behind raises an error after it.
      await vi.advanceTimersByTimeAsync(environment.requestTimeLimitMs);
      expect(onNext).toHaveBeenCalledWith({ error: false });
    });
  });

  it('refuses requests while offline: error text, network flag, nothing sent, overlay untouched', async () => {
    connected.next(false);
    // The `catch` turns the rejection into a value, so the error can be examined like any result.
    // Had the request been sent, nothing would answer it and the test would hang here.
    const error = await firstValueFrom(http.get('https://data.example.com/api/pt-BR/Auth/LoginApp')).catch((e) => e);
    expect((error as Error).message).toBe(OFFLINE_REQUEST_ERROR);
    expect(networkError.value).toBe(true);
    backend.expectNone(() => true);
    expect(ui.showLoading).not.toHaveBeenCalled();
  });

  it('opens /login replacing the page on a 401, and the caller still gets the failure', async () => {
    const onError = vi.fn();
    start('https://data.example.com/api/pt-BR/Schedule/List', onError);
    await settle();
    backend.expectOne((r) => r.url.includes('Schedule/List')).flush({}, { status: 401, statusText: 'Unauthorized' });
    await settle();
    // `replaceUrl` puts the login page in place of the current history entry, so going back does
    // not return to the page that was refused.
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login', { replaceUrl: true });
    // The redirect does not swallow the failure: the caller receives the original response error
    // and can end its own work.
    expect(onError.mock.calls[0][0]).toBeInstanceOf(HttpErrorResponse);
    expect((onError.mock.calls[0][0] as HttpErrorResponse).status).toBe(401);
  });

  // The first row has the right status but the exempt logout address, the second an ordinary
  // address with another status. Together they show that the redirect depends on both.
  it.each([
    ['a 401 to the logout call', '/Auth/Logout', 401],
    ['a 500', '/Schedule/List', 500],
  ])('does not open /login for %s', async (_name, path, status) => {
    const onError = vi.fn();
    start('https://data.example.com/api/pt-BR' + path, onError);
    await settle();
    backend.expectOne((r) => r.url.includes(path)).flush({}, { status, statusText: 'x' });
    await settle();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // Rules out a false pass: without it, a request whose failure never arrived would also leave
    // the router untouched.
    expect(onError).toHaveBeenCalled();
  });
});
