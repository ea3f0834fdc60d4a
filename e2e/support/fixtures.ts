import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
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

  /** Drops the scripted replies not used yet (those of one API and path when given). */
  unscript(target: { api?: ScriptedReply['api']; path?: string } = {}): Promise<void> {
    return this.call('POST', 'unscript', target);
  }

  state(partial: Record<string, unknown>): Promise<void> {
    return this.call('POST', 'state', partial);
  }
}

/** Settings the device simulator reads before the app boots. */
export type DeviceInit = Record<string, unknown>;

/** Impacts of an accessibility violation that fail a test. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
/** The rule sets checked: WCAG 2.x levels A and AA. */
const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Waits (at most 3 s) until no finite animation has run for two frames in a row, so a page that is
 * still fading in or out is not measured half transparent. Endless ones (spinners) do not count.
 */
async function settleAnimations(page: Page): Promise<void> {
  const settled = page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const running = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    for (let quiet = 0, rounds = 0; quiet < 2 && rounds < 200; rounds++) {
      await frame();
      const busy = running();
      quiet = busy.length ? 0 : quiet + 1;
      if (busy.length) await Promise.race([Promise.all(busy.map((a) => a.finished.catch(() => null))), frame()]);
    }
  });
  // Measured from here: under a test's fake clock the page's own frames and timers may not run.
  await Promise.race([settled.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 3000))]);
}

/** The serious and critical violations on what the page shows now, one line each. */
async function blockingViolations(page: Page): Promise<string[]> {
  await settleAnimations(page);
  // Legacy mode runs in the page's own frames; the default one opens a helper page, which tests that
  // watch for opened windows would see.
  const { violations } = await new AxeBuilder({ page }).withTags(A11Y_TAGS).setLegacyMode(true).analyze();
  return violations
    .filter((v) => BLOCKING_IMPACTS.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' >> ')).join(', ')}`);
}

/**
 * Runs the accessibility checker on what the page shows now and fails on a serious or critical
 * violation. Runs by itself on the last page of every test; call it for pages passed through on the way.
 * A finding is looked at again a moment later, so a block that was just fading in is not taken for
 * low contrast; what stays is reported.
 */
export async function checkA11y(page: Page): Promise<void> {
  if (!(await blockingViolations(page)).length) return;
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(await blockingViolations(page), `accessibility violations on ${page.url()}`).toEqual([]);
}

/** Marks the page's own report of a blocked load, so the test can tell it from other console lines. */
const CSP_MARK = 'Content-Security-Policy violation:';

export const test = base.extend<
  { sandbox: SandboxClient; device: (init: DeviceInit) => Promise<void>; pageChecks: void },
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
  // Every test: no load the Content-Security-Policy blocks, and the last page passes the accessibility check.
  pageChecks: [
    async ({ page }, use, testInfo) => {
      const blocked: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith(CSP_MARK) || /Content Security Policy/i.test(text)) blocked.push(text);
      });
      await page.addInitScript((mark) => {
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`${mark} ${event.effectiveDirective} ${event.blockedURI}`),
        );
      }, CSP_MARK);
      await use();
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed()) return;
      expect(blocked, 'loads blocked by the Content-Security-Policy').toEqual([]);
      if (page.url().startsWith('http')) await checkA11y(page);
    },
    { auto: true },
  ],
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

/** Resolves when start-up is through with the first configuration record. */
export async function appReady(page: Page): Promise<void> {
  await expect(page.locator('ion-app[data-ready="true"]')).toBeAttached({ timeout: 15_000 });
}

/**
 * Taps a tab of the tab bar until the app is at `address`. Background reads bring the loading overlay up
 * at any moment of a start; one that comes up between press and release takes the tap, as it would a
 * finger's, so a tap that went nowhere is made again (never once the address is reached).
 */
export async function tapTab(page: Page, tab: Locator, address: RegExp): Promise<void> {
  await expect(async () => {
    if (!address.test(page.url())) await tab.click({ timeout: 7_000 });
    await expect(page).toHaveURL(address, { timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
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
