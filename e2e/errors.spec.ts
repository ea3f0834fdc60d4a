/*
 * Checks what the user sees and what the console records when something fails that no screen
 * handled itself. Three sources are tried: a request without a connection, an error thrown in the
 * page, and a server error during the renewal of a session. In each test the console is collected
 * before the app opens, and the toast is checked along with the logged line.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, openApp, test, appReady } from './support/fixtures';

/**
 * The last test searches the logged lines for this text, which must not appear in them.
 */
const DATA_KEY = 'Xk7pQ2vL9mRt4sWz';

/**
 * The returned array goes on filling while the page runs, so it has to be requested before the app
 * opens and polled afterwards.
 */
function collectConsoleErrors(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') lines.push(message.text());
  });
  return lines;
}

test.describe('errors nobody caught', () => {
  test('offline, the configuration request is refused and the no-connection toast shows', async ({
    page,
    sandbox,
    device,
  }) => {
    const errors = collectConsoleErrors(page);
    // Set before the app opens, so its very first request already meets the missing connection.
    await device({ online: false });
    await openApp(page);

    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Você está off-line.');
    await expect(toast).toContainText('Verifique a sua conexão!');
    await expect(toast).toContainText('Ops...');
    await expect.poll(() => errors.some((line) => line.includes('Network error cancel request'))).toBe(true);
    // Nothing reached the sandbox, so the request was stopped on the app's side.
    expect(await sandbox.requests({ api: 'config' })).toHaveLength(0);
  });

  test('an uncaught error shows the generic toast and is logged by kind with a time stamp', async ({
    page,
    sandbox,
  }) => {
    void sandbox; // points the app at this worker's sandbox
    const errors = collectConsoleErrors(page);
    await openApp(page);
    await appReady(page);

    await page.evaluate(() => {
      // The timer throws outside the evaluate call. Thrown directly, the error would reject
      // evaluate and fail the test instead of going uncaught in the page.
      setTimeout(() => {
        throw new Error('falha inesperada');
      });
    });

    await expect(page.locator('ion-toast')).toContainText('Ocorreu um erro, por favor tente novamente!');
    await expect
      .poll(() => errors.find((line) => line.includes('General Error:') && line.includes('falha inesperada')))
      .toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z/);
  });

  test('a failed data request is logged with its status, never with the access key', async ({ page, sandbox }) => {
    const errors = collectConsoleErrors(page);
    // Every renewal path fails with a server error, which reaches the handler.
    await sandbox.script({ api: 'data', method: 'POST', path: '/Auth/RenewToken', status: 500, body: {} });
    await sandbox.script({ api: 'data', method: 'POST', path: '/Auth/RefreshToken', status: 500, body: {} });
    await openApp(page);
    await appReady(page);
    // Writes a stored session straight into the app's database, so the reload starts with a token
    // to renew. The app was opened first because IndexedDB belongs to the page's origin.
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const open = indexedDB.open('app-store', 1);
        // Runs only when the database does not exist yet; otherwise the existing store is used.
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => resolve(open.result);
      });
      const entry = JSON.stringify({
        validUntil: null,
        data: { jsonWebToken: 'eyJhbGciOiJIUzI1NiJ9.e30.sig', clientId: 1 },
      });
      await new Promise<void>((resolve) => {
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(entry, 'auth-sv-prd');
        // Waits for the transaction to complete, not just for the put, so the entry is stored
        // before the reload.
        tx.oncomplete = () => resolve();
      });
      db.close();
    });
    await page.reload();

    await expect.poll(() => errors.some((line) => line.includes('HTTP error:'))).toBe(true);
    const line = errors.find((l) => l.includes('HTTP error:'))!;
    expect(line).toContain('Status code: 500');
    expect(line).not.toContain(DATA_KEY);
    expect(errors.join('\n')).not.toContain(DATA_KEY);
    await expect(page.locator('ion-toast')).toContainText('Ocorreu um erro, por favor tente novamente!');
  });
});
