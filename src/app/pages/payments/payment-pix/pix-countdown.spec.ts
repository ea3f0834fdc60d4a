/*
 * Pins the arithmetic of the PIX countdown: a lifetime becomes a deadline in epoch milliseconds,
 * and that deadline set against a given moment yields the time left, its text and whether the code
 * is payable. Each moment is passed in as a number, so no case reads the clock or waits.
 */
import { formatPayInUpTo, isPixLive, pixDeadline, pixLifetimeSeconds, pixTimeLeft } from './pix-countdown';

const T0 = Date.UTC(2026, 11, 28, 12, 0, 0);

describe('the PIX deadline', () => {
  // In the last row -1 and NaN count as zero and 65.9 is floored, which leaves 65 s, above the 59
  // s floor.
  it.each([
    ['15 minutes', { hours: 0, minutes: 15, seconds: 0 }, 900_000],
    ['1 hour and 30 seconds', { hours: 1, minutes: 0, seconds: 30 }, 3_630_000],
    ['the seconds the server gives count', { hours: 0, minutes: 1, seconds: 30 }, 90_000],
    ['no time at all: the floor of 59 s', { hours: 0, minutes: 0 }, 59_000],
    ['nothing: the floor', undefined, 59_000],
    ['less than the floor: the floor', { hours: 0, minutes: 0, seconds: 30 }, 59_000],
    ['unreadable parts as zero', { hours: -1, minutes: Number.NaN, seconds: 65.9 }, 65_000],
  ])('%s: due %d ms after the answer', (_case, expiration, ms) => {
    expect(pixDeadline(expiration, T0)).toBe(T0 + ms);
  });

  it.each([
    [0, { hours: 0, minutes: 15, seconds: 0 }, '15m 0s', true],
    [1, { hours: 0, minutes: 14, seconds: 59 }, '14m 59s', true],
    [899.2, { hours: 0, minutes: 0, seconds: 1 }, '0m 1s', true],
    [900, { hours: 0, minutes: 0, seconds: 0 }, '0m 0s', false],
    [1200, { hours: 0, minutes: 0, seconds: 0 }, '0m 0s', false],
  ])('%s s after a 15-minute code: %j, "%s", payable %s', (elapsed, left, text, live) => {
    // At 899.2 s the remaining 0.8 s is rounded up to 1 s, so the text reaches zero only at 900 s,
    // the same instant the code stops being payable.
    const deadline = T0 + 900_000;
    const now = T0 + elapsed * 1000;
    expect(pixTimeLeft(deadline, now)).toEqual(left);
    expect(formatPayInUpTo(pixTimeLeft(deadline, now))).toBe(text);
    expect(isPixLive(deadline, now)).toBe(live);
  });

  it('shows the hours while there are any, then drops them', () => {
    const deadline = T0 + 3_601_000;
    expect(formatPayInUpTo(pixTimeLeft(deadline, T0))).toBe('1h 0m 1s');
    expect(formatPayInUpTo(pixTimeLeft(deadline, T0 + 1000))).toBe('1h 0m 0s');
    expect(formatPayInUpTo(pixTimeLeft(deadline, T0 + 2000))).toBe('59m 59s');
  });

  it.each([
    [{ hours: 0, minutes: 0, seconds: 0 }, 0],
    [undefined, 0],
    [{ hours: 1, minutes: 2, seconds: 3 }, 3723],
  ])('the lifetime the server gave %j is %d s', (expiration, seconds) => {
    // No floor applies here: a zero lifetime stays visible, while the deadline would turn it into
    // 59 s.
    expect(pixLifetimeSeconds(expiration)).toBe(seconds);
  });

  it('no deadline is never payable', () => {
    expect(isPixLive(undefined, T0)).toBe(false);
  });
});
