/*
 * Checks how an opened address is taken apart and how the resulting event reaches followers. The
 * parsing cases compare whole events, while the service cases stand in for the native listener or
 * call the handler directly. In both service cases an address that cannot be parsed must leave no
 * trace, neither with followers nor in the simulator's record.
 */
import { TestBed } from '@angular/core/testing';

import { DeeplinkEvent } from '../../models/deeplink-event.model';
import { AppStateNative } from '../../native/app-state.native';
import { installDeviceSimulator, uninstallDeviceSimulator } from '../../native/device-simulator';
import { DeeplinksService, parseDeeplink } from './deeplinks.service';

describe('parseDeeplink', () => {
  // The first address loses its port because the domain comes from the URL's hostname. In the
  // second, `code` appears twice and the last value wins, ANA456 over ANA123, since each pair
  // overwrites the same key.
  it.each([
    [
      'https://app.sorvane.com.br:8443/redirect?type=CHECKIN&id=1001',
      {
        protocol: 'https:',
        domain: 'app.sorvane.com.br',
        pathname: '/redirect',
        searchParams: { type: 'CHECKIN', id: '1001' },
      },
    ],
    [
      'https://indique.sorvane.com.br/?code=ANA123&name=Ana%20Lima&code=ANA456',
      {
        protocol: 'https:',
        domain: 'indique.sorvane.com.br',
        pathname: '/',
        searchParams: { code: 'ANA456', name: 'Ana Lima' },
      },
    ],
    [
      'sorvane://app/redirect?data=%7B%22router%22%3A%22%2Fhome%22%7D',
      { protocol: 'sorvane:', domain: 'app', pathname: '/redirect', searchParams: { data: '{"router":"/home"}' } },
    ],
  ])('takes %s apart', (address, expected) => {
    expect(parseDeeplink(address)).toEqual({ fullURL: address, ...expected });
  });

  // `new URL` gets no base, so a relative path throws just as plain text does, even with a valid
  // query.
  it.each(['', 'not a link', '/relative/path?type=DATA'])('gives nothing for %j', (address) => {
    expect(parseDeeplink(address)).toBeUndefined();
  });
});

describe('DeeplinksService', () => {
  it('emits each opened address once to every follower, without replay', async () => {
    // Filled by the stub once `initialize` registers its listener, so the test can play the
    // platform opening an address.
    let open: ((event: { url: string }) => void) | undefined;
    const appState = {
      addUrlOpenListener: vi.fn(async (listener: (event: { url: string }) => void) => {
        open = listener;
        return { remove: async () => undefined };
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: AppStateNative, useValue: appState }] });
    const service = TestBed.inject(DeeplinksService);
    await service.initialize();

    // Opened before anyone subscribes: a plain `Subject` drops it, so neither list may contain
    // DATA.
    open!({ url: 'https://app.sorvane.com.br/r?type=DATA' });
    const first: DeeplinkEvent[] = [];
    const second: DeeplinkEvent[] = [];
    service.deeplinks.subscribe((event) => first.push(event));
    service.deeplinks.subscribe((event) => second.push(event));
    open!({ url: 'https://app.sorvane.com.br/r?type=CONTRACT&id=9' });
    open!({ url: '::not-an-address' });

    expect(appState.addUrlOpenListener).toHaveBeenCalledTimes(1);
    expect(first.map((event) => event.searchParams)).toEqual([{ type: 'CONTRACT', id: '9' }]);
    expect(second).toEqual(first);
  });

  it('records what it publishes with the device simulator, for browser tests', () => {
    const simulator = installDeviceSimulator({});
    try {
      const service = TestBed.inject(DeeplinksService);
      service.handleDeeplinks('https://app.sorvane.com.br/r?type=DATA');
      service.handleDeeplinks('not a link');
      expect(simulator.deepLinksDelivered.map((event) => event.fullURL)).toEqual([
        'https://app.sorvane.com.br/r?type=DATA',
      ]);
    } finally {
      // In `finally`, so a failed expectation does not leave the simulator installed for later
      // tests.
      uninstallDeviceSimulator();
    }
  });
});
