// Pages behind the sign-in opened as the first page of a start (a reload, a link from outside): the
// stored session is renewed first, then the page decides who may see it.
import type { Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import { appReady, expect, openApp, storeSession, test, type SandboxClient } from './support/fixtures';

/** No popups or walkthrough at home, so the page opened is what the test sees. */
async function quietStart(page: Page, sandbox: SandboxClient): Promise<void> {
  await sandbox.state({
    agreements: [],
    fidelity: { '2001': { hasBeenPresented: true } },
    cmsBlocks: contentFixture.cmsBlocks.filter((b) => b.blockName !== 'Popup' && b.blockName !== 'OnBoarding'),
  });
  await openApp(page, '/home');
  await appReady(page);
}

const GUARDED: [string, string][] = [
  ['/notifications', 'app-notifications'],
  ['/cart', 'app-cart'],
];

test.describe('a guarded page opened at its address', () => {
  for (const [address, selector] of GUARDED) {
    test(`a reload on ${address} with a stored session opens it once the session is renewed`, async ({
      page,
      sandbox,
    }) => {
      await quietStart(page, sandbox);
      await storeSession(page, sandbox);
      // A slow renewal: the page must not be decided before it answers.
      await sandbox.script({ api: 'data', method: 'POST', path: '/Auth/RenewToken', delayMs: 1_500 });

      await page.goto(address);
      await appReady(page);
      await expect(page.locator(selector)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      expect(await sandbox.requests({ api: 'data', path: '/Auth/RenewToken' })).toHaveLength(1);
    });
  }

  test('a reload on a guarded page without a session is sent to sign in and back', async ({ page, sandbox }) => {
    await quietStart(page, sandbox);

    await page.goto('/notifications');
    await appReady(page);
    await expect(page).toHaveURL(/\/login;redirectTo=%2Fnotifications$/);
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('app-notifications')).toHaveCount(0);
  });
});
