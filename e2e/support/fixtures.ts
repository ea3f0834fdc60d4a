import { test as base, expect, type Page } from '@playwright/test';
import configFixture from '../../sandbox/fixtures/config.json';
import { startSandbox, type LoggedRequest, type ScriptedReply } from '../../sandbox/server';

export type { LoggedRequest, ScriptedReply };

/** Test-side client of the sandbox's control endpoints. */
export class SandboxClient {
  constructor(readonly port: number) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  private async call(method: string, path: string, body?: unknown): Promise<any> {
    const res = await fetch(`${this.url}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox ${path}: HTTP ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  }

  reset(): Promise<void> {
    return this.call('POST', 'reset', {});
  }

  /** The request log, oldest first, optionally narrowed to one API and/or a path. */
  async requests(filter: { api?: LoggedRequest['api']; path?: string | RegExp } = {}): Promise<LoggedRequest[]> {
    const all: LoggedRequest[] = await this.call('GET', 'requests');
    return all.filter(
      (r) =>
        (!filter.api || r.api === filter.api) &&
        (!filter.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  script(reply: ScriptedReply): Promise<void> {
    return this.call('POST', 'script', reply);
  }

  state(partial: Record<string, unknown>): Promise<void> {
    return this.call('POST', 'state', partial);
  }
}

/** Settings the device simulator reads before the app boots. */
export type DeviceInit = Record<string, unknown>;

export const test = base.extend<
  { sandbox: SandboxClient; device: (init: DeviceInit) => Promise<void> },
  { sandboxServer: { port: number } }
>({
  sandboxServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startSandbox({ port: 0 });
      await use({ port: server.port });
      await server.close();
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ sandboxServer, page }, use) => {
    const client = new SandboxClient(sandboxServer.port);
    await client.reset();
    await page.addInitScript((port) => {
      (window as any).__SANDBOX_PORT__ = port;
    }, sandboxServer.port);
    await use(client);
  },
  device: async ({ page }, use) => {
    await use(async (init) => {
      await page.addInitScript((settings) => {
        (window as any).__deviceSimulatorInit = { ...((window as any).__deviceSimulatorInit ?? {}), ...settings };
      }, init);
    });
  },
});

/** Opens the app (after the sandbox fixture has pointed it at this worker's sandbox). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}

export { expect };

/** The chain's record in the sandbox: its access keys and channel, as the app sends them. */
export const SV_PRD = configFixture.appConfigurations['sv-prd'];

/** Resolves once the first configuration record has been handled to its end. */
export async function appReady(page: Page): Promise<void> {
  await expect(page.locator('ion-app[data-ready="true"]')).toBeAttached({ timeout: 15_000 });
}

/**
 * Signs a fixture customer in at the sandbox and stores the session the way the app keeps it, so the
 * next start of the app opens signed in. Gives the server's sign-in payload.
 */
export async function storeSession(
  page: Page,
  sandbox: SandboxClient,
  customer: { login: string; password: string } = { login: '52998224725', password: 'Sorvane@123' },
): Promise<{ JsonWebToken: string; ClientId: number }> {
  const res = await fetch(`${sandbox.url}/api/pt-BR/Auth/LoginApp?code=${SV_PRD.dataServerAppKeyCode}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', AppChannel: SV_PRD.appChannel },
    body: JSON.stringify({ ...customer, reCaptchaToken: 'sandbox-captcha.onSubmitLogin.e2e' }),
  });
  const { data } = await res.json();
  await page.evaluate(
    async ({ token, clientId }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('app-store', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const entry = JSON.stringify({ validUntil: null, data: { jsonWebToken: token, clientId } });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(entry, 'auth-sv-prd');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { token: data.JsonWebToken as string, clientId: data.ClientId as number },
  );
  return data;
}
