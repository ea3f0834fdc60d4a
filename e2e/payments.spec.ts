import type { Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import { appReady, expect, openApp, storeSession, test, type SandboxClient } from './support/fixtures';

/** Opens the app signed in as Ana, the sign-in popups kept away. */
async function openSignedIn(page: Page, sandbox: SandboxClient): Promise<void> {
  await sandbox.state({
    agreements: [],
    fidelity: { '2001': { hasBeenPresented: true } },
    cmsBlocks: contentFixture.cmsBlocks.filter((block) => block.blockName !== 'Popup'),
  });
  await openApp(page);
  await appReady(page);
  await storeSession(page, sandbox);
  await page.reload();
  await appReady(page);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}

test.describe('settled payments', () => {
  test.beforeEach(async ({ device }) => device({ platform: 'android' }));

  test('opened by its path before any check, the history says there is nothing and keeps the sheet frame', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox);
    // A redirect link of type DATA opens the page by its path, as a content link or a notification does.
    const link = `https://app.sorvane.com.br/r?type=data&data=${encodeURIComponent(
      JSON.stringify({ router: '/regularization-history' }),
    )}`;
    await page.evaluate((url) => window.deviceSimulator!.openDeepLink(url), link);
    const history = page.locator('ion-router-outlet > app-regularization-history:not(.ion-page-hidden)').last();
    await expect(history.locator('app-page-modal-header h2')).toHaveText('Regularizar pendências');
    await expect(history.locator('.history-none')).toHaveText(
      'Não há regularizações de pendências feitas até o momento.',
    );
    await expect(history.locator('app-regularization-history-payed')).toHaveCount(0);
    await expect(history.locator('app-page-modal-footer ion-button')).toHaveText(['Voltar']);
    await expect(page.locator('app-header')).toBeHidden();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'regularization-history-none');

    // No origin of the flow: the close icon leaves the sheet where it is.
    await history.locator('.page-modal-close').click();
    await expect(page).toHaveURL(/\/regularization-history$/);
  });
});
