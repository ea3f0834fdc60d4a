/*
 * Checks the distance arithmetic and its formatting, then how GeolocationService gets a permission
 * and a position on each platform. A permission answer is kept for a minute, a position used for
 * distances is held once read, and failures come back as false or undefined instead of being
 * thrown. Android adds a high-accuracy step between permission and reading. The tests steer all
 * this through mocked native calls and, where time matters, a fake clock.
 */
import { TestBed } from '@angular/core/testing';

import { GeolocationNative } from '../../native/geolocation.native';
import { DeviceService } from '../core/device.service';
import {
  GeolocationService,
  PERMISSION_ANSWER_LIFETIME_MS,
  POSITION_TIMEOUT_MS,
  distanceKm,
  formatDistanceKm,
} from './geolocation.service';

const position = {
  latitude: -23.5614,
  longitude: -46.6559,
  accuracy: 10,
  altitude: null,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
};

/**
 * The default state is 'prompt', so on a phone the service goes on to ask unless a test says
 * otherwise. The platform name is a plain value because the service reads it as a property, not a
 * call.
 */
function setUp(platform: 'web' | 'android' | 'ios') {
  const native = {
    checkPermission: vi.fn(async () => 'prompt'),
    requestPermission: vi.fn(async () => 'granted'),
    canRequestHighAccuracy: vi.fn(async () => true),
    requestHighAccuracy: vi.fn(async () => true),
    getCurrentPosition: vi.fn(async (_request: { timeout: number }) => position),
  };
  const device = { getPlatformName: platform, ignoreNextOnAppActive: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: GeolocationNative, useValue: native },
      { provide: DeviceService, useValue: device },
    ],
  });
  return { service: TestBed.inject(GeolocationService), native, device };
}

describe('distances', () => {
  it.each([
    ['the same point', [-23.5614, -46.6559, -23.5614, -46.6559], 0, 0.0001],
    // Here the cosine term rounds to just above 1, where the arccosine has no value.
    ['the same point, rounding past 1', [-20.0002, -47.4, -20.0002, -47.4], 0, 0.0001],
    ['one degree on the equator', [0, 0, 0, 1], 111.19, 0.01],
    ['antipodes', [10, 20, -10, -160], 20014.1, 0.5],
    ['Paulista to Moema', [-23.5614, -46.6559, -23.608, -46.6658], 5.28, 0.05],
    ['São Paulo to Rio', [-23.5614, -46.6559, -22.969, -43.1869], 360, 5],
  ])('%s', (_case, [lat1, lng1, lat2, lng2], km, tolerance) => {
    const distance = distanceKm(lat1, lng1, lat2, lng2);
    expect(Number.isNaN(distance)).toBe(false);
    // The expected figures follow from about 111.19 km per degree of arc: one degree gives 111.19
    // and the 180 degrees between antipodes give 20014.1.
    expect(Math.abs(distance - km)).toBeLessThanOrEqual(tolerance);
  });

  it.each([
    [2.25, '2,3 km'],
    [3, '3,0 km'],
    [0.04, '0,0 km'],
    [1234.56, '1.234,6 km'],
  ])('%f km reads "%s"', (km, text) => {
    // 2.25 is an exact half in binary, so it really tests rounding away from zero, to 2,3.
    expect(formatDistanceKm(km, 'pt-BR')).toBe(text);
  });

  it('measures to a unit only with coordinates, holding the first position read', async () => {
    const { service, native } = setUp('web');
    const unit = { Id: 1, Description: 'U', AddressLat: -23.608, AddressLng: -46.6658 };
    expect(service.getDistanceToEstablishment(unit, undefined)).toBeUndefined();
    // A failed read leaves nothing held, so the second call reads again and the third reuses that
    // position. Three calls therefore make two native reads.
    native.getCurrentPosition.mockRejectedValueOnce(new Error('denied'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await service.getDistanceFromCurrentPositionToEstablishment(unit)).toBeUndefined();
    expect(await service.getDistanceFromCurrentPositionToEstablishment(unit)).toBeCloseTo(5.28, 1);
    expect(await service.getDistanceFromCurrentPositionToEstablishment(unit)).toBeCloseTo(5.28, 1);
    expect(native.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(service.createCoordinate(1, 2)).toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: 0,
      altitude: 0,
      altitudeAccuracy: 0,
      heading: 0,
      speed: 0,
    });
  });
});

describe('GeolocationService permission and position', () => {
  afterEach(() => vi.useRealTimers());

  it('remembers a refusal for 60 s without asking again, then asks again', async () => {
    // Only Date is faked, since the lifetime is judged by comparing Date.now() with a stored
    // timestamp.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { service, native, device } = setUp('android');
    native.requestPermission.mockResolvedValue('denied');
    expect(await service.checkPermissionGeolocation()).toBe(false);
    expect(device.ignoreNextOnAppActive).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PERMISSION_ANSWER_LIFETIME_MS - 1);
    expect(await service.checkPermissionGeolocation()).toBe(false);
    expect(native.requestPermission).toHaveBeenCalledTimes(1);
    // At 59999 ms the answer still holds. At exactly 60000 ms the timestamp is no longer greater
    // than now, so the phone is asked again.
    vi.advanceTimersByTime(1);
    native.requestPermission.mockResolvedValue('granted');
    expect(await service.checkPermissionGeolocation()).toBe(true);
    expect(native.requestPermission).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['web', 'prompt', true, 0],
    ['ios', 'granted', true, 0],
    ['ios', 'denied', false, 1],
    ['android', 'granted', true, 0],
  ] as const)('on %s with the state %s the answer is %s (%i prompts)', async (platform, state, granted, prompts) => {
    const { service, native } = setUp(platform);
    native.checkPermission.mockResolvedValue(state);
    // A phone that is already 'denied' is still asked once, and refuses again. On the web no
    // native call decides the answer, so 'prompt' gives true without a prompt.
    native.requestPermission.mockResolvedValue(state === 'denied' ? 'denied' : 'granted');
    expect(await service.checkPermissionGeolocation()).toBe(granted);
    expect(native.requestPermission).toHaveBeenCalledTimes(prompts);
  });

  it('on Android reads the position only once high accuracy is on', async () => {
    const { service, native } = setUp('android');
    native.checkPermission.mockResolvedValue('granted');
    // Refused once only; the later calls fall back to the default true.
    native.requestHighAccuracy.mockResolvedValueOnce(false);
    expect(await service.getCurrentPosition()).toBeUndefined();
    expect(native.getCurrentPosition).not.toHaveBeenCalled();
    // An error while asking for high accuracy counts as a refusal, so the position is again not
    // read.
    native.canRequestHighAccuracy.mockRejectedValueOnce(new Error('no service'));
    expect(await service.getCurrentPosition()).toBeUndefined();
    expect(await service.getCurrentPosition()).toEqual(position);
    expect(native.getCurrentPosition).toHaveBeenCalledWith({ timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: true });
  });

  it('gives up a read that has not answered after 5 s', async () => {
    vi.useFakeTimers();
    const { service, native } = setUp('ios');
    native.checkPermission.mockResolvedValue('granted');
    // A promise that never settles leaves the service's own timer as the only way out.
    native.getCurrentPosition.mockReturnValue(new Promise(() => undefined));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The marker tells a call still waiting from one that has finished with undefined.
    let result: unknown = 'pending';
    void service.getCurrentPosition().then((value) => (result = value));
    // The async variant also runs promise callbacks, which the service needs to get past its
    // permission check and start the timer.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();
    expect(logged).toHaveBeenCalled();
  });
});
