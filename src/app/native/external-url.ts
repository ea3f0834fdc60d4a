import { environment } from '../../environments/environment';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Addresses the app may hand to a browser: https, and in dev and test builds http on this machine (the sandbox). */
export function isOpenableExternalUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return !environment.production && parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname);
}
