import type { Locator, Page } from '@playwright/test';
import contentFixture from '../../sandbox/fixtures/content.json';
import { appReady, expect, openApp, test, type SandboxClient } from '../support/fixtures';
import { FAULTS, FAULT_TEXT, backOnline, callsTo, injectFault, shortenTimeLimit } from '../support/faults';

const { cmsBlocks } = contentFixture as unknown as { cmsBlocks: { blockName: string }[] };

function shownPage(page: Page, selector: string): Locator {
  return page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();
}

async function fillField(field: Locator, text: string): Promise<void> {
  await expect(field.page().locator('ion-loading')).toHaveCount(0);
  await expect(async () => {
    await field.fill(text);
    await expect(field).toHaveValue(text, { timeout: 500 });
  }).toPass();
}

async function openLogin(page: Page, sandbox: SandboxClient): Promise<Locator> {
  await sandbox.state({ cmsBlocks: cmsBlocks.filter((block) => block.blockName !== 'OnBoarding') });
  await shortenTimeLimit(page);
  await openApp(page, '/login');
  await appReady(page);
  const login = shownPage(page, 'app-login');
  await fillField(login.locator('#login-input'), '52998224725');
  await fillField(login.locator('#password-input'), 'Sorvane@123');
  return login;
}

test.describe('sign-in when the server lets it down', () => {
  for (const fault of FAULTS) {
    test(`${fault}: the customer is told, nothing stays in the way, the typed fields are kept`, async ({
      page,
      sandbox,
    }) => {
      const login = await openLogin(page, sandbox);
      await injectFault(page, sandbox, fault, { path: '/Auth/LoginApp' });
      await login.locator('ion-button.auth-submit').click();

      await expect(page.locator('ion-toast').filter({ hasText: FAULT_TEXT[fault] }).first()).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      await expect(login.locator('#login-input')).toHaveValue('52998224725');
      await expect(login.locator('#password-input')).toHaveValue('Sorvane@123');
      if (fault === 'offline') {
        expect(await callsTo(sandbox, '/Auth/LoginApp')).toBe(0);
        await backOnline(page);
      }

      // The next try goes through.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
      await login.locator('ion-button.auth-submit').click();
      await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });
    });
  }
});
