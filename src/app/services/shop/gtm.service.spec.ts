/*
 * Exercises the tag manager's start and the iOS hub page against fakes, so no real container is
 * installed and no browser window opens. setUp wires the fakes and hands them back with the
 * service; a test then calls createGTM or startGTMHub, catches the callbacks given to openHub and
 * fires loadStop or loadError by hand to choose when the page loads. The last group leaves the
 * service aside and runs the two hub scripts in the test window, where the listener has to be
 * installed before a post can have an effect.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';

import { TagManagerNative } from '../../native/tag-manager.native';
import { ContentService } from '../content/content.service';
import { DeviceService } from '../core/device.service';
import { GtmService, HUB_LISTENER_SCRIPT, hubPostScript } from './gtm.service';
import { TranslationService } from '../core/translation.service';

/**
 * Configures the test module, so it has to run before anything is injected. A key left out of
 * resources reads as an empty string, which createGTM treats as having no id.
 */
function setUp(resources: Record<string, string>, ios = false) {
  const native = {
    dataLayer: vi.fn(() => []),
    install: vi.fn(() => true),
    push: vi.fn(),
    openHub: vi.fn(async () => undefined),
  };
  const getResources = vi.fn(async (key: string) => resources[key] ?? '');
  TestBed.configureTestingModule({
    providers: [
      { provide: TagManagerNative, useValue: native },
      { provide: ContentService, useValue: { getResources } },
      { provide: DeviceService, useValue: { devicePlatformIos: ios } },
      {
        provide: TranslationService,
        useValue: { translate: (key: string) => (key === 'appTile' ? 'App Agendamento' : key) },
      },
    ],
  });
  const title = TestBed.inject(Title);
  // A known starting title lets a test tell an untouched title from one that createGTM has set.
  title.setTitle('before');
  return { service: TestBed.inject(GtmService), native, getResources, title };
}

describe('GtmService.createGTM', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('[aria-label="cookieconsent"]').forEach((element) => element.remove());
  });

  it.each([
    ['no container id', {}],
    ['a resource that is not a container id', { GTMCode: 'https://evil.example/x.js' }],
  ])('with %s answers false and changes nothing', async (_case, resources) => {
    const { service, native, title } = setUp(resources);
    // Starting from true proves that createGTM clears the flag itself when it ends without
    // installing.
    service.gtmInitialized = true;
    await expect(service.createGTM()).resolves.toBe(false);
    expect(service.gtmInitialized).toBe(false);
    expect(native.install).not.toHaveBeenCalled();
    expect(title.getTitle()).toBe('before');
  });

  it('installs the container of the resource, sets the title and starts no hub off iOS', async () => {
    const { service, native, getResources, title } = setUp({ GTMCode: 'GTM-SORV123', GTMHubUrl: 'https://hub.test/' });
    await expect(service.createGTM()).resolves.toBe(true);
    expect(native.install).toHaveBeenCalledWith('GTM-SORV123');
    expect(service.gtmInitialized).toBe(true);
    expect(title.getTitle()).toBe('App Agendamento');
    // createGTM runs startGTMHub up to its first await before answering, so a lookup of the hub
    // address would already be recorded here. Off iOS the start returns before that lookup.
    expect(getResources).not.toHaveBeenCalledWith('GTMHubUrl');
    expect(native.openHub).not.toHaveBeenCalled();
    // Has no expectation of its own: it passes as long as sending without a hub returns quietly
    // instead of throwing.
    service.sendGTMHub({ newLayer: {} as any, titlePage: 'x' });
  });

  it("leaves the container's cookie-consent banner to the customer", async () => {
    // The fake clock has to be in place before createGTM, so that a timer started there would fire
    // when the clock is moved on by 30 seconds below.
    vi.useFakeTimers();
    const { service } = setUp({ GTMCode: 'GTM-SORV123' });
    await service.createGTM();
    const banner = document.createElement('div');
    banner.setAttribute('aria-label', 'cookieconsent');
    document.body.appendChild(banner);
    vi.advanceTimersByTime(30000);
    expect(banner.style.display).toBe('');
  });

  it('on iOS opens the hub at its address and the container id, and mirrors entries once it has loaded', async () => {
    const { service, native } = setUp({ GTMCode: 'GTM-SORV123', GTMHubUrl: 'https://hub.test/gtm/' }, true);
    const hub = { executeScript: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
    let events: any;
    native.openHub.mockImplementation((async (_address: string, given: any) => {
      events = given;
      return hub;
    }) as any);
    await service.createGTM();
    // createGTM does not wait for the hub start, so the opening may come after it has answered.
    // The address is the resource text with the container id appended directly, which is why the
    // resource ends in a slash.
    await vi.waitFor(() =>
      expect(native.openHub).toHaveBeenCalledWith('https://hub.test/gtm/GTM-SORV123', expect.anything()),
    );
    await Promise.resolve();
    const payload = { newLayer: { pageType: 'Home' } as any, titlePage: 'App Agendamento / Home' };
    service.sendGTMHub(payload);
    // An entry sent before the page has loaded is dropped, not queued: after loadStop the test has
    // to send it again.
    expect(hub.executeScript).not.toHaveBeenCalled();
    events.loadStop();
    expect(service.gtmHubInitialized).toBe(true);
    service.sendGTMHub(payload);
    // The last call is compared because loadStop has already run the listener script in the same
    // hub.
    expect(hub.executeScript).toHaveBeenLastCalledWith(hubPostScript(payload));
    events.loadError();
    expect(hub.close).toHaveBeenCalled();
    expect(service.gtmHubInitialized).toBe(false);
  });

  it.each([
    ['loads', 'loadStop', true],
    ['fails to load', 'loadError', false],
  ])('on iOS takes a hub page that %s before its opening has answered', async (_case, event, loaded) => {
    const { service, native } = setUp({ GTMCode: 'GTM-SORV123', GTMHubUrl: 'https://hub.test/gtm/' }, true);
    const hub = { executeScript: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
    native.openHub.mockImplementation((async (_address: string, given: any) => {
      // Fires the callback while openHub is still running, when the service holds no hub yet. The
      // service has to remember the outcome and act on it once the hub is returned.
      given[event]();
      return hub;
    }) as any);
    await service.createGTM();
    await vi.waitFor(() => expect(native.openHub).toHaveBeenCalled());
    await Promise.resolve();
    expect(service.gtmHubInitialized).toBe(loaded);
    expect(hub.executeScript.mock.calls).toEqual(loaded ? [[HUB_LISTENER_SCRIPT]] : []);
    expect(hub.close).toHaveBeenCalledTimes(loaded ? 0 : 1);
    const payload = { newLayer: { pageType: 'Home' } as any, titlePage: 'App Agendamento / Home' };
    service.sendGTMHub(payload);
    // Two calls are the listener script and then the post; after a failed load the hub is closed
    // and the post is never made.
    expect(hub.executeScript).toHaveBeenCalledTimes(loaded ? 2 : 0);
  });

  it('on iOS, the load of a hub that a later start replaced changes nothing', async () => {
    const { service, native } = setUp({ GTMCode: 'GTM-SORV123', GTMHubUrl: 'https://hub.test/gtm/' }, true);
    const hubs = [0, 1].map(() => ({
      executeScript: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
    }));
    const events: any[] = [];
    native.openHub.mockImplementation((async (_address: string, given: any) => {
      events.push(given);
      // The callbacks are stored first, so the first opening gets hubs[0] and the second hubs[1],
      // in step with events.
      return hubs[events.length - 1];
    }) as any);
    await service.startGTMHub('GTM-A');
    await service.startGTMHub('GTM-B');
    expect(hubs[0].close).toHaveBeenCalled();
    // This callback belongs to generation 1 while the service is at generation 2, so it must
    // neither set the flag nor run a script in the closed hub.
    events[0].loadStop();
    expect(service.gtmHubInitialized).toBe(false);
    events[1].loadStop();
    expect(service.gtmHubInitialized).toBe(true);
    expect(hubs[1].executeScript).toHaveBeenCalledWith(HUB_LISTENER_SCRIPT);
    expect(hubs[0].executeScript).not.toHaveBeenCalled();
  });
});

describe('hub page scripts', () => {
  // jsdom's postMessage leaves out the origin and the sender; post as a browser does.
  beforeEach(() => {
    // A post whose target is not the page's own origin is dropped, '*' included, so a script that
    // posted that way would leave the test waiting. Delivery is deferred by a timer, which lets
    // the caller finish first.
    vi.spyOn(window, 'postMessage').mockImplementation(((data: unknown, targetOrigin: string) => {
      if (targetOrigin !== window.location.origin) return;
      setTimeout(() =>
        window.dispatchEvent(new MessageEvent('message', { data, origin: window.location.origin, source: window })),
      );
    }) as typeof window.postMessage);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as { dataLayer?: unknown[] }).dataLayer;
  });

  // The two scripts run in one page: the listener the app puts in at each load, then a post.
  const run = (code: string) => new Function(code)();
  // Call it after the listener script has run and before the post: listeners fire in the order
  // they were added, so the page's listener has handled the event by the time this resolves.
  const nextMessage = () => new Promise((resolve) => window.addEventListener('message', resolve, { once: true }));

  it('mirror a posted entry into the page title and data layer, taking the payload as data only', async () => {
    // Each text would set window.hacked if it were read as code: the first by closing a script
    // element, the second by ending a quoted string.
    const payload = {
      newLayer: { pageType: '</script><script>window.hacked = 1</script>', event: 'virtualPageView' } as any,
      titlePage: "App Agendamento / '); window.hacked = 2; ('",
    };
    const script = hubPostScript(payload);
    expect(script).not.toContain('</script>');
    expect(script).toContain(', window.location.origin);');
    expect(script).not.toContain("'*'");

    run(HUB_LISTENER_SCRIPT);
    const delivered = nextMessage();
    run(script);
    await delivered;
    await new Promise((resolve) => setTimeout(resolve));
    expect((window as any).hacked).toBeUndefined();
    expect(document.title).toBe(payload.titlePage);
    expect((window as any).dataLayer).toContainEqual(payload.newLayer);
  });

  it('the listener ignores messages of other origins and other windows, and writes nothing to the console', async () => {
    const log = vi.spyOn(console, 'log');
    run(HUB_LISTENER_SCRIPT);
    const message = { type: 'FROM_APP', message: { newLayer: { pageType: 'x' }, titlePage: 'forged' } };
    document.title = 'before';
    // Two refusals are checked apart: this message has the right source but a foreign origin, the
    // next one the right origin but no source window.
    window.dispatchEvent(
      new MessageEvent('message', { data: message, origin: 'https://evil.example', source: window }),
    );
    window.dispatchEvent(new MessageEvent('message', { data: message, origin: window.location.origin, source: null }));
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.title).toBe('before');
    expect((window as any).dataLayer ?? []).toEqual([]);

    // A genuine post must still get through; otherwise a listener that ignored everything would
    // pass the checks above.
    const delivered = nextMessage();
    run(hubPostScript({ newLayer: { pageType: 'Home' } as any, titlePage: 'App Agendamento / Home' }));
    await delivered;
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.title).toBe('App Agendamento / Home');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
