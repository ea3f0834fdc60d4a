/*
 * Covers two sides of `TagManagerNative`. In the page, `install` adds the container's elements and
 * `push` feeds `window.dataLayer`, while an installed simulator keeps the elements out. On a
 * phone, `openHub` opens a hidden web view, listens to its load events and returns a handle for
 * running scripts and closing it.
 */
import { TestBed } from '@angular/core/testing';

import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { installDeviceSimulator, uninstallDeviceSimulator } from './device-simulator';
import { TagManagerNative, isContainerId } from './tag-manager.native';

describe('TagManagerNative', () => {
  beforeEach(() => {
    // The data layer and the inserted elements live on the global page, so they would otherwise
    // carry over into the next test's counts.
    delete window.dataLayer;
    document.querySelectorAll('[data-tag-manager]').forEach((element) => element.remove());
  });
  afterEach(() => uninstallDeviceSimulator());

  // The whole text has to match: a valid id followed by markup is refused, and so is the bare
  // prefix.
  it.each([
    ['GTM-ABC1234', true],
    ['GTM-', false],
    ['GTM-ABC1234"><script>', false],
    ['', false],
    [undefined, false],
  ])('tells container id %s: %s', (id, expected) => {
    expect(isContainerId(id)).toBe(expected);
  });

  it('puts the loader first in the head and the no-script frame first in the body, once per install', () => {
    const native = TestBed.inject(TagManagerNative);
    expect(native.install('GTM-ABC1234')).toBe(true);
    // Repeating the call still returns true and adds no elements, leaving the loader and the frame
    // as the only two. It does add a second 'gtm.js' entry to the data layer.
    expect(native.install('GTM-ABC1234')).toBe(true);
    const loader = document.head.firstElementChild as HTMLScriptElement;
    expect(loader.src).toBe('https://www.googletagmanager.com/gtm.js?id=GTM-ABC1234');
    expect(loader.async).toBe(true);
    expect(document.body.firstElementChild?.tagName).toBe('NOSCRIPT');
    expect(document.body.firstElementChild?.innerHTML).toContain(
      'https://www.googletagmanager.com/ns.html?id=GTM-ABC1234',
    );
    expect(document.querySelectorAll('[data-tag-manager]').length).toBe(2);
    expect(window.dataLayer).toEqual([
      expect.objectContaining({ event: 'gtm.js' }),
      expect.objectContaining({ event: 'gtm.js' }),
    ]);
  });

  it('with the simulator loads nothing and only collects entries in window.dataLayer', () => {
    installDeviceSimulator({});
    const native = TestBed.inject(TagManagerNative);
    // False means nothing was loaded, yet the start entry is still recorded ahead of the pushed
    // one.
    expect(native.install('GTM-ABC1234')).toBe(false);
    native.push({ event: 'virtualPageView' });
    expect(document.querySelectorAll('[data-tag-manager]').length).toBe(0);
    expect(window.dataLayer?.map((entry: any) => entry.event)).toEqual(['gtm.js', 'virtualPageView']);
  });

  it('refuses a text that is not a container id', () => {
    // An invalid id throws, unlike the simulator case, which returns false.
    expect(() => TestBed.inject(TagManagerNative).install('x" onload="alert(1)')).toThrow();
    expect(document.querySelectorAll('[data-tag-manager]').length).toBe(0);
  });
});

const iab = vi.hoisted(() => ({ openWebView: vi.fn(), executeScript: vi.fn(), close: vi.fn(), addListener: vi.fn() }));
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: iab }));

describe('TagManagerNative hub on a phone', () => {
  // Keeps the callback registered for each plugin event, so a test can fire that event by hand.
  const listeners = new Map<string, (event: { id?: string }) => void>();
  const removed: string[] = [];

  beforeEach(() => {
    resetFakes(iab);
    listeners.clear();
    // Emptied in place because the array is a constant shared with the fake listener handles.
    removed.length = 0;
    iab.openWebView.mockResolvedValue({ id: 'hub-1' });
    // Imitates the plugin's listener handle: removing it records the event's name, which lets the
    // tests see what was cleaned up.
    iab.addListener.mockImplementation(async (event: string, listener: (event: { id?: string }) => void) => {
      listeners.set(event, listener);
      return { remove: async () => void removed.push(event) };
    });
    pretendPhone('ios');
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the hub hidden, reports its own loads and runs scripts in it', async () => {
    const loadStop = vi.fn();
    const loadError = vi.fn();
    const hub = await TestBed.inject(TagManagerNative).openHub('https://hub.example.com/?id=GTM-ABC1234', {
      loadStop,
      loadError,
    });
    expect(iab.openWebView).toHaveBeenCalledWith({ url: 'https://hub.example.com/?id=GTM-ABC1234', hidden: true });

    // Plugin events arrive for any open window, so the hub must compare ids: of two page loads
    // only the one from 'hub-1' counts, and the other window's error is ignored.
    listeners.get('browserPageLoaded')?.({ id: 'hub-1' });
    listeners.get('browserPageLoaded')?.({ id: 'checkout-window' });
    listeners.get('pageLoadError')?.({ id: 'checkout-window' });
    expect(loadStop).toHaveBeenCalledTimes(1);
    expect(loadError).not.toHaveBeenCalled();

    await hub?.executeScript('window.dataLayer.push(1)');
    expect(iab.executeScript).toHaveBeenCalledWith({ code: 'window.dataLayer.push(1)', id: 'hub-1' });
    // Closing targets the hub's own id and also removes both listeners. The names are sorted
    // because the order of removal does not matter.
    await hub?.close();
    expect(iab.close).toHaveBeenCalledWith({ id: 'hub-1' });
    expect(removed.sort()).toEqual(['browserPageLoaded', 'pageLoadError']);
  });

  // Both listeners must be removed even though no hub handle is returned, since the caller would
  // have nothing to close.
  it('a hub that cannot open leaves no listeners behind', async () => {
    iab.openWebView.mockRejectedValue(new Error('no web view'));
    await expect(
      TestBed.inject(TagManagerNative).openHub('https://hub.example.com/', { loadStop: vi.fn(), loadError: vi.fn() }),
    ).rejects.toThrow('no web view');
    expect(removed.sort()).toEqual(['browserPageLoaded', 'pageLoadError']);
  });
});

describe('TagManagerNative hub in a browser', () => {
  // The promise resolves to undefined instead of rejecting, so callers have to allow for a hub
  // that is absent.
  it('has no hub window: entries stay in the data layer', async () => {
    TestBed.configureTestingModule({});
    const hub = await TestBed.inject(TagManagerNative).openHub('https://hub.example.com/', {
      loadStop: vi.fn(),
      loadError: vi.fn(),
    });
    expect(hub).toBeUndefined();
  });
});
