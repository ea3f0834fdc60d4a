/*
 * Checks CalendarService against mocked calendar and device services, while the real
 * LocalStorageService runs over a fake key-value store. Each test calls setUp for a fresh set of
 * mocks, changes the native replies it cares about and then asks the service. The integration
 * counts as enabled only when the phone grants access and the stored switch is exactly true, so
 * the tests vary both inputs.
 */
import { TestBed } from '@angular/core/testing';

import { CalendarNative } from '../../native/calendar.native';
import { KeyValueStoreNative } from '../../native/key-value-store.native';
import { CalendarService } from './calendar.service';
import { DeviceService } from '../core/device.service';
import { LocalStorageService } from '../core/local-storage.service';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';

async function setUp() {
  const calendar = { checkPermission: vi.fn(async () => 'granted'), requestPermission: vi.fn(async () => 'granted') };
  const device = { ignoreNextOnAppActive: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStoreNative, useValue: new FakeKeyValueStore() },
      { provide: CalendarNative, useValue: calendar },
      { provide: DeviceService, useValue: device },
    ],
  });
  // The scope is set before appInitialize, on the same instance that CalendarService is later
  // given by the injector.
  TestBed.inject(LocalStorageService).scopeKeysTo('sv-prd');
  const storage = TestBed.inject(LocalStorageService);
  await storage.appInitialize();
  return { service: TestBed.inject(CalendarService), calendar, device, storage };
}

describe('CalendarService', () => {
  it('ignores the next resume for 10000 ms around the check, and without limit around the request', async () => {
    const { service, calendar, device } = await setUp();
    const order: string[] = [];
    // A call without an argument is written down as "ignore none", which sets it apart from the
    // limited "ignore 10000".
    device.ignoreNextOnAppActive.mockImplementation((ms?: number) => order.push(`ignore ${ms ?? 'none'}`));
    calendar.checkPermission.mockImplementation(async () => (order.push('check'), 'granted'));
    calendar.requestPermission.mockImplementation(async () => (order.push('request'), 'denied'));

    expect(await service.hasCalendarPermission()).toBe(true);
    expect(await service.requestCalendarPermission()).toBe(false);
    // One array shared by the three mocks shows the order between them: each ignore has to be
    // registered before its native call starts.
    expect(order).toEqual(['ignore 10000', 'check', 'ignore none', 'request']);
  });

  it.each([
    ['granted', true, true],
    ['granted', false, false],
    ['granted', undefined, false],
    ['denied', true, false],
    ['prompt', true, false],
  ])('integration with access %s and stored switch %s is %s', async (state, stored, expected) => {
    const { service, calendar, storage } = await setUp();
    calendar.checkPermission.mockResolvedValue(state);
    // An undefined row leaves the key unwritten, as before the customer has ever chosen.
    if (stored !== undefined) await storage.set('hasCalendarPermission', stored);
    expect(await service.hasEnabledCalendarIntegration()).toBe(expected);
  });

  it('answers false instead of failing when the phone has no calendar', async () => {
    const { service, calendar, storage } = await setUp();
    // With the switch on, a false integration can only come from the failed check.
    await storage.set('hasCalendarPermission', true);
    calendar.checkPermission.mockRejectedValue(new Error('No calendar on this device'));
    calendar.requestPermission.mockRejectedValue(new Error('No calendar on this device'));
    expect(await service.hasCalendarPermission()).toBe(false);
    expect(await service.hasEnabledCalendarIntegration()).toBe(false);
    expect(await service.requestCalendarPermission()).toBe(false);
  });
});
