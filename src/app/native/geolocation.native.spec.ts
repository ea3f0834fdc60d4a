/*
 * Runs the phone branches of `GeolocationNative` against a fake Capacitor plugin, checking both
 * what the plugin is asked and how its answers are translated. Each test picks the platform first,
 * because the service looks at the runtime on every call.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { GeolocationNative } from './geolocation.native';

/**
 * `vi.mock` is moved above the imports, so the fakes its factory uses must be hoisted too.
 */
const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));

describe('GeolocationNative on a phone', () => {
  beforeEach(() => {
    resetFakes(geolocation);
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads and asks the fine-location permission in our terms', async () => {
    pretendPhone('android');
    // The two fields differ on purpose: reading `coarseLocation` by mistake would give 'granted'
    // instead of 'prompt'.
    geolocation.checkPermissions.mockResolvedValue({ location: 'prompt-with-rationale', coarseLocation: 'granted' });
    geolocation.requestPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    const native = TestBed.inject(GeolocationNative);
    expect(await native.checkPermission()).toBe('prompt');
    expect(await native.requestPermission()).toBe('granted');
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it('asks for high accuracy through the precise-location permission, on Android only', async () => {
    pretendPhone('android');
    geolocation.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'granted' });
    const native = TestBed.inject(GeolocationNative);
    expect(await native.canRequestHighAccuracy()).toBe(true);
    // Approximate location alone is no high accuracy.
    expect(await native.requestHighAccuracy()).toBe(false);
    geolocation.requestPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    expect(await native.requestHighAccuracy()).toBe(true);

    vi.restoreAllMocks();
    // The same instance now answers false, since the platform is read per call and not kept.
    pretendPhone('ios');
    expect(await native.canRequestHighAccuracy()).toBe(false);
  });

  it('reads one fresh position with the time-out given and copies the fix', async () => {
    pretendPhone('ios');
    // `magneticHeading` is a field outside `NativePosition`; `toEqual` below fails if the copy
    // lets it through.
    geolocation.getCurrentPosition.mockResolvedValue({
      timestamp: 1,
      coords: {
        latitude: -23.56,
        longitude: -46.65,
        accuracy: 12,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: 0,
        magneticHeading: 90,
      },
    });
    const position = await TestBed.inject(GeolocationNative).getCurrentPosition({ timeout: 5000 });
    // The caller gave only `timeout`, so high accuracy comes from the default of true, and
    // `maximumAge: 0` rules out a cached fix.
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 5000,
      maximumAge: 0,
    });
    // A speed of 0 must stay 0: the copy uses `??`, which turns only missing values into null.
    expect(position).toEqual({
      latitude: -23.56,
      longitude: -46.65,
      accuracy: 12,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: 0,
    });
  });
});
