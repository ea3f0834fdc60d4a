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
