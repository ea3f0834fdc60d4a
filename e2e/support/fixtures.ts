import { test as base, expect, type Page } from '@playwright/test';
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
