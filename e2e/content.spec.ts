import type { Page } from '@playwright/test';
import { CMS_BLOCK_NAMES } from '../src/app/models/cms-block.model';
import { expect, openApp, test, type LoggedRequest, type SandboxClient, appReady } from './support/fixtures';

const SYNC_PATH = '/Content/Get';
const UNAVAILABLE = 'Sistema indisponível no momento. Por favor, tente novamente mais tarde.';
const BLOCK_NAMES = [...CMS_BLOCK_NAMES];

interface StoredBlock {
  blockName: string;
  content?: string;
  lastModifiedDate?: string | null;
}

/** The sync requests the sandbox has seen so far, oldest first. */
function syncRequests(sandbox: SandboxClient): Promise<LoggedRequest[]> {
  return sandbox.requests({ api: 'content', path: SYNC_PATH });
}

/** Waits for the n-th sync request (1-based) and gives it. */
async function nthSync(sandbox: SandboxClient, n: number): Promise<LoggedRequest> {
  await expect.poll(async () => (await syncRequests(sandbox)).length).toBeGreaterThanOrEqual(n);
  return (await syncRequests(sandbox))[n - 1];
}

/** A value the app stored for the app code "sv-prd", as the phone's store holds it. */
async function stored<T>(page: Page, name: string): Promise<T | undefined> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('app-store', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const get = db.transaction('entries', 'readonly').objectStore('entries').get(key);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    db.close();
    if (text === undefined || text === null) return undefined;
    const entry = typeof text === 'string' ? JSON.parse(text) : text;
    return entry?.data ?? undefined;
  }, `${name}-sv-prd`) as Promise<T | undefined>;
}

/** The latest date of each name in the fixture blocks, as the server gave them. */
function latestDates(blocks: StoredBlock[]): Record<string, string> {
  const dates: Record<string, string> = {};
  for (const block of blocks) {
    const date = block.lastModifiedDate;
    if (date && (!dates[block.blockName] || Date.parse(date) > Date.parse(dates[block.blockName]))) {
      dates[block.blockName] = date;
    }
  }
  return dates;
}

/** Counts every loading overlay and toast that enters the page, from boot on. */
async function watchOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __overlays: { loading: number; toasts: string[] } };
    w.__overlays = { loading: 0, toasts: [] };
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      document.querySelectorAll('app-loading-overlay').forEach((el) => {
        if (!seen.has(el)) {
          seen.add(el);
          w.__overlays.loading++;
        }
      });
      document.querySelectorAll('ion-toast').forEach((el) => {
        if (!seen.has(el)) {
          seen.add(el);
          w.__overlays.toasts.push(String((el as unknown as { message?: unknown }).message ?? ''));
        }
      });
    }).observe(document, { childList: true, subtree: true });
  });
}

function overlays(page: Page): Promise<{ loading: number; toasts: string[] }> {
  return page.evaluate(() => (window as unknown as { __overlays: { loading: number; toasts: string[] } }).__overlays);
}

test.describe('content blocks', () => {
  // On a phone, so that the app version comes from the simulated app identity.
  test.beforeEach(async ({ device }) => device({ platform: 'android' }));

  test('a first start asks for every block undated and stores them; the next start sends the stored dates', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await appReady(page);

    const first = await nthSync(sandbox, 1);
    expect(first.method).toBe('POST');
    // One entry per name, in the fixed order, none with a date: nothing is stored yet.
    expect(first.body.map((entry: StoredBlock) => entry.blockName)).toEqual(BLOCK_NAMES);
    expect(first.body.filter((entry: StoredBlock) => entry.lastModifiedDate != null)).toEqual([]);

    const blocks = await stored<StoredBlock[]>(page, 'cms_blocks');
    expect(blocks?.map((block) => block.blockName)).toEqual(expect.arrayContaining(BLOCK_NAMES));
    expect(blocks?.filter((block) => block.blockName === 'Banner')).toHaveLength(3);
    expect(blocks?.every((block) => typeof block.content === 'string' && !!block.lastModifiedDate)).toBe(true);
    expect(await stored<string>(page, 'cms_blocks_app_version')).toMatch(/^1\.0\.0\./);

    await page.reload();
    await appReady(page);
    const second = await nthSync(sandbox, 2);
    const dates = latestDates(blocks ?? []);
    // Several blocks of one name are asked for once, with the latest of their dates; "Theme" and
    // "Menu" keep theirs while the app version is unchanged.
    expect(second.body).toEqual(BLOCK_NAMES.map((blockName) => ({ blockName, lastModifiedDate: dates[blockName] })));
    expect(dates['Theme']).toBeTruthy();
    expect(dates['Menu']).toBeTruthy();
    // The server had nothing newer: the stored list is kept as it was.
    expect(await stored<StoredBlock[]>(page, 'cms_blocks')).toEqual(blocks);
  });

  test('after an app update "Theme" and "Menu" are asked for again and the new version is stored', async ({
    page,
    sandbox,
    device,
  }) => {
    await openApp(page);
    await appReady(page);
    await nthSync(sandbox, 1);
    const blocks = (await stored<StoredBlock[]>(page, 'cms_blocks')) ?? [];
    const dates = latestDates(blocks);

    // A newer theme on the server, and the app updated to 1.1.0 before the next start.
    const themeDate = '2026-02-01T12:00:00';
    const fixtureBlocks = blocks.map((block) =>
      block.blockName === 'Theme'
        ? { ...block, content: JSON.parse(block.content ?? '{}'), lastModifiedDate: themeDate }
        : { ...block, content: JSON.parse(block.content ?? '{}') },
    );
    await sandbox.state({ cmsBlocks: fixtureBlocks });
    await device({ appInfo: { version: '1.1.0' } });
    await page.reload();
    await appReady(page);

    const afterUpdate = await nthSync(sandbox, 2);
    expect(afterUpdate.body).toEqual(
      BLOCK_NAMES.map((blockName) => ({
        blockName,
        lastModifiedDate: blockName === 'Theme' || blockName === 'Menu' ? null : dates[blockName],
      })),
    );
    await expect.poll(() => stored<string>(page, 'cms_blocks_app_version')).toMatch(/^1\.1\.0\./);
    const after = (await stored<StoredBlock[]>(page, 'cms_blocks')) ?? [];
    expect(after.find((block) => block.blockName === 'Theme')?.lastModifiedDate).toBe(themeDate);
    expect(after.filter((block) => block.blockName === 'Banner')).toEqual(
      blocks.filter((block) => block.blockName === 'Banner'),
    );
  });

  test('a content server that does not answer: a first start gives up after 60 s with a toast, a later one uses the stored blocks after 5 s', async ({
    page,
    sandbox,
  }) => {
    await watchOverlays(page);
    await page.clock.install();
    // The first start: the sync gets no answer in time.
    await sandbox.script({ api: 'content', method: 'POST', path: SYNC_PATH, delayMs: 120_000 });
    await openApp(page);
    await nthSync(sandbox, 1);

    await page.clock.runFor(10_000);
    // Still waiting for the blocks: the customer sees the waiting screen.
    await expect(page.locator('.waiting-splash')).toBeVisible();
    await expect(page.locator('ion-app[data-ready="true"]')).toHaveCount(0);
    expect((await overlays(page)).toasts).toEqual([]);

    await page.clock.runFor(51_000);
    await expect(page.locator('ion-toast')).toBeAttached();
    await expect.poll(async () => (await overlays(page)).toasts).toEqual([UNAVAILABLE]);
    await appReady(page);
    expect(await stored(page, 'cms_blocks')).toBeUndefined();

    // Blocks stored by a start with a working server...
    await page.reload();
    await appReady(page);
    await nthSync(sandbox, 2);
    const blocks = await stored<StoredBlock[]>(page, 'cms_blocks');
    expect(blocks?.length).toBeGreaterThan(0);

    // ...are what a slow later start goes on with, after 5 s and without a toast.
    await sandbox.script({ api: 'content', method: 'POST', path: SYNC_PATH, delayMs: 120_000 });
    await page.reload();
    await nthSync(sandbox, 3);
    await page.clock.runFor(6_000);
    await appReady(page);
    expect((await overlays(page)).toasts).toEqual([]);
    expect(await stored<StoredBlock[]>(page, 'cms_blocks')).toEqual(blocks);
  });

  test('on resume the blocks reload silently: no loading overlay, no toast, newer blocks stored', async ({
    page,
    sandbox,
  }) => {
    await watchOverlays(page);
    await openApp(page);
    await appReady(page);
    await nthSync(sandbox, 1);
    const blocks = (await stored<StoredBlock[]>(page, 'cms_blocks')) ?? [];
    const dates = latestDates(blocks);
    // Let the start's own requests settle, then count from here.
    await expect.poll(async () => (await sandbox.requests({ api: 'data' })).length).toBeGreaterThan(0);
    await expect(page.locator('app-loading-overlay')).toHaveCount(0);
    await page.evaluate(() => {
      (window as unknown as { __overlays: { loading: number; toasts: string[] } }).__overlays = {
        loading: 0,
        toasts: [],
      };
    });

    // An error reply on resume is not shown.
    await sandbox.script({
      api: 'content',
      method: 'POST',
      path: SYNC_PATH,
      body: { error: true, message: 'Conteúdo em manutenção' },
    });
    let reply = page.waitForResponse((response) => response.url().includes(SYNC_PATH));
    await page.evaluate(() => window.deviceSimulator!.resume());
    await reply;
    const onResume = await nthSync(sandbox, 2);
    expect(onResume.body).toEqual(BLOCK_NAMES.map((blockName) => ({ blockName, lastModifiedDate: dates[blockName] })));

    // A newer banner, on a slow reply that keeps the request open long enough for an overlay to show
    // if one were asked for.
    const bannerDate = '2026-02-03T10:00:00';
    const banner = { blockName: 'Banner', lastModifiedDate: bannerDate, content: { orderNumber: 1, action: '/home' } };
    await sandbox.state({
      cmsBlocks: [
        ...blocks
          .filter((block) => block.blockName !== 'Banner')
          .map((block) => ({ ...block, content: JSON.parse(block.content ?? '{}') })),
        banner,
      ],
    });
    await sandbox.script({ api: 'content', method: 'POST', path: SYNC_PATH, delayMs: 1_500 });
    reply = page.waitForResponse((response) => response.url().includes(SYNC_PATH));
    await page.evaluate(() => window.deviceSimulator!.resume());
    await reply;
    await nthSync(sandbox, 3);

    // Stored once the silent sync is done: the banners replaced, every other block as it was.
    await expect
      .poll(async () => (await stored<StoredBlock[]>(page, 'cms_blocks'))?.filter((b) => b.blockName === 'Banner'))
      .toEqual([{ ...banner, content: JSON.stringify(banner.content) }]);
    const after = (await stored<StoredBlock[]>(page, 'cms_blocks')) ?? [];
    expect(after.filter((block) => block.blockName !== 'Banner')).toEqual(
      blocks.filter((block) => block.blockName !== 'Banner'),
    );

    expect(await overlays(page)).toEqual({ loading: 0, toasts: [] });
  });
});
