// The unit list, the catalogue areas and home's package groups when the content server lets them down:
// a failed state with a retry where the customer would otherwise see nothing.
import type { Locator, Page } from '@playwright/test';
import contentFixture from '../../sandbox/fixtures/content.json';
import { appReady, expect, openApp, test, type SandboxClient } from '../support/fixtures';
import { FAULTS, REFUSAL_TEXT, backOnline, injectFault, shortenTimeLimit, type Fault } from '../support/faults';
import { navigateInApp } from '../support/signed-in';

test.use({ geolocation: { latitude: -23.5614, longitude: -46.6559 }, permissions: ['geolocation'] });

const LOAD_TEXT: Record<Fault, string | RegExp> = {
  envelope: REFUSAL_TEXT,
  http500: 'Não foi possível carregar.',
  cutShort: 'Não foi possível carregar.',
  noAnswer: 'O servidor não respondeu. Tente novamente.',
  offline: /Conecte-se à Internet|Você está off-line/,
};

/** The page the router shows on top (Ionic keeps earlier pages hidden in the outlet). */
const shownPage = (page: Page, selector: string): Locator =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();

/** A guest at home, with nothing in front of it and the request time limit shortened. */
async function openAsGuest(page: Page, sandbox: SandboxClient, path = '/home'): Promise<void> {
  await sandbox.state({
    agreements: [],
    cmsBlocks: contentFixture.cmsBlocks.filter((b) => b.blockName !== 'OnBoarding' && b.blockName !== 'Popup'),
  });
  await shortenTimeLimit(page);
  await openApp(page, path);
  await appReady(page);
}

/**
 * The failed state the fault leaves, then "Tentar novamente" once the server is well again. Offline,
 * the no-connection page or the page's own failed state, and back online the page loads.
 */
async function failedThenRetried(page: Page, sandbox: SandboxClient, fault: Fault, failed: Locator): Promise<void> {
  if (fault === 'offline') {
    const told = page.getByText(LOAD_TEXT.offline).first();
    await expect(told).toBeVisible({ timeout: 15_000 });
    await backOnline(page);
    // Either the page's failed state, retried, or the no-connection page, which goes on by itself.
    if (await failed.isVisible()) await failed.getByRole('button', { name: 'Tentar novamente' }).click();
    return;
  }
  await expect(failed).toContainText(LOAD_TEXT[fault], { timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await sandbox.unscript();
  await failed.getByRole('button', { name: 'Tentar novamente' }).click();
}

test.describe('content loads when the server lets them down', () => {
  for (const fault of FAULTS) {
    test(`the unit list, ${fault}: a failed state, never "no unit found", then the units`, async ({
      page,
      sandbox,
    }) => {
      await openAsGuest(page, sandbox);
      await injectFault(page, sandbox, fault, { api: 'content', path: '/Content/GetEstablishments', times: 5 });
      await page.locator('app-tabbar li#map a').click();
      const units = shownPage(page, 'app-units');
      await failedThenRetried(page, sandbox, fault, units.locator('app-load-failed'));
      await expect(units.locator('app-unit-selection-list .unit-row')).toHaveCount(20, { timeout: 15_000 });
      await expect(units.locator('app-load-failed')).toHaveCount(0);
      await expect(units.locator('.not-found')).toHaveCount(0);
    });
  }

  for (const fault of FAULTS) {
    test(`a catalogue group's areas, ${fault}: a failed state, then the areas`, async ({ page, sandbox }) => {
      await openAsGuest(page, sandbox);
      // Home has come to rest before the customer moves on.
      await expect(shownPage(page, 'app-home').locator('app-package-group .tab.selected')).toBeVisible();
      await injectFault(page, sandbox, fault, { api: 'content', path: '/Content/AreasContent', times: 5 });
      await navigateInApp(page, '/package-areas/cat-masculino');
      const areas = shownPage(page, 'app-package-areas');
      await failedThenRetried(page, sandbox, fault, areas.locator('app-load-failed'));
      await expect(areas.locator('h1.category')).toBeVisible({ timeout: 15_000 });
      await expect(areas.locator('app-load-failed')).toHaveCount(0);
    });
  }

  for (const fault of FAULTS) {
    test(`home's package group, ${fault}: a failed state in place of its cards, then the cards`, async ({
      page,
      sandbox,
    }) => {
      await openAsGuest(page, sandbox);
      const group = shownPage(page, 'app-home').locator('app-package-group');
      await expect(group.locator('.tab.selected')).toBeVisible();
      await injectFault(page, sandbox, fault, { api: 'content', path: '/Content/PackageItems/', times: 5 });
      const other = group.locator('.tab:not(.selected)').first();
      const name = ((await other.textContent()) ?? '').trim();
      await other.click();
      await failedThenRetried(page, sandbox, fault, group.locator('app-load-failed'));
      await expect(group.locator('.tab.selected')).toHaveText(name);
      await expect(group.locator('.grid:not([hidden]) app-package-item').first()).toBeVisible();
    });
  }
});
