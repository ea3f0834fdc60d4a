/**
 * Whether a request address belongs to a configured API address: same scheme, host and port, and a
 * path equal to the configured one or continuing it after a "/". A plain prefix test would hand the
 * session token and access key to look-alike hosts (`https://api.x.evil.net/` for `https://api.x`).
 */
export function isAddressedTo(requestUrl: string, configuredUrl: string | null | undefined): boolean {
  if (!requestUrl || !configuredUrl) return false;
  const request = parseAbsolute(requestUrl);
  const configured = parseAbsolute(configuredUrl);
  if (!request || !configured) return false;
  if (request.protocol !== configured.protocol) return false;
  if (request.hostname !== configured.hostname || request.port !== configured.port) return false;
  if (request.username || request.password) return false;

  const basePath = configured.pathname.replace(/\/+$/, '');
  if (!basePath) return true;
  return request.pathname === basePath || request.pathname.startsWith(basePath + '/');
}

/**
 * Whether an address contains one of the silent parts (a plain, case-sensitive substring test).
 */
export function isSilentAddress(url: string, silentParts: readonly string[]): boolean {
  return silentParts.some((part) => !!part && url.includes(part));
}

/**
 * The text that marks requests to the hosted search service: its address without the scheme and
 * trailing slashes (its host name where it has no path of its own).
 */
export function searchServiceMark(searchEndpoint: string | null | undefined): string {
  return (searchEndpoint ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

/** Adds the configured access key, joined with "&code=" after an existing query and "?code=" otherwise. */
export function appendAccessKey(url: string, key: string): string {
  return url + (url.includes('?') ? '&code=' : '?code=') + key;
}

function parseAbsolute(url: string): URL | null {
  // Only absolute http(s) addresses can belong to an API; relative ones stay in the app's origin.
  if (!/^https?:\/\//i.test(url)) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
