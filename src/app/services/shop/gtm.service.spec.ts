import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';

import { TagManagerNative } from '../../native/tag-manager.native';
import { ContentService } from '../content/content.service';
import { DeviceService } from '../core/device.service';
import { COOKIE_CONSENT_GIVE_UP_MS, GtmService, hubPostScript } from './gtm.service';
import { TranslationService } from '../core/translation.service';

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
    expect(getResources).not.toHaveBeenCalledWith('GTMHubUrl');
    expect(native.openHub).not.toHaveBeenCalled();
    service.sendGTMHub({ newLayer: {} as any, titlePage: 'x' });
  });

  it('hides the cookie-consent banner when it shows up, but gives up after 20 s', async () => {
    vi.useFakeTimers();
    const { service } = setUp({ GTMCode: 'GTM-SORV123' });
    await service.createGTM();
    const early = document.createElement('div');
    early.setAttribute('aria-label', 'cookieconsent');
    vi.advanceTimersByTime(1000);
    document.body.appendChild(early);
    vi.advanceTimersByTime(250);
    expect(early.style.display).toBe('none');

    await service.createGTM();
    vi.advanceTimersByTime(COOKIE_CONSENT_GIVE_UP_MS + 1000);
    const late = document.createElement('div');
    late.setAttribute('aria-label', 'cookieconsent');
    document.body.appendChild(late);
    vi.advanceTimersByTime(1000);
    expect(late.style.display).toBe('');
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
    await vi.waitFor(() =>
      expect(native.openHub).toHaveBeenCalledWith('https://hub.test/gtm/GTM-SORV123', expect.anything()),
    );
    await Promise.resolve();
    const payload = { newLayer: { pageType: 'Home' } as any, titlePage: 'App Agendamento / Home' };
    service.sendGTMHub(payload);
    expect(hub.executeScript).not.toHaveBeenCalled();
    events.loadStop();
    expect(service.gtmHubInitialized).toBe(true);
    service.sendGTMHub(payload);
    expect(hub.executeScript).toHaveBeenLastCalledWith(hubPostScript(payload));
    events.loadError();
    expect(hub.close).toHaveBeenCalled();
    expect(service.gtmHubInitialized).toBe(false);
  });
});
