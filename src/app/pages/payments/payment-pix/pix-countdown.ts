import { PixExpiration } from '../../../models/pix-payment.model';

/** What is left of a PIX code's time, in whole units. */
export interface PixTimeLeft {
  hours: number;
  minutes: number;
  seconds: number;
}

const whole = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/** The shortest time a code is shown as payable, in seconds: a code given no lifetime still gets this. */
export const PIX_MIN_LIFETIME_S = 59;

/** The lifetime the server gave a code, in whole seconds (0 when it gave none). */
export function pixLifetimeSeconds(expiration: PixExpiration | null | undefined): number {
  return (whole(expiration?.hours) * 60 + whole(expiration?.minutes)) * 60 + whole(expiration?.seconds);
}

/**
 * The moment (ms since the epoch) a code stops being payable: the lifetime the server gave, at least
 * `PIX_MIN_LIFETIME_S`, counted from when its answer arrived. Held as a moment so a countdown never
 * drifts and survives the app's sleep; the floor keeps a code without lifetime from expiring at once.
 */
export function pixDeadline(expiration: PixExpiration | null | undefined, receivedAt: number): number {
  return receivedAt + Math.max(pixLifetimeSeconds(expiration), PIX_MIN_LIFETIME_S) * 1000;
}

/** The time left until the deadline, rounded up to the second, never below zero. */
export function pixTimeLeft(deadline: number, now: number): PixTimeLeft {
  const total = Math.max(0, Math.ceil((deadline - now) / 1000));
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 };
}

/** Whether the code can still be paid at `now`. */
export function isPixLive(deadline: number | undefined, now: number): boolean {
  return deadline !== undefined && deadline > now;
}

/** "1h 0m 5s" while hours are left, then "15m 58s"; no leading zeros. */
export function formatPayInUpTo(left: PixTimeLeft): string {
  const rest = `${left.minutes}m ${left.seconds}s`;
  return left.hours > 0 ? `${left.hours}h ${rest}` : rest;
}
