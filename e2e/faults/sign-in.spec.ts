/*
 * Tries to sign in under a fault, then tries again on the same page without retyping anything.
 * openLogin prepares the content and time limit, opens the login page and fills in both fields.
 * The test then submits, checks the message, the address and the kept fields, and submits once
 * more.
 */
import type { Locator, Page } from '@playwright/test';
import { appReady, expect, openApp, test, type SandboxClient } from '../support/fixtures';
import { FAULTS, FAULT_TEXT, backOnline, callsTo, injectFault, shortenTimeLimit } from '../support/faults';
import { fillField } from '../support/fields';
import { ANA, cmsBlocksWithout } from '../support/signed-in';
import { shownPage, toastWith } from './customer-walk';

async function openLogin(page: Page, sandbox: SandboxClient): Promise<Locator> {
  // The content and the time limit are set before openApp, so the app has them from its start.
  // Without the onboarding block, a first start stays on the login page.
  await sandbox.state({ cmsBlocks: cmsBlocksWithout('OnBoarding') });
  await shortenTimeLimit(page);
  await openApp(page, '/login');
  await appReady(page);
  const login = shownPage(page, 'app-login');
  await fillField(login.locator('#login-input'), ANA.login);
  await fillField(login.locator('#password-input'), ANA.password);
  return login;
}

test.describe('sign-in when the server lets it down', () => {
  // One test is made for each fault, so a round starts on a fresh page and the offline call count
  // can be compared with plain 0.
  for (const fault of FAULTS) {
    test(`${fault}: the customer is told, nothing stays in the way, the typed fields are kept`, async ({
      page,
      sandbox,
    }) => {
      const login = await openLogin(page, sandbox);
      await injectFault(page, sandbox, fault, { path: '/Auth/LoginApp' });
      await login.locator('ion-button.auth-submit').click();

      await expect(toastWith(page, FAULT_TEXT[fault])).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('app-loading-overlay')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      await expect(login.locator('#login-input')).toHaveValue(ANA.login);
      await expect(login.locator('#password-input')).toHaveValue(ANA.password);
      if (fault === 'offline') {
        expect(await callsTo(sandbox, '/Auth/LoginApp')).toBe(0);
        // The connection has to be restored by hand, or the second try below could not reach the
        // server.
        await backOnline(page);
      }

      // The next try goes through.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
      await login.locator('ion-button.auth-submit').click();
      await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });
    });
  }
});
