/*
 * Checks on a pretended phone that the badge class calls the plugin only when the native project
 * has it, and that it tidies the count first.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { BadgeNative } from './badge.native';

const badge = vi.hoisted(() => ({ isSupported: vi.fn(), get: vi.fn(), set: vi.fn() }));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: badge }));

describe('BadgeNative on a phone', () => {
  beforeEach(() => {
    resetFakes(badge);
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads and puts a whole, non-negative count on the app icon', async () => {
    pretendPhone('android');
    badge.isSupported.mockResolvedValue({ isSupported: true });
    badge.get.mockResolvedValue({ count: 4 });
    const native = TestBed.inject(BadgeNative);
    expect(await native.isSupported()).toBe(true);
    expect(await native.get()).toBe(4);
    // The count is rounded down and then held at zero or above: 3.7 becomes 3, and -2 becomes 0,
    // which removes the badge.
    await native.set(3.7);
    await native.set(-2);
    expect(badge.set.mock.calls).toEqual([[{ count: 3 }], [{ count: 0 }]]);
  });

  it('without the plugin in the native project there is no badge, and nothing is called', async () => {
    // The second argument answers for plugin availability, so this is a phone without the plugin,
    // and isSupported falls back to false.
    pretendPhone('ios', () => false);
    const native = TestBed.inject(BadgeNative);
    expect(await native.isSupported()).toBe(false);
    await native.set(2);
    expect(badge.isSupported).not.toHaveBeenCalled();
    expect(badge.set).not.toHaveBeenCalled();
  });
});
