// The unit list, the catalogue areas and home's package groups when the content server lets them down:
// a failed state with a retry where the customer would otherwise see nothing.
import { expect, test } from '../support/fixtures';
import { FAULTS, injectFault } from '../support/faults';
import { navigateInApp } from '../support/signed-in';
import { failedThenRetried, openAsGuest, shownPage } from './customer-walk';

test.use({ geolocation: { latitude: -23.5614, longitude: -46.6559 }, permissions: ['geolocation'] });

test.describe('content loads when the server lets them down', () => {
  for (const fault of FAULTS) {
    test(`the unit list, ${fault}: a failed state, never "no unit found", then the units`, async ({
      page,
      sandbox,
    }) => {
      await openAsGuest(page, sandbox);
      // The fault is set after home has opened, so it meets the list the tap below asks for. Up to
      // five requests can fail; failedThenRetried clears what is left of the script before it
      // retries, or the retry could fail too.
      await injectFault(page, sandbox, fault, { api: 'content', path: '/Content/GetEstablishments', times: 5 });
      await page.locator('app-tabbar li#map a').click();
      const units = shownPage(page, 'app-units');
      await failedThenRetried(page, sandbox, fault, units.locator('app-load-failed'));
      // Waiting for the units comes first: the two absence checks below would also pass on a page
      // that has not loaded yet.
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
      // Home can stay in the navigation stack behind this page, so shownPage takes the last one
      // that is not hidden.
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
      // The name has to be read before the tap. The locator is resolved anew at each use: with
      // tabs A (selected), B and C it means B now, but A once B is selected.
      const name = ((await other.textContent()) ?? '').trim();
      await other.click();
      await failedThenRetried(page, sandbox, fault, group.locator('app-load-failed'));
      await expect(group.locator('.tab.selected')).toHaveText(name);
      // Grids can be in the page while hidden, so a card counts as shown only inside one without
      // the hidden attribute.
      await expect(group.locator('.grid:not([hidden]) app-package-item').first()).toBeVisible();
    });
  }
});
