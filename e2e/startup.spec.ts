// A start that can't get stuck: the configuration server and the content server failing in the ways a
// phone meets them (error replies, server errors, broken bodies, silence, no connection), and what the
// customer sees meanwhile.
import type { Page } from '@playwright/test';
import { appReady, expect, openApp, SV_PRD, test, type ScriptedReply } from './support/fixtures';

const CONFIG_PATH = '/AppConfiguration/Get/sv-prd';
const VERSION_PATH = '/AppConfiguration/GetVersion/sv-prd';
const SYNC_PATH = '/Content/Get';
const RETRY = 'Tentar novamente';
const FAILED = 'Não foi possível preparar o aplicativo. Verifique a sua conexão.';

/** The configuration entry the app stored for "sv-prd", as the phone's store holds it. */
async function storedConfiguration(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('app-store', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const get = db.transaction('entries', 'readonly').objectStore('entries').get('app-configuration-sv-prd');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    db.close();
    if (typeof text !== 'string') return undefined;
    return JSON.parse(text)?.data ?? undefined;
  });
}

const waiting = (page: Page) => page.locator('.waiting-splash');

test.describe('start-up against a failing configuration server', () => {
  test('an error reply is neither used nor cached: the app asks again and starts on the record', async ({
    page,
    sandbox,
  }) => {
    await sandbox.script({
      api: 'config',
      method: 'GET',
      path: CONFIG_PATH,
      body: { error: true, message: 'Serviço indisponível' },
    });
    await page.clock.install();
    await openApp(page);
    await expect.poll(async () => (await sandbox.requests({ api: 'config', path: CONFIG_PATH })).length).toBe(1);
    await page.clock.runFor(2_000);
    await appReady(page);

    expect(await sandbox.requests({ api: 'config', path: CONFIG_PATH })).toHaveLength(2);
    await expect.poll(async () => (await sandbox.requests({ api: 'content', path: SYNC_PATH })).length).toBe(1);
    expect((await storedConfiguration(page))?.['appCode']).toBe('sv-prd');

    // The next start uses the cached record, which is the real one.
    await page.reload();
    await appReady(page);
    expect(await sandbox.requests({ api: 'config', path: CONFIG_PATH })).toHaveLength(2);
    await expect.poll(async () => (await sandbox.requests({ api: 'content', path: SYNC_PATH })).length).toBe(2);
  });

  const failures: [string, Omit<ScriptedReply, 'api' | 'path'>, number][] = [
    ['answers 500', { status: 500, body: { message: 'Internal Server Error' } }, 0],
    ['sends a body that is no JSON', { rawBody: '<html>Bad gateway</html>' }, 0],
    ['does not answer', { delayMs: 120_000 }, 15_000],
  ];
  for (const [name, reply, perAttempt] of failures) {
    test(`a server that ${name} is asked four times, then the waiting screen offers "${RETRY}"`, async ({
      page,
      sandbox,
    }) => {
      // The whole server fails: the store-version check at start-up as well as the record.
      await sandbox.script({ api: 'config', method: 'GET', path: VERSION_PATH, ...reply });
      await sandbox.script({ api: 'config', method: 'GET', path: CONFIG_PATH, times: 4, ...reply });
      await page.clock.install();
      await openApp(page);

      const attempts = async () => (await sandbox.requests({ api: 'config', path: CONFIG_PATH })).length;
      await expect.poll(attempts).toBe(1);
      for (const [attempt, pause] of [2_000, 4_000, 8_000].entries()) {
        await page.clock.runFor(perAttempt + pause);
        await expect.poll(attempts).toBe(attempt + 2);
      }
      await page.clock.runFor(perAttempt + 100);

      await expect(waiting(page).getByText(FAILED)).toBeVisible();
      const retry = waiting(page).getByRole('button', { name: RETRY });
      await expect(retry).toBeVisible();
      await expect(waiting(page).locator('ion-progress-bar')).toHaveCount(0);
      // Nothing more is asked until the customer says so.
      await page.clock.runFor(60_000);
      expect(await attempts()).toBe(4);

      await retry.click();
      await appReady(page);
      expect(await attempts()).toBe(5);
      await expect(waiting(page)).toHaveCount(0);
    });
  }

  test('coming back online asks again at once, without waiting out the pause', async ({ page, sandbox }) => {
    await sandbox.script({ api: 'config', method: 'GET', path: CONFIG_PATH, status: 500, body: {} });
    await page.clock.install();
    await openApp(page);
    const attempts = async () => (await sandbox.requests({ api: 'config', path: CONFIG_PATH })).length;
    await expect.poll(attempts).toBe(1);

    // The connection drops and comes back while the app waits to ask again; the clock stands still.
    await page.evaluate(() => window.deviceSimulator!.setOnline(false));
    await page.evaluate(() => window.deviceSimulator!.setOnline(true));
    await appReady(page);
    expect(await attempts()).toBe(2);
  });

  test('the waiting screen stays on top of the loading overlay, and its picture takes the taps', async ({
    page,
    sandbox,
  }) => {
    await sandbox.script({ api: 'config', method: 'GET', path: CONFIG_PATH, delayMs: 8_000 });
    await page.clock.install();
    await openApp(page);
    await page.clock.runFor(3_000);
    await expect(waiting(page)).toBeVisible();
    // The configuration request shows no overlay of its own.
    await expect(page.locator('app-loading-overlay')).toHaveCount(0);

    // An overlay some other request opens meanwhile (drawn as the app draws it, at the end of ion-app)
    // stays out of sight and out of the way.
    await page.evaluate(() => {
      const loading = document.createElement('app-loading-overlay');
      loading.className = 'loading-element';
      loading.innerHTML =
        '<div class="app-loading-backdrop"></div><div class="app-loading-wrapper">Por favor, Aguarde...</div>';
      document.querySelector('ion-app')!.appendChild(loading);
    });
    await expect(page.locator('app-loading-overlay')).toBeHidden();

    // Real taps at the picture's place (forced: under the fake clock the breathing logo never holds still).
    const picture = waiting(page).locator('.waiting-picture');
    for (let tap = 0; tap < 6; tap++) await picture.click({ force: true });
    await expect(waiting(page).locator('.waiting-step')).toHaveText('etapa atual: network');
  });
});

test.describe('start-up against a failing content server', () => {
  test('a first sync that fails leads on to home and its toast offers the sync again', async ({ page, sandbox }) => {
    await sandbox.script({ api: 'content', method: 'POST', path: SYNC_PATH, status: 500, body: {} });
    await openApp(page);
    await appReady(page);

    await expect(page).toHaveURL(/\/home$/);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Sistema indisponível no momento. Por favor, tente novamente mais tarde.');
    await toast.getByRole('button', { name: RETRY }).click();

    // The second sync brings the slides, and with them the walkthrough that was due.
    await expect(page.locator('app-onboarding .onboarding-slides')).toBeVisible();
    expect(await sandbox.requests({ api: 'content', path: SYNC_PATH })).toHaveLength(2);
  });
});

test.describe('pages opened straight at their address', () => {
  test('a reload on a page waits for the configuration before asking the data API', async ({ page, sandbox }) => {
    await sandbox.script({ api: 'config', method: 'GET', path: CONFIG_PATH, delayMs: 1_500 });
    await openApp(page, '/forgot-password');
    await appReady(page);

    const asked = async () => sandbox.requests({ api: 'data', path: '/Customer/ConfigurationSecurityCode' });
    await expect.poll(async () => (await asked()).length).toBe(1);
    const [request] = await asked();
    expect(request.query['code']).toBe(SV_PRD.dataServerAppKeyCode);
    await expect(page.locator('app-forgot-password-component ion-item')).toHaveCount(3);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('hot updates at start-up', () => {
  test('an update server that cannot be reached is logged, not shown, and the start goes on', async ({
    page,
    sandbox: _sandbox,
    device,
  }) => {
    await device({ platform: 'android' });
    // The phone's update client cannot reach its server: asking the simulated server for a bundle throws.
    await page.addInitScript(() => {
      let installed: object | undefined;
      Object.defineProperty(window, 'deviceSimulator', {
        configurable: true,
        get: () => installed,
        set: (simulator: object | undefined) => {
          if (simulator) {
            const state = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(simulator), 'liveUpdate')!.get!;
            Object.defineProperty(simulator, 'liveUpdate', {
              get() {
                return Object.defineProperty(state.call(this), 'offered', {
                  get() {
                    throw new Error('update server unreachable');
                  },
                });
              },
            });
          }
          installed = simulator;
        },
      });
    });
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await openApp(page);
    await appReady(page);

    // The failure reaches the console as the check's own line, never the global handler (whose line and toast
    // would come in the same turn).
    await expect
      .poll(() => errors.find((line) => line.includes('update server unreachable')))
      .toMatch(/^Hot update check failed at start-up/);
    expect(errors.filter((line) => line.includes('General Error'))).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
