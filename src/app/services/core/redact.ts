import { HttpErrorResponse } from '@angular/common/http';

import { redactRouteParameters } from './route-pattern';

// Secrets must never reach logs or analytics: the data/content API access key travels as the `code`
// query value, and the session token is a JSON Web Token.

const REDACTED = '[redacted]';

// `code=` as a whole key (not `postalcode=`), plain or percent-encoded, up to the next separator.
const ACCESS_KEY = /(^|%3F|%26|[^A-Za-z0-9_])(code(?:=|%3D))[^&\s#"'<>]*/gi;
// header.payload.signature in base64url, as every session token is.
const JSON_WEB_TOKEN = /eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** Replaces the value of every `code=` query pair in a text (addresses, messages) with "[redacted]". */
export function redactAccessKey(text: string): string {
  if (typeof text !== 'string' || !text) return text;
  return text.replace(ACCESS_KEY, (_match, before: string, key: string) => `${before}${key}${REDACTED}`);
}

/** Replaces every session-token-shaped text with "[redacted]". */
export function redactSessionToken(text: string): string {
  if (typeof text !== 'string' || !text) return text;
  return text.replace(JSON_WEB_TOKEN, REDACTED);
}

/** Every redaction (access key, session token, private route parameters): for any text bound for logs or analytics. */
export function redactSecrets(text: string): string {
  return redactRouteParameters(redactSessionToken(redactAccessKey(text)));
}

/**
 * The same error with every secret blanked out of its texts (message, stack, address, the string fields
 * of a plain record), so it can be logged and reported; the kind stays. HTTP failures name the full
 * address, query key included.
 */
export function redactError(error: unknown): unknown {
  if (error instanceof HttpErrorResponse) {
    if (!error.url || redactSecrets(error.url) === error.url) {
      return error;
    }
    return new HttpErrorResponse({
      error: error.error,
      headers: error.headers,
      status: error.status,
      statusText: error.statusText,
      url: redactSecrets(error.url),
    });
  }
  if (error instanceof Error) {
    const message = redactSecrets(error.message);
    const stack = error.stack === undefined ? undefined : redactSecrets(error.stack);
    if (message === error.message && stack === error.stack) {
      return error;
    }
    const copy = Object.create(Object.getPrototypeOf(error) as object) as Error;
    Object.assign(copy, error);
    Object.defineProperty(copy, 'message', { value: message, writable: true, configurable: true });
    Object.defineProperty(copy, 'stack', { value: stack, writable: true, configurable: true });
    return copy;
  }
  if (typeof error === 'string') {
    return redactSecrets(error);
  }
  return redactRecord(error, 0);
}

const MAX_RECORD_DEPTH = 4;

// Plain records (a plugin's `{ message, code }`, a thrown reply) keep their shape with texts redacted;
// anything deeper or of another class is only named.
function redactRecord(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (!value || typeof value !== 'object') return value;
  if (depth >= MAX_RECORD_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redactRecord(item, depth + 1));
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) {
    return `[${(value as object).constructor?.name || 'object'}]`;
  }
  return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, redactRecord(field, depth + 1)]));
}

/**
 * A failure as the text of a console line, with no secret in it: what every line about a caught error
 * logs instead of the error object. HTTP failures give status and address without the query.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const address = error.url ? ` at ${redactSecrets(error.url.split(/[?#]/)[0])}` : '';
    return `HTTP ${error.status}${error.statusText ? ' ' + error.statusText : ''}${address}`;
  }
  if (error instanceof Error) return redactSecrets(`${error.name}: ${error.message}`);
  if (typeof error === 'string') return redactSecrets(error);
  if (error && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return redactSecrets(message);
    try {
      return redactSecrets(JSON.stringify(redactRecord(error, 0)) ?? String(error));
    } catch {
      return '[unreadable error]';
    }
  }
  return String(error);
}
