/*
 * Checks one `open` call on its two paths: a sandboxed frame over the app in a browser, and a
 * plugin web view on a pretended phone. In both, a recorder collects what the window reports, and
 * the tests feed in loads, messages and closings by hand. The browser tests swap `fetch` for a
 * spy, because the frame gets its address only after that request succeeds, and call `settle`
 * before looking at the result. The phone tests keep the listeners the code registers and call
 * them with a window id, so events of another window can be mixed in.
 */
import { TestBed } from '@angular/core/testing';

import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { settle } from '../../testing/settle';
import { installDeviceSimulator, uninstallDeviceSimulator } from './device-simulator';
import { IN_APP_FRAME_CLASS, InAppBrowserEvents, InAppBrowserNative } from './in-app-browser.native';

const PAGE = 'https://checkout.sorvane.example/pagar/orcamento/SORVANE_APP/%7B%7D';
const ORIGIN = 'https://checkout.sorvane.example';
const OPTIONS = { hidden: true, messageOrigin: ORIGIN, closeLabel: 'Fechar', title: 'Finalizar compra' };

/**
 * Event names land in `seen` in the order they happen, message data in `messages`, so a test can
 * assert one list without the other.
 */
function recorder() {
  const seen: string[] = [];
  const messages: unknown[] = [];
  const events: InAppBrowserEvents = {
    loadStop: () => seen.push('loadStop'),
    loadError: () => seen.push('loadError'),
    exit: () => seen.push('exit'),
    message: (data) => messages.push(data),
  };
  return { events, seen, messages };
}

describe('InAppBrowserNative in a browser', () => {
  let fetchSpy: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The response is never read; that the request succeeds is enough for the frame to get its
    // `src`.
    fetchSpy = vi.fn(async () => new Response(''));
    vi.stubGlobal('fetch', fetchSpy);
    TestBed.configureTestingModule({});
  });
  afterEach(() => {
    // The frame is appended to the document body, outside any Angular fixture, so resetting the
    // test bed would not take it away.
    document.querySelectorAll(`.${IN_APP_FRAME_CLASS}`).forEach((element) => element.remove());
    vi.unstubAllGlobals();
    uninstallDeviceSimulator();
  });

  const frameOf = () => document.querySelector<HTMLIFrameElement>(`.${IN_APP_FRAME_CLASS} iframe`)!;
  const container = () => document.querySelector<HTMLElement>(`.${IN_APP_FRAME_CLASS}`)!;
  // A hand-made event can carry any origin and source, which a real `postMessage` would fill in
  // itself.
  const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

  it('opens a hidden frame of the address after asking it, sandboxed away from the app, and shows it on request', async () => {
    const { events, seen } = recorder();
    const browser = await TestBed.inject(InAppBrowserNative).open(PAGE, OPTIONS, events);
    const frame = frameOf();
    expect(container().style.visibility).toBe('hidden');
    expect(container().hasAttribute('inert')).toBe(true);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(frame.title).toBe('Finalizar compra');
    // `open` does not wait for the fetch, so the callback that sets `src` must get its turn first.
    await settle();
    expect(fetchSpy).toHaveBeenCalledWith(PAGE, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    expect(frame.getAttribute('src')).toBe(PAGE);

    // Load events count only once `src` is set, so this one has to come after the address was
    // given.
    frame.dispatchEvent(new Event('load'));
    expect(seen).toEqual(['loadStop']);
    await browser.show();
    expect(container().style.visibility).toBe('visible');
    expect(container().hasAttribute('inert')).toBe(false);
    await browser.hide();
    expect(container().style.visibility).toBe('hidden');
  });

  it('takes messages only from the page it opened, on the page origin', async () => {
    const { events, messages } = recorder();
    await TestBed.inject(InAppBrowserNative).open(PAGE, OPTIONS, events);
    const page = frameOf().contentWindow;
    const other = document.createElement('iframe');
    document.body.appendChild(other);

    // One condition is wrong at a time: a foreign origin from the right window, then the right
    // origin from a sibling frame, from the app's own window and from no window.
    post({ action: 'Confirmed' }, 'https://evil.example', page);
    post({ action: 'Confirmed' }, ORIGIN, other.contentWindow);
    post({ action: 'Confirmed' }, ORIGIN, window);
    post({ action: 'Confirmed' }, ORIGIN, null);
    expect(messages).toEqual([]);

    post({ action: 'Exit' }, ORIGIN, page);
    expect(messages).toEqual([{ action: 'Exit' }]);
    other.remove();
  });

  it('the close control is the customer leaving: the frame goes and nothing more is heard', async () => {
    const { events, seen, messages } = recorder();
    const browser = await TestBed.inject(InAppBrowserNative).open(PAGE, { ...OPTIONS, hidden: false }, events);
    // Taken before the click: a frame removed from the document has no `contentWindow` any more.
    const page = frameOf().contentWindow;
    const close = document.querySelector<HTMLButtonElement>(`.${IN_APP_FRAME_CLASS}-close`)!;
    expect(close.textContent).toBe('Fechar');
    close.click();
    expect(seen).toEqual(['exit']);
    expect(container()).toBeNull();
    post({ action: 'Confirmed' }, ORIGIN, page);
    await browser.close();
    expect(seen).toEqual(['exit']);
    expect(messages).toEqual([]);
  });

  it('reports a page that cannot be reached as a load error and loads nothing', async () => {
    fetchSpy.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { events, seen } = recorder();
    // `open` still resolves when the address cannot be reached; the failure comes later, as an
    // event.
    await TestBed.inject(InAppBrowserNative).open(PAGE, OPTIONS, events);
    await settle();
    expect(seen).toEqual(['loadError']);
    expect(frameOf().getAttribute('src')).toBeNull();
  });

  it('closing before the address answered loads nothing', async () => {
    let answer!: (response: Response) => void;
    fetchSpy.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { events, seen } = recorder();
    const browser = await TestBed.inject(InAppBrowserNative).open(PAGE, OPTIONS, events);
    // Kept from before the close, since the query finds nothing after it.
    const frame = frameOf();
    await browser.close();
    answer(new Response(''));
    await settle();
    expect(frame.getAttribute('src')).toBeNull();
    // No `exit` either: that event is for the close control, not for a `close` from the code.
    expect(seen).toEqual([]);
  });

  it('refuses an address that is not https, and with the simulator records what it opened', async () => {
    const native = TestBed.inject(InAppBrowserNative);
    await expect(native.open('http://checkout.sorvane.example/x', OPTIONS, recorder().events)).rejects.toThrow();
    await expect(native.open('javascript:alert(1)', OPTIONS, recorder().events)).rejects.toThrow();
    // The address is checked before the frame is built, so a refusal leaves nothing in the page.
    expect(document.querySelector(`.${IN_APP_FRAME_CLASS}`)).toBeNull();

    const simulator = installDeviceSimulator({});
    await native.open(PAGE, OPTIONS, recorder().events);
    expect(simulator.opened).toEqual([{ kind: 'in-app-browser', url: PAGE }]);
  });
});

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted with it.
 */
const plugin = vi.hoisted(() => ({
  openWebView: vi.fn(),
  executeScript: vi.fn(),
  close: vi.fn(),
  show: vi.fn(),
  hide: vi.fn(),
  addListener: vi.fn(),
}));
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: plugin,
  ToolBarType: { BLANK: 'blank' },
}));

describe('InAppBrowserNative on a phone', () => {
  const listeners = new Map<string, (event: any) => void>();
  const removed: string[] = [];

  beforeEach(() => {
    resetFakes(plugin);
    listeners.clear();
    removed.length = 0;
    plugin.openWebView.mockResolvedValue({ id: 'checkout-1' });
    // Keeps the listener under its event name for `fire`. `remove` only notes the name and leaves
    // the listener in the map, so events can still be delivered after removal.
    plugin.addListener.mockImplementation(async (name: string, listener: (event: any) => void) => {
      listeners.set(name, listener);
      return { remove: async () => void removed.push(name) };
    });
    pretendPhone('android');
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  const fire = (name: string, event: Record<string, unknown>) => listeners.get(name)?.(event);

  it('opens a web view without toolbar or zoom, and drives it by its id', async () => {
    const browser = await TestBed.inject(InAppBrowserNative).open(PAGE, OPTIONS, recorder().events);
    expect(plugin.openWebView).toHaveBeenCalledWith({
      url: PAGE,
      hidden: true,
      toolbarType: 'blank',
      enableZoom: false,
      activeNativeNavigationForWebview: true,
      isPresentAfterPageLoad: false,
    });
    await browser.show();
    await browser.hide();
    await browser.executeScript('1');
    expect(plugin.show).toHaveBeenCalledWith({ id: 'checkout-1' });
    expect(plugin.hide).toHaveBeenCalledWith({ id: 'checkout-1' });
    expect(plugin.executeScript).toHaveBeenCalledWith({ code: '1', id: 'checkout-1' });
    await browser.close();
    expect(plugin.close).toHaveBeenCalledWith({ id: 'checkout-1' });
    expect(removed.sort()).toEqual(
      ['browserPageLoaded', 'closeEvent', 'messageFromWebview', 'pageLoadError', 'urlChangeEvent'].sort(),
    );
  });

  it('hears only its own window, and takes messages only while its page is on the checkout origin', async () => {
    const { events, seen, messages } = recorder();
    await TestBed.inject(InAppBrowserNative).open(PAGE, OPTIONS, events);

    // `hub-1` is not the id `openWebView` gave, so neither event counts.
    fire('browserPageLoaded', { id: 'hub-1' });
    fire('messageFromWebview', { id: 'hub-1', detail: { action: 'Confirmed' } });
    fire('browserPageLoaded', { id: 'checkout-1' });
    fire('messageFromWebview', { id: 'checkout-1', detail: { action: 'LoadCompleted' } });
    // The page went elsewhere: what it posts there is not the checkout's.
    fire('urlChangeEvent', { id: 'checkout-1', url: 'https://evil.example/pay' });
    fire('messageFromWebview', { id: 'checkout-1', detail: { action: 'Confirmed' } });
    // The current origin follows each address change: the foreign one drops `Confirmed`, and the
    // return to the checkout origin lets `Exit` through.
    fire('urlChangeEvent', { id: 'checkout-1', url: `${ORIGIN}/pagar/obrigado` });
    fire('messageFromWebview', { id: 'checkout-1', detail: { action: 'Exit' } });

    expect(seen).toEqual(['loadStop']);
    expect(messages).toEqual([{ action: 'LoadCompleted' }, { action: 'Exit' }]);
  });

  it('reports its closing by the customer once, and goes quiet after it', async () => {
    const { events, seen } = recorder();
    const browser = await TestBed.inject(InAppBrowserNative).open(PAGE, OPTIONS, events);
    fire('closeEvent', { id: 'hub-1', url: '' });
    fire('closeEvent', { id: 'checkout-1', url: PAGE });
    // The listener is still reachable here, so the silence comes from the `closed` flag rather
    // than from the removal.
    fire('browserPageLoaded', { id: 'checkout-1' });
    await browser.close();
    expect(seen).toEqual(['exit']);
    // The window already counts as closed after the customer's close, so `close` returns before
    // asking the plugin.
    expect(plugin.close).not.toHaveBeenCalled();
  });

  it('a web view that cannot open leaves no listeners behind', async () => {
    plugin.openWebView.mockRejectedValue(new Error('no web view'));
    await expect(TestBed.inject(InAppBrowserNative).open(PAGE, OPTIONS, recorder().events)).rejects.toThrow(
      'no web view',
    );
    // One for each listener registered: they are added before the web view opens, and the failure
    // path has to take them all off before passing the error on.
    expect(removed.length).toBe(5);
  });
});
