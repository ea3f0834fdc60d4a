import { TestBed } from '@angular/core/testing';

import { NetworkNative } from '../../native/network.native';
import { NetworkStatus } from '../../native/native-types';
import { NetworkService } from './network.service';

function setUp(connected = true) {
  let listener: ((status: NetworkStatus) => void) | undefined;
  const native = {
    status: { connected, connectionType: connected ? 'wifi' : 'none' } as NetworkStatus,
    getStatus: vi.fn(async () => native.status),
    addStatusChangeListener: vi.fn(async (l: (status: NetworkStatus) => void) => {
      listener = l;
      return { remove: async () => undefined };
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: NetworkNative, useValue: native }] });
  const service = TestBed.inject(NetworkService);
  const change = (isConnected: boolean) =>
    listener?.({ connected: isConnected, connectionType: isConnected ? 'wifi' : 'none' });
  return { service, native, change };
}

describe('NetworkService', () => {
  it('counts as connected before the state is read and raises no network error', () => {
    const { service } = setUp(false);
    expect(service.networkConnected.value).toBe(true);
    expect(service.networkError.value).toBe(false);
  });

  it('publishes the state read at start and every change after it', async () => {
    const { service, native, change } = setUp(false);
    const seen: boolean[] = [];
    service.networkConnected.subscribe((v) => seen.push(v));

    await service.initialize();
    change(true);
    change(false);
    change(true);

    expect(seen).toEqual([true, false, true, false, true]);
    expect(native.addStatusChangeListener).toHaveBeenCalledTimes(1);
  });

  it('asks the phone on demand and publishes the answer', async () => {
    const { service, native } = setUp(true);
    native.status = { connected: false, connectionType: 'none' };
    expect(await service.connected()).toBe(false);
    expect(service.networkConnected.value).toBe(false);
  });

  it('lets one raised network error explain one error, then lowers it', () => {
    const { service } = setUp();
    expect(service.takeNetworkError()).toBe(false);
    service.raiseNetworkError();
    service.raiseNetworkError();
    expect(service.networkError.value).toBe(true);
    expect(service.takeNetworkError()).toBe(true);
    expect(service.takeNetworkError()).toBe(false);
    expect(service.networkError.value).toBe(false);
  });

  it('listens once however often it is started', async () => {
    const { service, native } = setUp();
    await service.initialize();
    await service.initialize();
    expect(native.addStatusChangeListener).toHaveBeenCalledTimes(1);
  });
});
