/*
 * Checks how the fingerprint is gathered from position, device and address lookup, all replaced by
 * mocks, and that a missing part yields undefined instead of an error. Call counts show what is
 * remembered between calls and what is measured again. The last table covers ipAddressOf, which
 * picks the address out of a lookup answer.
 */
import { TestBed } from '@angular/core/testing';

import { GeolocationService } from '../booking/geolocation.service';
import { DeviceService } from '../core/device.service';
import { FingerprintService } from './fingerprint.service';
import { IpService, ipAddressOf } from './ip.service';

/**
 * A missing position is passed as null, because undefined would bring in the default coordinates;
 * the mock turns it back into undefined.
 */
function setUp(position: { latitude: number; longitude: number } | null = { latitude: -23.56, longitude: -46.65 }) {
  const geolocation = { getCurrentPosition: vi.fn(async () => position ?? undefined) };
  const device = {
    getDeviceInfo: vi.fn(async () => ({ operatingSystem: 'android', osVersion: '14' })),
    getAppVersion: vi.fn(async () => '2.3.41.7'),
  };
  const ip = { getIpAddress: vi.fn(async () => '200.1.2.3') };
  TestBed.configureTestingModule({
    providers: [
      { provide: GeolocationService, useValue: geolocation },
      { provide: DeviceService, useValue: device },
      { provide: IpService, useValue: ip },
    ],
  });
  // Silences the failure log that get writes and lets a test assert on it; restoreAllMocks puts
  // the console back afterwards.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { service: TestBed.inject(FingerprintService), geolocation, device, ip };
}

describe('FingerprintService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('puts system, app version, position and public address together, reading the device once per run', async () => {
    const { service, device, geolocation, ip } = setUp();
    const expected = {
      os: 'android',
      osVersion: '14',
      appVersion: '2.3.41.7',
      geolocation: { lat: -23.56, lng: -46.65 },
      ipAddress: '200.1.2.3',
    };
    expect(await service.get()).toEqual(expected);
    expect(await service.get()).toEqual(expected);
    // Both calls share one service instance, which keeps the promise of the first device read.
    // Position and address are not kept, hence two calls each.
    expect(device.getDeviceInfo).toHaveBeenCalledTimes(1);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(ip.getIpAddress).toHaveBeenCalledTimes(2);
  });

  it('gives none without a position, and then never asks for the address', async () => {
    const { service, ip } = setUp(null);
    expect(await service.get()).toBeUndefined();
    // The position is checked before the address lookup starts, so a fingerprint that cannot be
    // completed costs no request.
    expect(ip.getIpAddress).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Erro ao obter fingerprint: ', expect.any(String));
  });

  it('gives none when the address lookup fails', async () => {
    const { service, ip } = setUp();
    ip.getIpAddress.mockRejectedValue(new Error('offline'));
    // The lookup comes last, so even with all other parts gathered its failure discards the whole
    // fingerprint.
    expect(await service.get()).toBeUndefined();
  });
});

describe('the address of an IP lookup answer', () => {
  it.each([
    [{ query: '200.1.2.3', status: 'success' }, '200.1.2.3'],
    [{ ip: '2804:14c::1' }, '2804:14c::1'],
    [{ query: ' ' }, undefined],
    [{ status: 'fail' }, undefined],
    ['200.1.2.3', undefined],
    [null, undefined],
  ])('%j gives %s', (answer, address) => {
    // Either field name is accepted, but a blank value counts as no address, and a bare string is
    // not taken as one.
    expect(ipAddressOf(answer)).toBe(address);
  });
});
