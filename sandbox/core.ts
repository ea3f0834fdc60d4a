// Shared types and helpers of the sandbox: route files import only from here.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type ApiName = 'config' | 'data' | 'content' | 'search' | 'other';
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One incoming request as handlers and the log see it. */
export interface SandboxRequest {
  api: ApiName;
  method: string;
  /** Path after the API's prefix and, for data and content, after the language, e.g. "/Auth/LoginApp". */
  path: string;
  lang?: string;
  query: Record<string, string>;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** Parsed JSON when the body is JSON, else the raw text; null when empty. */
  body: any;
}

/** A configuration record of the configuration server (server field names). */
export interface AppRecord {
  name: string;
  appChannel: string;
  appChanelStoreLocator?: string | null;
  dataServerUrl: string;
  dataServerAppKeyCode: string;
  contentServerUrl: string;
  contentServerAppKeyCode: string;
  [field: string]: any;
}

/** A session token handed out by `issueSessionToken`. */
export interface SessionRecord {
  clientId: number;
  /** Expiry in seconds since the epoch, as in the token's `exp`. */
  exp: number;
}

/** The mutable per-run fixture document (deep merge of sandbox/fixtures/*.json). */
export interface SandboxState {
  /** Configuration records by app code. */
  appConfigurations?: Record<string, AppRecord>;
  /** Session tokens issued during the run, by token. */
  sessions?: Record<string, SessionRecord>;
  customers?: any[];
  [key: string]: any;
}

export interface RouteContext {
  req: SandboxRequest;
  /** Mutable per-run fixture document. */
  state: SandboxState;
  /** Values of ":name" path segments. */
  params: Record<string, string>;
  /** Set when the request carries a valid session token. */
  clientId?: number;
  /** The configuration record whose access key the request's `code` matched (data and content only). */
  app?: AppRecord;
  /** This sandbox's own origin, e.g. "http://127.0.0.1:4300" (for addresses built at request time). */
  sandboxUrl: string;
}

export interface HandlerResult {
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface RouteDef {
  api: ApiName;
  method: HttpMethod;
  /** Exact, or with ":param" segments; case-insensitive. */
  path: string;
  /** Needs a session token: 401 otherwise. */
  auth?: boolean;
  /** body.reCaptchaToken must be a sandbox captcha token: error reply otherwise. */
  captcha?: boolean;
  handler: (ctx: RouteContext) => HandlerResult | Promise<HandlerResult>;
}

/** 200 `{ error: false, message: '', ...payload }`. */
export function ok(payload: Record<string, unknown> = {}): HandlerResult {
  return { status: 200, body: { error: false, message: '', ...payload } };
}

/** 200 `{ error: true, message, ...payload }`: a call the server refused. */
export function fail(message: string, payload: Record<string, unknown> = {}): HandlerResult {
  return { status: 200, body: { error: true, message, ...payload } };
}

/** A non-200 reply with the error envelope (401, 403, 404 ...). */
export function failStatus(status: number, message: string): HandlerResult {
  return { status, body: { error: true, message } };
}

const base64url = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');

/** Session lifetime of issued tokens. */
export const SESSION_LIFETIME_SECONDS = 24 * 60 * 60;

/**
 * A JWT-shaped token (header.payload.signature, base64url JSON; payload has ClientId and exp),
 * remembered in state.sessions so later requests can be tied to the customer.
 */
export function issueSessionToken(state: SandboxState, clientId: number, claims: Record<string, unknown> = {}): string {
  const now = Math.floor(Date.now() / 1000);
  const exp = now + SESSION_LIFETIME_SECONDS;
  const payload = { ...claims, ClientId: clientId, iat: now, exp, jti: randomBytes(6).toString('hex') };
  const token = `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(payload)}.${randomBytes(24).toString('base64url')}`;
  state.sessions = { ...(state.sessions ?? {}), [token]: { clientId, exp } };
  return token;
}

/** The client id of a live token (an optional "Bearer " in front is accepted), else undefined. */
export function sessionClientId(state: SandboxState, authorization: string | undefined): number | undefined {
  if (!authorization) return undefined;
  const token = authorization.replace(/^Bearer\s+/i, '').trim();
  const session = state.sessions?.[token];
  if (!session || session.exp * 1000 <= Date.now()) return undefined;
  return session.clientId;
}

/** Forgets a token (logout). */
export function revokeSessionToken(state: SandboxState, authorization: string | undefined): void {
  if (!authorization || !state.sessions) return;
  delete state.sessions[authorization.replace(/^Bearer\s+/i, '').trim()];
}

export const CAPTCHA_PREFIX = 'sandbox-captcha.';

export function isValidCaptcha(token: unknown): boolean {
  return typeof token === 'string' && token.startsWith(CAPTCHA_PREFIX) && token.length > CAPTCHA_PREFIX.length;
}

/** Placeholder for this sandbox's origin inside fixture texts: "{sandbox}/api" → "http://127.0.0.1:4300/api". */
export const SANDBOX_URL_PLACEHOLDER = '{sandbox}';

/** A deep copy of `value` with every "{sandbox}" in its texts replaced by the sandbox's origin. */
export function resolveSandboxUrls<T>(value: T, sandboxUrl: string): T {
  if (typeof value === 'string') return value.split(SANDBOX_URL_PLACEHOLDER).join(sandboxUrl) as T;
  if (Array.isArray(value)) return value.map((v) => resolveSandboxUrls(v, sandboxUrl)) as T;
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveSandboxUrls(v, sandboxUrl);
    return out as T;
  }
  return value;
}

/** Text made safe to put into HTML, in element content or a quoted attribute. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

export function isPlainObject(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep merge into `target` (mutated and returned): objects merge, arrays and other values replace. */
export function deepMerge<T extends Record<string, any>>(target: T, source: Record<string, any>): T {
  for (const [key, value] of Object.entries(source)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const current = (target as Record<string, any>)[key];
    if (isPlainObject(value) && isPlainObject(current)) deepMerge(current, value);
    else (target as Record<string, any>)[key] = structuredClone(value);
  }
  return target;
}

// Loaded both as CommonJS (tsx, Playwright) and possibly as ESM; fall back to the project folder.
const SANDBOX_DIR = typeof __dirname !== 'undefined' ? __dirname : join(process.cwd(), 'sandbox');
export const FIXTURES_DIR = join(SANDBOX_DIR, 'fixtures');

/** The fixture document: every sandbox/fixtures/*.json merged in file-name order. */
export function loadFixtures(dir: string = FIXTURES_DIR): SandboxState {
  const state: SandboxState = {};
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  for (const file of files) {
    const text = readFileSync(join(dir, file), 'utf8');
    let doc: unknown;
    try {
      doc = JSON.parse(text);
    } catch (err) {
      throw new Error(`sandbox fixture ${file}: ${(err as Error).message}`);
    }
    if (!isPlainObject(doc)) throw new Error(`sandbox fixture ${file}: top level must be an object`);
    deepMerge(state, doc);
  }
  return state;
}

/** The configuration record of an app code (case-insensitive), with "{sandbox}" resolved; undefined when none. */
export function findAppRecord(state: SandboxState, appCode: string, sandboxUrl: string): AppRecord | undefined {
  const records = state.appConfigurations ?? {};
  const key = Object.keys(records).find((k) => k.toLowerCase() === appCode.toLowerCase());
  const record = key === undefined ? undefined : records[key];
  return isPlainObject(record) ? resolveSandboxUrls(record as AppRecord, sandboxUrl) : undefined;
}

/** The next id after the largest `field` of the list (1 for an empty list). */
export function nextId(list: readonly Record<string, any>[] | undefined, field = 'id'): number {
  return (list ?? []).reduce((max, item) => Math.max(max, Number(item?.[field]) || 0), 0) + 1;
}

// ---- the chain's clock ----

/** The chain's time zone: session and free times are its wall-clock times, written without zone. */
export const CHAIN_TIME_ZONE = 'America/Sao_Paulo';

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Wall-clock parts of an instant in a time zone. */
export function zonedParts(
  instant: Date,
  timeZone: string = CHAIN_TIME_ZONE,
): { year: number; month: number; day: number; hour: number; minute: number; weekday: number } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  const year = Number(parts.year);
  const month = Number(parts.month);
  const day = Number(parts.day);
  return {
    year,
    month,
    day,
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay(),
  };
}

/** "YYYY-MM-DD" of the instant's day in the zone. */
export function zonedDay(instant: Date, timeZone: string = CHAIN_TIME_ZONE): string {
  const { year, month, day } = zonedParts(instant, timeZone);
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** "YYYY-MM-DDTHH:mm:00", the instant's wall-clock time in the zone. */
export function zonedDateTimeText(instant: Date, timeZone: string = CHAIN_TIME_ZONE): string {
  const { hour, minute } = zonedParts(instant, timeZone);
  return `${zonedDay(instant, timeZone)}T${pad2(hour)}:${pad2(minute)}:00`;
}

/** The instant of a wall-clock text without zone ("2026-04-02T14:00:00") in the zone; a text with a zone as it says. */
export function zonedInstant(text: string, timeZone: string = CHAIN_TIME_ZONE): Date {
  if (/(?:[zZ]|[+-]\d{2}:?\d{2})$/.test(text)) return new Date(text);
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!match) return new Date(NaN);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const wall = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // The zone's offset at that moment, found by reading the guess back in the zone.
  const seen = zonedParts(new Date(wall), timeZone);
  const seenWall = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute, Number(s));
  return new Date(wall - (seenWall - wall));
}
