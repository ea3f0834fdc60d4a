import { isAppPath } from '../core/app-path';

/** Where an in-app target of a notification leads. */
export type InAppTarget =
  | { kind: 'package-areas'; key: string }
  | { kind: 'package-details'; key: string }
  | { kind: 'route'; path: string }
  | { kind: 'ignored' };

/**
 * The app path a notification names, trimmed; none (with a console line) for anything else, so a
 * notification can never send the app to another host or a script address.
 */
export function notificationRoute(value: unknown): string | undefined {
  if (isAppPath(value)) return value.trim();
  if (value !== undefined && value !== null && `${value}`.trim() !== '') {
    console.warn('Notification target ignored: not an app path');
  }
  return undefined;
}

/** The https address a notification names, trimmed; none (with a console line) for any other scheme. */
export function notificationWebAddress(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      const url = new URL(value.trim());
      if (url.protocol === 'https:' && url.hostname !== '') return url.href;
    } catch {
      // Not an address at all: ignored below.
    }
  }
  if (value !== undefined && value !== null && `${value}`.trim() !== '') {
    console.warn('Notification address ignored: not https');
  }
  return undefined;
}

/**
 * An in-app target: the package areas or details named by `param` when the route points there and
 * `param` is given, else the route itself when it is an app path.
 */
export function inAppTarget(route: unknown, param: unknown): InAppTarget {
  const key = typeof param === 'string' || typeof param === 'number' ? `${param}`.trim() : '';
  const text = typeof route === 'string' ? route : '';
  if (key && text.includes('package-areas')) return { kind: 'package-areas', key };
  if (key && text.includes('package-details')) return { kind: 'package-details', key };
  const path = notificationRoute(route);
  return path ? { kind: 'route', path } : { kind: 'ignored' };
}

/** Two ids are the same when their texts are: the server sends some as numbers, a route as text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return `${a}` !== '' && `${a}` === `${b}`;
}
