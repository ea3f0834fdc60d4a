// What the route tests share: one sandbox per test file on a free port, and requests shaped as the app sends them.
import { after, before, beforeEach } from 'node:test';

import { startSandbox, type RunningSandbox } from './server';

/** The production data-API key and content code of the fixtures. */
export const DATA_KEY = 'Xk7pQ2vL9mRt4sWz';
export const CONTENT_CODE = 'Cn3bH8yF5jD1wPqA';
/** A captcha token the sandbox accepts. */
export const CAPTCHA = 'sandbox-captcha.test.1';

export interface SandboxUnderTest {
  readonly url: string;
  /** A data-API request in pt-BR; no body is sent when `body` is undefined. */
  api(
    method: 'GET' | 'POST',
    path: string,
    options?: { body?: unknown; token?: string },
  ): Promise<{ status: number; json: any }>;
  /** Signs in and gives the session token. */
  signIn(login: string, password: string): Promise<string>;
  /** Merges a partial fixture document into the running state. */
  setState(partial: unknown): Promise<void>;
}

/**
 * Starts a sandbox before the file's tests and closes it after them; with `reset`, the fixtures are
 * restored before each test.
 */
export function useSandbox(options: { reset?: boolean } = {}): SandboxUnderTest {
  let running: RunningSandbox | undefined;
  const url = () => {
    if (!running) throw new Error('The sandbox is not running yet');
    return running.url;
  };

  before(async () => {
    running = await startSandbox({ port: 0 });
  });
  after(() => running?.close());
  if (options.reset) {
    beforeEach(async () => {
      await fetch(`${url()}/__sandbox/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
    });
  }

  const api: SandboxUnderTest['api'] = async (method, path, { body, token } = {}) => {
    const res = await fetch(`${url()}/api/pt-BR${path}?code=${DATA_KEY}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        AppChannel: 'SORVANE_APP',
        ...(token ? { Authorization: token } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as any };
  };

  return {
    get url() {
      return url();
    },
    api,
    async setState(partial) {
      const res = await fetch(`${url()}/__sandbox/state`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(partial),
      });
      if (!res.ok) throw new Error(`The sandbox refused the state: ${res.status}`);
    },
    async signIn(login, password) {
      const { json } = await api('POST', '/Auth/LoginApp', { body: { login, password, reCaptchaToken: CAPTCHA } });
      return json.data.JsonWebToken;
    },
  };
}
