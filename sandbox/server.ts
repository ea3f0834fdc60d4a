// The sandbox's HTTP server: prefixes, the data/content frame, scripted replies, the request log and control endpoints.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  deepMerge,
  failStatus,
  fail,
  FIXTURES_DIR,
  isPlainObject,
  isValidCaptcha,
  loadFixtures,
  resolveSandboxUrls,
  sessionClientId,
  type ApiName,
  type AppRecord,
  type HandlerResult,
  type RouteDef,
  type SandboxRequest,
  type SandboxState,
} from './core';
import { allRoutes } from './routes';
import { renderIndexPage } from './index-page';

/** One entry of `GET /__sandbox/requests`. */
export interface LoggedRequest {
  api: ApiName;
  method: string;
  /**
   * The inner path, without prefix and language: "/api/pt-BR/Auth/LoginApp" is logged as
   * "/Auth/LoginApp".
   */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * Parsed JSON, the raw text when it is not JSON, or null when the request had no body.
   */
  body: any;
  at: string;
}

/** Body of `POST /__sandbox/script`. */
export interface ScriptedReply {
  api: ApiName;
  /**
   * Compared without regard to case; when left out, the script answers any method.
   */
  method?: string;
  /**
   * An exact path or a ":param" pattern, written without prefix and language, as in the log.
   */
  path: string;
  status?: number;
  body?: unknown;
  /**
   * Wins over `body` when both are given, and goes out as plain text.
   */
  rawBody?: string;
  delayMs?: number;
  /**
   * How many requests the script answers before it is dropped; one when left out.
   */
  times?: number;
  /** Never answers: the request stays open until the sandbox is reset or closed. */
  hang?: boolean;
  /**
   * The normal handler acts first (a booking is made, a session cancelled), then the scripted reply
   * (or `hang`) goes out in place of its answer: a reply lost on its way back. With `delayMs` alone the
   * handler acts at once and its own reply goes out late.
   */
  actFirst?: boolean;
}

export interface SandboxOptions {
  /** 0 for an ephemeral port. */
  port?: number;
  host?: string;
  fixturesDir?: string;
  /**
   * Replaces the standard routes and does not add to them.
   */
  routes?: RouteDef[];
}

export interface RunningSandbox {
  port: number;
  /** e.g. "http://127.0.0.1:4300" */
  url: string;
  close: () => Promise<void>;
}

const PREFIXES: { prefix: string; api: ApiName }[] = [
  { prefix: '/config', api: 'config' },
  { prefix: '/api', api: 'data' },
  { prefix: '/cms', api: 'content' },
  { prefix: '/search', api: 'search' },
  { prefix: '/ext', api: 'other' },
];

const API_NAMES: readonly ApiName[] = ['config', 'data', 'content', 'search', 'other'];
/**
 * Two or three letters, then optional parts after hyphens, such as "pt-BR". A data or content path
 * that itself begins with such a short segment needs the language in front of it, or that segment
 * is taken for the language.
 */
const LANGUAGE_SEGMENT = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i;
const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

/** Splits "/api/pt-BR/Auth/LoginApp" into its API, language and inner path; undefined outside the prefixes. */
export function splitPath(pathname: string): { api: ApiName; lang?: string; path: string } | undefined {
  for (const { prefix, api } of PREFIXES) {
    // The prefix must be a whole segment, so "/apiary" does not count as "/api".
    if (pathname !== prefix && !pathname.startsWith(prefix + '/')) continue;
    let rest = pathname.slice(prefix.length) || '/';
    let lang: string | undefined;
    if (api === 'data' || api === 'content') {
      const first = rest.split('/')[1] ?? '';
      if (LANGUAGE_SEGMENT.test(first)) {
        lang = first;
        // Removes the slash and the segment: for "/pt-BR/Auth/LoginApp" six characters go and
        // "/Auth/LoginApp" stays. If nothing is left, the path is "/".
        rest = rest.slice(first.length + 1) || '/';
      }
    }
    return { api, lang, path: rest };
  }
  return undefined;
}

/** Matches a request path against an exact or ":param" pattern, case-insensitively. */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const trim = (p: string) => (p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p);
  const want = trim(pattern).split('/');
  const got = trim(path).split('/');
  // A parameter stands for exactly one segment, so differing counts can never match. One trailing
  // slash has been trimmed before, so it does not count.
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (!got[i]) return undefined;
      // Decoding comes after the split, so an encoded slash stays inside its parameter and does
      // not create another segment.
      params[want[i].slice(1)] = safeDecode(got[i]);
    } else if (want[i].toLowerCase() !== got[i].toLowerCase()) {
      return undefined;
    }
  }
  return params;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // decodeURIComponent throws on malformed escapes such as "%zz"; the raw text is then used, so
    // the request still reaches its handler.
    return text;
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding, because a character of several bytes may be cut in
    // two at a chunk border.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseBody(text: string, contentType: string | undefined): any {
  if (!text) return null;
  // JSON is also recognised by its first character, for clients that send no JSON content type.
  // Text that then fails to parse is passed on unchanged, so handlers can meet a string where they
  // expect an object.
  const looksJson = /json/i.test(contentType ?? '') || /^\s*[[{"]/.test(text);
  if (looksJson) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  // Without these headers the browser keeps the reply from the page. The accepted origin is echoed
  // instead of "*", and Vary stops a cache from reusing the reply for another origin.
  if (!origin || !LOCAL_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, AppChannel, Content-Type, api-key',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function send(res: ServerResponse, result: HandlerResult, extraHeaders: Record<string, string>): void {
  const status = result.status ?? 200;
  let payload = '';
  let contentType = result.contentType;
  if (result.rawBody !== undefined) {
    payload = result.rawBody;
    contentType ??= 'text/plain; charset=utf-8';
  } else if (result.body !== undefined) {
    payload = JSON.stringify(result.body);
    contentType ??= JSON_TYPE;
  }
  // A route's own headers override the CORS and cache ones, but Content-Type and Content-Length
  // are set afterwards and win over them.
  const headers: Record<string, string> = { ...extraHeaders, 'Cache-Control': 'no-store', ...(result.headers ?? {}) };
  if (contentType) headers['Content-Type'] = contentType;
  // Counted in bytes, not characters: "ã" is one character but two bytes in UTF-8, and a length
  // too small would cut the reply short.
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(status, headers);
  res.end(payload);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface ActiveScript extends ScriptedReply {
  remaining: number;
}

/**
 * Why a control request is refused, if it is: control calls change the whole sandbox, so a page on
 * another site must not reach them. A cross-site request carries its Origin, and a plain form or
 * no-cors fetch cannot send a JSON content type without a preflight, which only loopback origins pass.
 */
function controlRefusal(
  method: string,
  headers: { origin?: string; 'content-type'?: string },
): HandlerResult | undefined {
  const origin = headers.origin;
  // A missing Origin passes, since command-line clients and the tests' own calls send none.
  if (origin !== undefined && !LOCAL_ORIGIN.test(origin)) return failStatus(403, 'Control calls only from loopback');
  const mediaType = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (method === 'POST' && mediaType !== 'application/json') {
    return failStatus(415, 'Control calls send Content-Type: application/json');
  }
  return undefined;
}

/** Validates a `POST /__sandbox/script` body; returns an error text when it is unusable. */
function scriptError(body: any): string | undefined {
  if (!isPlainObject(body)) return 'script must be a JSON object';
  if (!API_NAMES.includes(body['api'])) return `api must be one of ${API_NAMES.join(', ')}`;
  if (typeof body['path'] !== 'string' || !body['path'].startsWith('/')) return 'path must start with "/"';
  if (body['times'] !== undefined && !(Number.isInteger(body['times']) && body['times'] > 0))
    return 'times must be a positive whole number';
  if (body['delayMs'] !== undefined && !(typeof body['delayMs'] === 'number' && body['delayMs'] >= 0))
    return 'delayMs must be a number of milliseconds';
  if (body['hang'] !== undefined && typeof body['hang'] !== 'boolean') return 'hang must be true or false';
  if (body['actFirst'] !== undefined && typeof body['actFirst'] !== 'boolean') return 'actFirst must be true or false';
  return undefined;
}

/** Starts the sandbox on 127.0.0.1; resolves once it listens. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const fixturesDir = options.fixturesDir ?? FIXTURES_DIR;
  const routes = options.routes ?? allRoutes;

  // A reset replaces this object, so handlers are given the current one with each call and must
  // not hold on to it between requests.
  let state: SandboxState = loadFixtures(fixturesDir);
  let log: LoggedRequest[] = [];
  let scripts: ActiveScript[] = [];
  let sandboxUrl = '';
  // Requests scripted never to answer; a reset or close lets them go (unanswered: the socket is dropped).
  let hung: ServerResponse[] = [];

  function dropHung(): void {
    for (const res of hung) res.destroy();
    hung = [];
  }

  // Finds the first waiting script that fits and uses up one of its turns. Scripts for the same
  // path are therefore spent in the order they were added. Nothing is awaited in between, so two
  // simultaneous requests cannot share the last turn.
  function takeScript(req: SandboxRequest): ActiveScript | undefined {
    const script = scripts.find(
      (s) =>
        s.remaining > 0 &&
        s.api === req.api &&
        (!s.method || s.method.toUpperCase() === req.method) &&
        matchPath(s.path, req.path) !== undefined,
    );
    if (!script) return undefined;
    script.remaining -= 1;
    scripts = scripts.filter((s) => s.remaining > 0);
    return script;
  }

  function handleControl(method: string, path: string, body: any): HandlerResult {
    if (method === 'GET' && (path === '' || path === '/')) {
      return { rawBody: renderIndexPage(state, sandboxUrl), contentType: 'text/html; charset=utf-8' };
    }
    if (method === 'POST' && path === '/reset') {
      state = loadFixtures(fixturesDir);
      log = [];
      scripts = [];
      dropHung();
      return { body: { ok: true } };
    }
    if (method === 'GET' && path === '/requests') return { body: log };
    if (method === 'POST' && path === '/unscript') {
      // Drops the scripted replies still waiting (those of one API and path when given); state and log stay.
      const only = isPlainObject(body) ? body : {};
      // Keeps a script that differs in at least one given field. With neither field given both
      // tests are false, so every script goes; with both given, only scripts matching both go.
      scripts = scripts.filter(
        (s) =>
          (only['api'] !== undefined && s.api !== only['api']) ||
          (only['path'] !== undefined && s.path !== only['path']),
      );
      return { body: { ok: true } };
    }
    if (method === 'POST' && path === '/script') {
      const error = scriptError(body);
      if (error) return failStatus(400, error);
      scripts.push({ ...(body as ScriptedReply), remaining: body.times ?? 1 });
      return { body: { ok: true } };
    }
    if (method === 'POST' && path === '/state') {
      if (!isPlainObject(body)) return failStatus(400, 'state must be a JSON object');
      // Merges into the live object, so a call only adds or overwrites; a key can be removed only
      // by a reset.
      deepMerge(state, body);
      return { body: { ok: true } };
    }
    if (method === 'GET' && path === '/state') return { body: state };
    return failStatus(404, 'Not found');
  }

  /** The record whose access key for this API is the request's `code`. */
  function appForCode(api: ApiName, code: string | undefined): AppRecord | undefined {
    if (!code) return undefined;
    const keyField = api === 'data' ? 'dataServerAppKeyCode' : 'contentServerAppKeyCode';
    const record = Object.values(state.appConfigurations ?? {}).find((r) => isPlainObject(r) && r[keyField] === code);
    return record ? resolveSandboxUrls(record, sandboxUrl) : undefined;
  }

  async function handleApi(req: SandboxRequest): Promise<HandlerResult | 'hang'> {
    const script = takeScript(req);
    if (script?.actFirst) {
      // The handler runs before the delay, so its effect is visible in the state while the client
      // is still waiting.
      const result = await handleNormally(req);
      if (script.delayMs) await delay(script.delayMs);
      return scriptedReply(script) ?? result;
    }
    if (script?.hang) return 'hang';
    if (script?.delayMs) await delay(script.delayMs);
    // A script with only a delay yields nothing here, so the handler answers after the wait, as it
    // does when no script matched.
    return (script && scriptedReply(script)) ?? handleNormally(req);
  }

  /** What a script answers in place of the handler: `hang`, or its status and body; none for a delay alone. */
  function scriptedReply(script: ActiveScript): HandlerResult | 'hang' | undefined {
    if (script.hang) return 'hang';
    // One of the three is enough: a script with only status 503 answers 503 with an empty body.
    if (script.status !== undefined || script.body !== undefined || script.rawBody !== undefined) {
      return { status: script.status ?? 200, body: script.body, rawBody: script.rawBody };
    }
    return undefined;
  }

  // Checks run in a fixed order: key, channel, route, session, captcha. The first failure decides
  // the answer, so an unknown path with a bad key gives 403 and not 404.
  async function handleNormally(req: SandboxRequest): Promise<HandlerResult> {
    let app: AppRecord | undefined;
    if (req.api === 'data' || req.api === 'content') {
      app = appForCode(req.api, req.query['code']);
      if (!app) return failStatus(403, 'Invalid access key');
      const channel = req.headers['appchannel'];
      if (!channel || (channel !== app.appChannel && channel !== app.appChanelStoreLocator)) {
        return failStatus(403, 'Invalid app channel');
      }
    }

    let route: RouteDef | undefined;
    let params: Record<string, string> = {};
    // The first match wins, so an exact path must stand before a ":param" pattern that would also
    // cover it.
    for (const candidate of routes) {
      if (candidate.api !== req.api || candidate.method !== req.method) continue;
      const found = matchPath(candidate.path, req.path);
      if (found) {
        route = candidate;
        params = found;
        break;
      }
    }
    if (!route) return failStatus(404, 'Not found');

    // The session is looked up on every route; where `auth` is not set, the handler simply gets an
    // undefined customer when there is none.
    const clientId = sessionClientId(state, req.headers['authorization']);
    if (route.auth && clientId === undefined) return failStatus(401, 'Unauthorized');
    if (route.captcha && !isValidCaptcha(isPlainObject(req.body) ? req.body['reCaptchaToken'] : undefined)) {
      return fail('Não foi possível validar o reCAPTCHA. Tente novamente.');
    }
    return route.handler({ req, state, params, clientId, app, sandboxUrl });
  }

  async function onRequest(httpReq: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = corsHeaders(httpReq.headers.origin);
    const method = (httpReq.method ?? 'GET').toUpperCase();
    try {
      const url = new URL(httpReq.url ?? '/', 'http://127.0.0.1');
      if (method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      const headers = lowerHeaders(httpReq);
      const control = url.pathname === '/__sandbox' || url.pathname.startsWith('/__sandbox/');
      const refusal = control ? controlRefusal(method, headers) : undefined;
      if (refusal) {
        // Drains the body that will not be read, so the connection is not left with unread data.
        httpReq.resume();
        send(res, refusal, cors);
        return;
      }
      const text = await readBody(httpReq);
      const body = parseBody(text, headers['content-type']);

      if (control) {
        send(res, handleControl(method, url.pathname.slice('/__sandbox'.length), body), cors);
        return;
      }

      const target = splitPath(url.pathname);
      if (!target) {
        send(res, failStatus(404, 'Not found'), cors);
        return;
      }
      const query: Record<string, string> = {};
      for (const [key, value] of url.searchParams) if (!(key in query)) query[key] = value;
      const req: SandboxRequest = {
        api: target.api,
        method,
        path: target.path,
        lang: target.lang,
        query,
        headers,
        body,
      };
      // Logged before any script or handler runs, so hung and failing requests appear too. The
      // body is cloned because a handler may change the object it receives, and the log should
      // show what arrived.
      log.push({
        api: req.api,
        method,
        path: req.path,
        query,
        headers,
        body: structuredClone(body),
        at: new Date().toISOString(),
      });
      const result = await handleApi(req);
      if (result === 'hang') {
        hung.push(res);
        // If the client gives up first, its response leaves the list, which would otherwise grow
        // until the next reset.
        res.once('close', () => (hung = hung.filter((r) => r !== res)));
        return;
      }
      send(res, result, cors);
    } catch (err) {
      console.error(`sandbox: ${method} ${httpReq.url}:`, err);
      if (!res.headersSent) send(res, failStatus(500, 'Internal sandbox error'), cors);
      else res.end();
    }
  }

  const server = createServer((req, res) => void onRequest(req, res));
  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection. The listener is taken
    // off once the server listens, since the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port ?? 4300, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server, because with port 0 the real number exists only after it listens.
  const port = (server.address() as AddressInfo).port;
  sandboxUrl = `http://127.0.0.1:${port}`;

  return {
    port,
    url: sandboxUrl,
    close: () =>
      new Promise<void>((resolve) => {
        // Hung responses are dropped first. close() stops new connections but waits for open ones,
        // so those are ended as well; an idle keep-alive connection could otherwise hold the
        // promise back.
        dropHung();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
