/*
 * Exercises the permission service as if on an iOS phone, with the camera, geolocation and
 * contacts plugins replaced by fakes. The tables feed a plugin answer in and compare the single
 * state that comes out, while calendar and notifications are checked by spying on the services
 * that own them.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { CalendarNative } from './calendar.native';
import { NativePermissionName } from './native-types';
import { PermissionsNative } from './permissions.native';
import { PushNotificationsNative } from './push-notifications.native';

/**
 * `vi.mock` calls are moved above the imports, so their factories can only use objects that were
 * created by `vi.hoisted`.
 */
const camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
const geolocation = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
const contacts = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));
vi.mock('@capacitor-community/contacts', () => ({ Contacts: contacts }));

describe('PermissionsNative on a phone', () => {
  let permissions: PermissionsNative;

  beforeEach(() => {
    // The fakes live at module level and are shared by all tests, so answers and recorded calls
    // must be cleared before each one.
    resetFakes(camera, geolocation, contacts);
    pretendPhone('ios');
    TestBed.configureTestingModule({});
    permissions = TestBed.inject(PermissionsNative);
  });
  afterEach(() => vi.restoreAllMocks());

  // The rows with mixed answers show that the state is read under the asked name: the same camera
  // plugin gives 'granted' for one and 'denied' for the other. 'limited' counts as 'granted', and
  // 'prompt-with-rationale' becomes 'prompt', even with the coarse location granted.
  it.each<[NativePermissionName, { checkPermissions: ReturnType<typeof vi.fn> }, object, string]>([
    ['camera', camera, { camera: 'granted', photos: 'denied' }, 'granted'],
    ['photos', camera, { camera: 'granted', photos: 'limited' }, 'granted'],
    ['photos', camera, { camera: 'granted', photos: 'denied' }, 'denied'],
    ['location', geolocation, { location: 'prompt-with-rationale', coarseLocation: 'granted' }, 'prompt'],
    ['contacts', contacts, { contacts: 'prompt' }, 'prompt'],
  ])("%s is checked through its facility's plugin", async (name, plugin, status, state) => {
    plugin.checkPermissions.mockResolvedValue(status);
    expect(await permissions.check(name)).toBe(state);
  });

  // The third column holds the exact call arguments. Contacts has an empty list because its plugin
  // is called without any.
  it.each<[NativePermissionName, { requestPermissions: ReturnType<typeof vi.fn> }, unknown[], object]>([
    ['camera', camera, [{ permissions: ['camera'] }], { camera: 'granted', photos: 'prompt' }],
    ['photos', camera, [{ permissions: ['photos'] }], { camera: 'prompt', photos: 'granted' }],
    ['location', geolocation, [{ permissions: ['location'] }], { location: 'granted', coarseLocation: 'granted' }],
    ['contacts', contacts, [], { contacts: 'granted' }],
  ])('%s is asked for through its plugin, that permission only', async (name, plugin, args, status) => {
    plugin.requestPermissions.mockResolvedValue(status);
    expect(await permissions.request(name)).toBe('granted');
    expect(plugin.requestPermissions).toHaveBeenCalledWith(...args);
  });

  it('takes the calendar and the notifications from their own facilities', async () => {
    // Root services are single instances per injector, so spying on these objects also affects the
    // ones the permission service holds.
    const calendar = TestBed.inject(CalendarNative);
    const push = TestBed.inject(PushNotificationsNative);
    vi.spyOn(calendar, 'checkPermission').mockResolvedValue('denied');
    vi.spyOn(calendar, 'requestPermission').mockResolvedValue('granted');
    vi.spyOn(push, 'checkPermissions').mockResolvedValue({ receive: 'prompt' });
    vi.spyOn(push, 'requestPermissions').mockResolvedValue({ receive: 'denied' });

    expect(await permissions.check('calendar')).toBe('denied');
    expect(await permissions.request('calendar')).toBe('granted');
    // A state of 'prompt' is not a grant, so this gives false without asking.
    expect(await permissions.isGranted('notifications')).toBe(false);
    expect(await permissions.request('notifications')).toBe('denied');
  });
});
