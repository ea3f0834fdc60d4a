/*
 * Checks opening addresses in a plain browser, doing so with the device simulator installed, and
 * handing addresses to the system. The tests that open windows replace window.open, so no real
 * window appears and its answer can be chosen. An installed simulator outlives the test that
 * installed it, so it is removed again to keep later tests from running on it.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserNative } from './browser.native';
import { installDeviceSimulator, uninstallDeviceSimulator } from './device-simulator';

describe('BrowserNative in a browser', () => {
  beforeEach(() => {
    uninstallDeviceSimulator();
    TestBed.configureTestingModule({});
  });
  afterEach(() => {
    uninstallDeviceSimulator();
    vi.restoreAllMocks();
  });

  it('answers whether a window was given and cuts its way back to the app', async () => {
    const popup = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(popup).mockReturnValueOnce(null);
    const browser = TestBed.inject(BrowserNative);

    expect(await browser.open('https://example.com/a', { features: 'width=960,height=540' })).toBe(true);
    // With opener left in place, the opened page could reach back into the app's window through
    // it.
    expect(popup.opener).toBeNull();
    expect(await browser.open('https://example.com/b')).toBe(false);
    expect(open).toHaveBeenNthCalledWith(1, 'https://example.com/a', '_blank', 'width=960,height=540');
  });

  it('with the simulator records the open and still opens a real window by default', async () => {
    const simulator = installDeviceSimulator();
    vi.spyOn(window, 'open').mockReturnValue(null);
    // A recorded open does not count as success: the answer follows window.open, which gives null
    // here.
    expect(await TestBed.inject(BrowserNative).open('https://example.com/c')).toBe(false);
    expect(simulator.opened).toEqual([{ kind: 'browser', url: 'https://example.com/c' }]);
  });
});

describe('BrowserNative handing addresses to the system', () => {
  afterEach(() => uninstallDeviceSimulator());

  // The second and third rows both carry daddr over https, so the query alone does not get an
  // address through; the host matters.
  it.each([
    ['geo:-23.5,-46.6?q=-23.5,-46.6(Unidade Centro)', true],
    ['https://maps.apple.com/?daddr=-23.5,-46.6', true],
    ['https://example.com/?daddr=1,2', false],
    ['javascript:alert(1)', false],
  ])('%s is handed over: %s', async (url, handed) => {
    TestBed.configureTestingModule({});
    const simulator = installDeviceSimulator({ openWindows: false });
    const browser = TestBed.inject(BrowserNative);
    if (handed) {
      await browser.openSystemUrl(url);
      expect(simulator.opened).toEqual([{ kind: 'system', url }]);
    } else {
      await expect(browser.openSystemUrl(url)).rejects.toThrow();
      expect(simulator.opened).toEqual([]);
    }
  });
});
