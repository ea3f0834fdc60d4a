import type { Locator, Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import { appReady, expect, openApp, test, type SandboxClient } from './support/fixtures';

const { cmsBlocks } = contentFixture as unknown as { cmsBlocks: { blockName: string }[] };

/** Content without onboarding slides and popups, so the app lands where it is opened and stays there. */
function quietContent(sandbox: SandboxClient): Promise<void> {
  return sandbox.state({
    agreements: [],
    cmsBlocks: cmsBlocks.filter((block) => block.blockName !== 'OnBoarding' && block.blockName !== 'Popup'),
  });
}

/** The page the router shows on top (Ionic keeps earlier pages hidden in the outlet). */
function shownPage(page: Page, selector: string): Locator {
  return page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();
}

/** A visit as the first one: nothing kept from an earlier start (catalogue caches, areas, settings). */
async function forgetEverything(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        localStorage.clear();
        sessionStorage.clear();
        const request = indexedDB.deleteDatabase('app-store');
        request.onsuccess = request.onerror = request.onblocked = () => resolve();
      }),
  );
}

const cardNames = (areas: Locator) => areas.locator('.grid app-package-item .name');

test.describe('package areas', () => {
  test.beforeEach(async ({ device }) => {
    await device({ openWindows: false });
  });

  test('opened 20 times in a row, from home, by a content link and by address, always shows its packages', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(240_000);
    // Each start races the catalogue load of the start-up with the areas the page is opened on.
    const entries: { name: string; open: () => Promise<void>; heading: string }[] = [
      {
        name: 'the group on home',
        heading: 'Feminino',
        open: async () => {
          await openApp(page, '/home');
          await appReady(page);
          await shownPage(page, 'app-home').locator('app-package-group .more ion-button').first().click();
        },
      },
      // A content link opens the plain address, with no category asked for yet.
      { name: 'a content link', heading: 'Feminino', open: () => openApp(page, '/package-areas') },
      { name: 'its address', heading: 'Masculino', open: () => openApp(page, '/package-areas/cat-masculino') },
    ];
    await openApp(page, '/home');
    for (let run = 0; run < 20; run++) {
      const entry = entries[run % entries.length];
      await sandbox.reset();
      await quietContent(sandbox);
      await forgetEverything(page);
      await entry.open();
      await expect(page).toHaveURL(/\/package-areas/);
      const areas = shownPage(page, 'app-package-areas');
      const failed = areas.locator('.load-failed');
      // Its packages, or (were the catalogue to fail) the failed state with its way out: never a blank page.
      await expect(areas.locator('h1.category').or(failed), `run ${run}: ${entry.name}`).toBeVisible();
      if (await failed.isVisible()) {
        await failed.getByRole('button', { name: 'Tentar novamente' }).click();
      }
      await expect(areas.locator('h1.category'), `run ${run}: ${entry.name}`).toHaveText(entry.heading);
      await expect(cardNames(areas).first()).toBeVisible();
    }
  });

  test('a block of packages that failed does not stop the scroll; it is asked for once more', async ({
    page,
    sandbox,
  }) => {
    await quietContent(sandbox);
    // The start's catalogue would otherwise put the group's packages in the app's cache, and whether that
    // lands before the page asks for its blocks depends on how busy the machine is.
    await sandbox.script({ api: 'content', path: '/Content/PackageContent', body: { error: false, groups: [] } });
    // Of the group's 28 packages the server sends 6; the other 22 come in blocks of 20 and 2.
    await sandbox.script({ api: 'content', path: '/Content/PackageItems/', status: 500, body: {}, times: 1 });
    await openApp(page, '/package-areas/cat-feminino');
    await appReady(page);
    const areas = shownPage(page, 'app-package-areas');
    await expect(areas.locator('h1.category')).toHaveText('Feminino');
    await expect(cardNames(areas)).toHaveCount(6);
    await expect.poll(async () => (await sandbox.requests({ path: '/Content/PackageItems/' })).length).toBe(2);

    // Each scroll shows what came past the gap; the first also asks once more for the block that failed.
    const scrollToEnd = async () => {
      await areas.locator('ion-content').evaluate(async (element) => {
        const content = element as unknown as { scrollToTop(): Promise<void>; scrollToBottom(): Promise<void> };
        await content.scrollToTop();
        await content.scrollToBottom();
      });
      await expect(page.locator('app-loading-overlay')).toHaveCount(0);
    };
    await scrollToEnd();
    await expect.poll(async () => (await sandbox.requests({ path: '/Content/PackageItems/' })).length).toBe(3);
    await expect(async () => {
      await scrollToEnd();
      await expect(cardNames(areas)).toHaveCount(28, { timeout: 1000 });
    }).toPass();
    expect((await sandbox.requests({ path: '/Content/PackageItems/' })).length).toBe(3);
  });
});
