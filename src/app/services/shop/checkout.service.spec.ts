/*
 * Tests the checkout service against a fake in-app browser, so that each test plays the page's
 * part. startCheckOut hands its event handlers to the fake `open`, which records them; the test
 * then fires loadStop, loadError, exit or message by hand and reads the service's flags, the
 * window's calls or the caller's callback. Whether an event still counts depends on the service's
 * generation counter, which starting, closing and exiting raise, so the order of these calls is
 * what many tests are about. The two pure helpers, for building the address and recognising a
 * message, are checked first with tables and need no test bed.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { AppConfiguration } from '../../models/app-configuration.model';
import { EIntegrationPaymentStatus } from '../../models/enums/e-integration-payment-status.enum';
import { InAppBrowserEvents, InAppBrowserNative, InAppBrowserOpenOptions } from '../../native/in-app-browser.native';
import { ConfigurationService } from '../core/configuration.service';
import { TranslationService } from '../core/translation.service';
import { CheckoutService, VIEWPORT_SCRIPT, checkoutAddress, isCheckoutMessage } from './checkout.service';

/**
 * Ends in a slash on purpose: checkoutAddress adds one only when the base path lacks it, so the
 * base without a slash in the table below must give an address that also starts with this
 * constant.
 */
const BASE = 'https://checkout.sorvane.example/pagar/';

/**
 * Record of one completed `open` call: what the service passed in, and the window it got back.
 * Firing `events` stands for the browser reporting something.
 */
interface Opened {
  url: string;
  options: InAppBrowserOpenOptions;
  events: InAppBrowserEvents;
  window: { show: any; hide: any; close: any; executeScript: any };
}

/**
 * Builds a fresh service with its doubles. Passing `undefined` as the address selects the default
 * BASE, so a missing address is reached through `configured = false`, which leaves the record
 * null.
 */
function setUp(checkoutUrl: string | undefined = BASE, configured = true) {
  const configuration = new BehaviorSubject<AppConfiguration | null>(
    configured ? ({ name: 'Sorvane', checkoutUrl } as AppConfiguration) : null,
  );
  const opened: Opened[] = [];
  // Resolves without firing any event, so after startCheckOut the page counts as still loading
  // until a test calls loadStop or loadError.
  const native = {
    open: vi.fn(async (url: string, options: InAppBrowserOpenOptions, events: InAppBrowserEvents) => {
      // The window methods return promises because the service chains `.catch` on executeScript; a
      // plain undefined there would throw inside the load handler.
      const window = {
        show: vi.fn(async () => undefined),
        hide: vi.fn(async () => undefined),
        close: vi.fn(async () => undefined),
        executeScript: vi.fn(async () => undefined),
      };
      opened.push({ url, options, events, window });
      return window;
    }),
  };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ConfigurationService,
        useValue: {
          configuration,
          // A getter, so the address follows the current record rather than the one present at
          // set-up; a null record gives undefined.
          get checkoutUrl() {
            return configuration.value?.checkoutUrl;
          },
        },
      },
      { provide: TranslationService, useValue: { translate: (key: string) => (key === 'close' ? 'Fechar' : key) } },
      { provide: InAppBrowserNative, useValue: native },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  return { service: TestBed.inject(CheckoutService), native, opened, errorHandler, configuration };
}

describe('checkoutAddress', () => {
  // Arguments are encoded one by one, so a slash, question mark or hash inside one becomes %2F,
  // %3F or %23 and cannot add a path level, a query or a fragment. The base's own path is kept, as
  // /ext/checkout shows.
  it.each([
    [
      BASE,
      'orcamento',
      ['SORVANE_APP', '{"budgetCode":"ORC-7001"}'],
      `${BASE}orcamento/SORVANE_APP/%7B%22budgetCode%22%3A%22ORC-7001%22%7D`,
    ],
    ['https://checkout.sorvane.example/pagar', 'orcamento', ['A B'], `${BASE}orcamento/A%20B`],
    [
      BASE,
      'credit-card-external',
      ['{"a":"../x/?#"}'],
      `${BASE}credit-card-external/%7B%22a%22%3A%22..%2Fx%2F%3F%23%22%7D`,
    ],
    ['http://127.0.0.1:4300/ext/checkout', 'orcamento', ['c'], 'http://127.0.0.1:4300/ext/checkout/orcamento/c'],
  ])('%s + %s %j gives %s', (base, path, segments, address) => {
    expect(checkoutAddress(base, path, segments)).toBe(address);
  });

  // The first two stop at the check for a missing base, the others at the check of the address
  // itself. That check has to precede `new URL`, which would throw on the last one, as it has no
  // scheme.
  it.each([undefined, '', 'http://checkout.sorvane.example/', 'javascript:alert(1)//', 'checkout.sorvane.example'])(
    'refuses the base %s',
    (base) => expect(checkoutAddress(base, 'orcamento', [])).toBeUndefined(),
  );
});

describe('isCheckoutMessage', () => {
  // Actions match by exact case, and JSON text is not parsed: the value must already be an object.
  // Arrays are ruled out explicitly, since `typeof` calls them objects too.
  it.each([
    [{ action: 'Confirmed' }, true],
    [{ action: 'OpenExternalLink', data: 'https://x.example' }, true],
    [{ action: 'Pay' }, false],
    [{ action: 'confirmed' }, false],
    [{}, false],
    [null, false],
    ['{"action":"Confirmed"}', false],
    [[{ action: 'Confirmed' }], false],
  ])('%j: %s', (value, known) => expect(isCheckoutMessage(value)).toBe(known));
});

describe('CheckoutService', () => {
  it('tells whether a checkout address is configured', () => {
    expect(setUp(undefined, false).service.hasCheckoutUrl).toBe(false);
    // setUp has already injected from the test bed, after which it refuses further configuration;
    // each new setUp within one test therefore needs a reset first.
    TestBed.resetTestingModule();
    expect(setUp('').service.hasCheckoutUrl).toBe(false);
    TestBed.resetTestingModule();
    expect(setUp().service.hasCheckoutUrl).toBe(true);
  });

  it('opens the page hidden, with messages from its own origin only; each load end sets the viewport again', async () => {
    const { service, opened } = setUp();
    await expect(service.startCheckOut('orcamento', ['SORVANE_APP', '{}'], vi.fn())).resolves.toBe(true);
    const [{ url, options, events, window }] = opened;
    expect(url).toBe(`${BASE}orcamento/SORVANE_APP/%7B%7D`);
    expect(options).toMatchObject({
      hidden: true,
      messageOrigin: 'https://checkout.sorvane.example',
      closeLabel: 'Fechar',
    });
    // Opening alone leaves both flags false; only a load end raises them.
    expect([service.inAppBrowserInit, service.inAppBrowserLoadstop.value]).toEqual([false, false]);

    // Fired twice because the viewport tag belongs to the loaded document: a further page load
    // brings a new document without it, so the script must run again.
    events.loadStop();
    events.loadStop();
    expect(window.executeScript.mock.calls).toEqual([[VIEWPORT_SCRIPT], [VIEWPORT_SCRIPT]]);
    expect([service.inAppBrowserInit, service.inAppBrowserLoadstop.value]).toEqual([true, true]);

    await service.hideCheckout();
    await service.showCheckout();
    expect(window.hide).toHaveBeenCalledTimes(1);
    expect(window.show).toHaveBeenCalledTimes(1);
  });

  // Plain http on a public host is refused before `open` is reached. The status still turns to
  // LoadError, so a caller in waitForLoad gets 'failed' instead of sitting out the time limit.
  it('without a usable address opens nothing and reports the load error', async () => {
    const { service, native } = setUp('http://checkout.sorvane.example/');
    await expect(service.startCheckOut('orcamento', [], vi.fn())).resolves.toBe(false);
    expect(native.open).not.toHaveBeenCalled();
    expect(service.integrationPaymentStatus.value).toBe(EIntegrationPaymentStatus.LoadError);
  });

  describe('messages of the page', () => {
    // Each entry brings a started checkout into one state before the message is posted. Delivery
    // depends on the generation and the action alone, so loading, visibility and even a load error
    // must make no difference.
    const states: [string, (events: InAppBrowserEvents, service: CheckoutService) => Promise<void>][] = [
      ['still loading, hidden', async () => undefined],
      ['loaded, hidden', async (events) => events.loadStop()],
      [
        'loaded and shown',
        async (events, service) => {
          events.loadStop();
          await service.showCheckout();
        },
      ],
      [
        'shown, then hidden again',
        async (events, service) => {
          events.loadStop();
          await service.showCheckout();
          await service.hideCheckout();
        },
      ],
      ['after a load error', async (events) => events.loadError()],
    ];
    // Read from the enum, as the service's own set of known actions is, so a new member joins the
    // cases below by itself.
    const actions = Object.values(EIntegrationPaymentStatus);
    // Pairs every state with every action. `reach` goes last because the test title fills its two
    // placeholders from the first two items.
    const cases = states.flatMap(([state, reach]) => actions.map((action) => [state, action, reach] as const));

    it.each(cases)('%s: %s reaches the caller as posted', async (_state, action, reach) => {
      const { service, opened } = setUp();
      const callback = vi.fn();
      await service.startCheckOut('orcamento', [], callback);
      const { events } = opened[0];
      await reach(events, service);
      events.message({ action, data: 'https://x.example/a' });
      // Comparing the whole call list also proves that the message arrived exactly once.
      expect(callback.mock.calls).toEqual([[{ action, data: 'https://x.example/a' }]]);
    });

    // Each value sits in its own array because `it.each` spreads an array row into arguments.
    it.each([[undefined], [null], ['Confirmed'], [{ action: 'Pay' }], [{ data: 1 }]])(
      'drops %j, which is no message of a known action',
      async (data) => {
        const { service, opened } = setUp();
        const callback = vi.fn();
        await service.startCheckOut('orcamento', [], callback);
        opened[0].events.message(data);
        expect(callback).not.toHaveBeenCalled();
      },
    );

    it('hands a failing callback to the error handler', async () => {
      const { service, opened, errorHandler } = setUp();
      // The throw happens inside the browser's event handler, where the caller has no way to catch
      // it; the service catches it and passes it on.
      await service.startCheckOut('orcamento', [], () => {
        throw new Error('boom');
      });
      opened[0].events.message({ action: 'Exit' });
      expect(errorHandler.handleError).toHaveBeenCalledWith(new Error('boom'));
    });
  });

  it('a load error keeps the browser open but not loaded; the next start forgets it', async () => {
    const { service, opened } = setUp();
    await service.startCheckOut('orcamento', [], vi.fn());
    opened[0].events.loadStop();
    // A load error clears inAppBrowserInit but leaves the generation and the window reference
    // alone, so the browser can still be shown or closed.
    opened[0].events.loadError();
    expect(service.inAppBrowserInit).toBe(false);
    expect(service.integrationPaymentStatus.value).toBe(EIntegrationPaymentStatus.LoadError);
    expect(opened[0].window.close).not.toHaveBeenCalled();

    // Closing does not clear the LoadError status; the reset comes from the next startCheckOut.
    await service.closeCheckout();
    await service.startCheckOut('orcamento', [], vi.fn());
    expect(service.integrationPaymentStatus.value).toBeUndefined();
  });

  it('after the customer closed the browser, show does nothing and its events no longer count', async () => {
    const { service, opened } = setUp();
    const callback = vi.fn();
    await service.startCheckOut('orcamento', [], callback);
    opened[0].events.loadStop();
    // Exit drops the window reference, which turns showCheckout into a no-op, and raises the
    // generation, which makes the later message stale.
    opened[0].events.exit();
    expect(service.inAppBrowserInit).toBe(false);
    await service.showCheckout();
    expect(opened[0].window.show).not.toHaveBeenCalled();
    opened[0].events.message({ action: 'Confirmed' });
    expect(callback).not.toHaveBeenCalled();
  });

  // Traced through the counter: the first start makes it 1, closing makes it 2, the second start
  // makes it 3. The first browser's handlers still hold 1 and so return early.
  it('the exit or messages of a checkout closed before the next one change nothing for the new one', async () => {
    const { service, opened } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    await service.startCheckOut('orcamento', [], first);
    await service.closeCheckout();
    expect(opened[0].window.close).toHaveBeenCalledTimes(1);
    await service.startCheckOut('orcamento', [], second);
    opened[1].events.loadStop();

    // If this late exit counted, it would drop the reference to the second window, and the
    // showCheckout below would do nothing.
    opened[0].events.exit();
    opened[0].events.loadError();
    opened[0].events.message({ action: 'Confirmed' });
    expect(service.inAppBrowserInit).toBe(true);
    expect(service.integrationPaymentStatus.value).toBeUndefined();
    await service.showCheckout();
    expect(opened[1].window.show).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    opened[1].events.message({ action: 'Exit' });
    expect(second).toHaveBeenCalledWith({ action: 'Exit' });
  });

  it('a browser still opening when the checkout is closed is closed as soon as it is there', async () => {
    const { service, native, opened } = setUp();
    let finish!: () => void;
    // Holds `open` pending until `finish` is called, which creates the gap in which the checkout
    // is closed.
    native.open.mockImplementationOnce(async (url, options, events) => {
      await new Promise<void>((resolve) => (finish = resolve));
      const window = { show: vi.fn(), hide: vi.fn(), close: vi.fn(async () => undefined), executeScript: vi.fn() };
      opened.push({ url, options, events, window });
      return window;
    });
    const starting = service.startCheckOut('orcamento', [], vi.fn());
    await Promise.resolve();
    // No window reference exists yet, so this call can only raise the generation from 1 to 2. Once
    // `open` resolves, startCheckOut sees the mismatch, closes the window itself and answers
    // false.
    await service.closeCheckout();
    finish();
    await expect(starting).resolves.toBe(false);
    expect(opened[0].window.close).toHaveBeenCalledTimes(1);
    await service.showCheckout();
    expect(opened[0].window.show).not.toHaveBeenCalled();
  });

  describe('waitForLoad', () => {
    // Restored after each test, even a failing one, so that the fake clock does not leak into
    // others.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['a load end', (events: InAppBrowserEvents) => events.loadStop(), 'loaded'],
      ['a load error', (events: InAppBrowserEvents) => events.loadError(), 'failed'],
    ])('answers at %s', async (_case, happen, outcome) => {
      // Must come before waitForLoad, whose timer is scheduled as soon as it is called.
      vi.useFakeTimers();
      const { service, opened } = setUp();
      await service.startCheckOut('orcamento', [], vi.fn());
      const waiting = service.waitForLoad(15000);
      // 14000 of 15000 ms: the race is still open, so the outcome can only come from the event.
      await vi.advanceTimersByTimeAsync(14000);
      happen(opened[0].events);
      await expect(waiting).resolves.toBe(outcome);
    });

    it('gives up at the time limit', async () => {
      vi.useFakeTimers();
      const { service } = setUp();
      await service.startCheckOut('orcamento', [], vi.fn());
      let outcome: string | undefined;
      // Stored through `then` instead of awaited: awaiting here would block the test, as the clock
      // moves only when told to.
      void service.waitForLoad(15000).then((value) => (outcome = value));
      // One millisecond short of the limit, then exactly on it, which pins the boundary.
      await vi.advanceTimersByTimeAsync(14999);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('timeout');
    });
  });
});
