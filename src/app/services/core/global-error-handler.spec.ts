/*
 * Checks the path of an uncaught error: it is unwrapped, stripped of the access key, reported to
 * analytics, logged on one console line and shown in a toast. `errorLogLine` is tested directly
 * with a fixed time, while the handler runs against fake UI and analytics services but the real
 * `NetworkService`, whose offline flag changes the text. The remaining cases make a step fail and
 * check that the failure stays inside the handler.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { AppcenterService } from './appcenter.service';
import { BusinessError } from '../../models/business-error';
import { NoAnswerError } from '../../models/no-answer-error';
import { NetworkNative } from '../../native/network.native';
import { GlobalErrorHandler, errorLogLine } from './global-error-handler';
import { NetworkService } from './network.service';
import { UiService } from './ui.service';

/**
 * The two network texts are separate entries because the handler joins them itself. A key without
 * an entry is returned as it is, so an unexpected lookup shows up as a key in the failing
 * assertion.
 */
const TEXTS: Record<string, string> = {
  errorOccurred: 'Ocorreu um erro, por favor tente novamente!',
  'networkStatus.noConnected': 'Você está off-line.',
  'networkStatus.checkConnection': 'Verifique a sua conexão!',
  'failure.noAnswer': 'O servidor não respondeu. Tente novamente.',
};

/**
 * The `code` parameter carries a recognisable value, so the tests can search whole outputs for it.
 */
const KEYED_URL = 'http://127.0.0.1:4300/api/pt-BR/Auth/GetSettings?code=SECRET-KEY-123';

/**
 * Call it once at the start of a test, since it configures TestBed and then injects from it.
 * `NetworkNative` is an empty object, which suffices because these tests only raise, take and read
 * the offline flag.
 */
function setUp() {
  const ui = {
    translate: vi.fn((key: string) => TEXTS[key] ?? key),
    showFailure: vi.fn(() => Promise.resolve()),
  };
  const analytics = { trackError: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      GlobalErrorHandler,
      { provide: UiService, useValue: ui },
      { provide: NetworkNative, useValue: {} },
      { provide: AppcenterService, useValue: analytics },
    ],
  });
  return { handler: TestBed.inject(GlobalErrorHandler), ui, analytics, network: TestBed.inject(NetworkService) };
}

describe('errorLogLine', () => {
  // Months count from zero in `Date.UTC`, so 2 is March, as in the stamp below.
  const at = new Date(Date.UTC(2025, 2, 4, 12, 30, 15, 42));
  const stamp = '2025-03-04T12:30:15.042Z';

  // The type error row depends on the order of checks: a TypeError is also an Error, and would be
  // labelled as general if that check came first. The business error's label starts with '\r'
  // alone, unlike the others, and the comparison is exact.
  it.each([
    [
      'an HTTP failure with its status',
      new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: 'http://x/api' }),
      [stamp, '\r\nHTTP error: ', 'Http failure response for http://x/api: 500 Server Error', '\r\nStatus code:', 500],
    ],
    ['a type error', new TypeError('x is undefined'), [stamp, '\r\nType Error: ', 'x is undefined']],
    ['a business error', new BusinessError('Senha inválida'), [stamp, '\rBusinessError Error: ', 'Senha inválida']],
    ['any other error', new Error('boom'), [stamp, '\r\nGeneral Error: ', 'boom']],
    ['a thrown text', 'just text', [stamp, '\r\nAnonymous Error: ', 'just text']],
    ['a thrown record', { a: 1 }, [stamp, '\r\nAnonymous Error: ', { a: 1 }]],
  ])('logs %s', (_kind, error, expected) => {
    expect(errorLogLine(error, at)).toEqual(expected);
  });

  it.each([
    ['an HTTP failure', new HttpErrorResponse({ status: 403, url: KEYED_URL })],
    ['an error', new Error(`failed at ${KEYED_URL}`)],
    ['a thrown record', { url: KEYED_URL, nested: { detail: `at ${KEYED_URL}` } }],
  ])('never logs the access key of %s', (_kind, error) => {
    // Serialising all the parts also covers text nested inside a thrown record. The second
    // expectation shows that the address is still logged with only the value replaced, so the
    // first cannot pass merely because the address was dropped.
    const parts = errorLogLine(error, at);
    expect(JSON.stringify(parts)).not.toContain('SECRET-KEY-123');
    expect(JSON.stringify(parts)).toContain('code=[redacted]');
  });
});

describe('GlobalErrorHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  it("reports, then logs with an ISO time stamp, then tells the server's refusal text", async () => {
    const { handler, ui, analytics } = setUp();
    // Each fake adds its name when called, so the array records the real sequence. The `void`
    // discards the number returned by `push`, which lets the async fakes resolve to undefined.
    const order: string[] = [];
    analytics.trackError.mockImplementation(async () => void order.push('report'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => order.push('log'));
    ui.showFailure.mockImplementation(async () => void order.push('toast'));

    const error = new BusinessError('Mensagem do servidor');
    await handler.handle(error);

    expect(order).toEqual(['report', 'log', 'toast']);
    expect(analytics.trackError).toHaveBeenCalledWith(error);
    const [stamp, kind, message] = log.mock.calls[0];
    // The handler takes the current time itself, so only the shape of the stamp can be checked
    // here.
    expect(stamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect([kind, message]).toEqual(['\rBusinessError Error: ', 'Mensagem do servidor']);
    expect(ui.showFailure).toHaveBeenCalledWith(error, 'Mensagem do servidor', 'Ops...', [
      { text: 'OK', role: 'cancel' },
    ]);
  });

  it.each([
    ['a refusal without text', new BusinessError('  '), 'Ocorreu um erro, por favor tente novamente!'],
    [
      'a server that did not answer',
      new NoAnswerError('http://x/api/pt-BR/Auth/LoginApp'),
      'O servidor não respondeu. Tente novamente.',
    ],
    [
      'an HTTP 500',
      new HttpErrorResponse({ status: 500, url: 'http://x/api' }),
      'Ocorreu um erro, por favor tente novamente!',
    ],
    ['a type error', new TypeError('x is undefined'), 'Ocorreu um erro, por favor tente novamente!'],
  ])('tells %s with its fitting text', async (_kind, error, text) => {
    const { handler, ui } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await handler.handle(error);
    // The second argument of `showFailure` is the message; the first is the error it belongs to.
    expect((ui.showFailure.mock.calls[0] as unknown[])[1]).toBe(text);
  });

  it('hands the unwrapped failure on, so one failure rethrown by several callers is told once', async () => {
    const { handler, ui } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new BusinessError('recusado');
    // Imitates the wrapper put around an unhandled promise rejection. The check below uses `toBe`,
    // because the toast must receive the very object that was rejected, not the wrapper or a
    // redacted copy, for repeats of one failure to be recognised.
    await handler.handle(Object.assign(new Error('Uncaught (in promise)'), { rejection: failure }));
    expect((ui.showFailure.mock.calls[0] as unknown[])[0]).toBe(failure);
  });

  it('shows the offline text once after an offline refusal and lowers the flag', async () => {
    const { handler, ui, network } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Taking the flag also lowers it, so only the first of the two errors gets the offline text
    // and 'later' falls back to the generic one. The '<br>' proves that the flag chose the
    // message, since `failureText` joins the same two texts with a space.
    network.raiseNetworkError();

    await handler.handle(new Error('Network error cancel request'));
    await handler.handle(new Error('later'));

    expect(network.networkError.value).toBe(false);
    expect(ui.showFailure.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      'Você está off-line.<br>Verifique a sua conexão!',
      'Ocorreu um erro, por favor tente novamente!',
    ]);
  });

  it('never writes or reports the access key of a failed request', async () => {
    const { handler, analytics } = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await handler.handle(new HttpErrorResponse({ status: 500, statusText: 'Error', url: KEYED_URL }));

    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET-KEY-123');
    // Analytics receives the redacted error, so the report is checked separately from the console
    // line.
    const reported = (analytics.trackError.mock.calls[0] as unknown[])[0] as HttpErrorResponse;
    expect(reported.message).not.toContain('SECRET-KEY-123');
    // Skips the stamp, the label and the message, leaving the status code that must survive
    // redaction.
    expect(log.mock.calls[0].slice(3)).toEqual(['\r\nStatus code:', 500]);
  });

  it('classifies the value of an unhandled promise rejection, not its wrapper', async () => {
    const { handler } = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = Object.assign(new Error('Uncaught (in promise): BusinessError: recusado'), {
      rejection: new BusinessError('recusado'),
    });

    await handler.handle(wrapper);

    // The wrapper is a plain Error and would be logged as general; the business label shows that
    // the rejected value was classified. The slice drops the time stamp, which varies.
    expect(log.mock.calls[0].slice(1)).toEqual(['\rBusinessError Error: ', 'recusado']);
  });

  it('keeps a failure of its own to itself, so it never comes back as a new error', async () => {
    const { handler, ui } = setUp();
    // The translation is looked up after the report and outside its try block, so this failure
    // rejects `handle` itself and reaches the catch in `handleError`.
    ui.translate.mockImplementation(() => {
      throw new Error('texts not loaded');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    handler.handleError(new Error('first'));

    // `handleError` returns before the work is done and gives no promise to await, so the test
    // polls until the warning appears.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Error handler failed', 'Error: texts not loaded'));
  });

  it('still logs and toasts when the analytics report fails', async () => {
    const { handler, ui, analytics } = setUp();
    analytics.trackError.mockRejectedValue(new Error('analytics down'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Resolving to undefined shows that the rejected report was absorbed, and the steps after it
    // are then checked one by one.
    await expect(handler.handle('thrown text')).resolves.toBeUndefined();

    expect(log.mock.calls[0].slice(1)).toEqual(['\r\nAnonymous Error: ', 'thrown text']);
    expect(ui.showFailure).toHaveBeenCalledTimes(1);
  });
});
