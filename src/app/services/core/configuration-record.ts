import { AppConfiguration } from '../../models/app-configuration.model';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** An error envelope of the configuration server (`{ "error": true, ... }`): a failed answer, not a record. */
export function isErrorReply(value: unknown): value is { error: true; message?: unknown } {
  return !!value && typeof value === 'object' && (value as { error?: unknown }).error === true;
}

/**
 * Whether an API address may be used: https, or plain http on this machine where the build allows it
 * (the local sandbox). Addresses with credentials in them are refused.
 */
export function isApiAddress(address: unknown, allowLoopbackHttp: boolean): boolean {
  if (typeof address !== 'string' || address.trim() !== address || address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!url.hostname || url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && allowLoopbackHttp && LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * Whether a reply (or a stored value) is a configuration record the app can run on: an object of the
 * app code asked for, with usable data and content addresses. Anything else must be neither published
 * nor cached.
 */
export function isUsableRecord(value: unknown, appCode: string, allowLoopbackHttp: boolean): value is AppConfiguration {
  if (!value || typeof value !== 'object' || Array.isArray(value) || isErrorReply(value)) return false;
  const record = value as AppConfiguration;
  const recordCode = record['appCode'];
  if (typeof recordCode !== 'string' || recordCode.trim().toLowerCase() !== appCode.trim().toLowerCase()) return false;
  return (
    isApiAddress(record.dataServerUrl, allowLoopbackHttp) && isApiAddress(record.contentServerUrl, allowLoopbackHttp)
  );
}
