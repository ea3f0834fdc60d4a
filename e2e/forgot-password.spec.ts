/*
 * Checks the page where a customer picks how to be identified after forgetting the password. The
 * tests load content without onboarding, start the app, then mostly move by navigateInApp, which
 * keeps the running app and what it has already fetched. That matters to the first test, which
 * counts requests over several visits. The others cover a failed channel request and the hidden
 * tab bar.
 */
import type { Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import { expect, openApp, test, type SandboxClient, appReady, checkA11y } from './support/fixtures';

/**
 * The cast describes just the field that the filter reads; the blocks themselves are passed on
 * whole.
 */
const { cmsBlocks } = contentFixture as unknown as { cmsBlocks: { blockName: string }[] };

/** Content without onboarding slides, so a first start stays on the address it opened. */
function withoutOnboarding(sandbox: SandboxClient): Promise<void> {
  return sandbox.state({ cmsBlocks: cmsBlocks.filter((block) => block.blockName !== 'OnBoarding') });
}

/** Moves inside the running app, as a link tap does, without reloading it. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // pushState changes the address without firing an event, so the popstate below is what makes
    // the router notice. The path comes in as an argument because this function runs in the
    // browser and cannot see the test's variables.
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

const chooser = (page: Page) => page.locator('app-forgot-password-component');

test.describe('forgot password', () => {
  test('the customer chooses how to be identified and reaches the regain-access page', async ({ page, sandbox }) => {
    await withoutOnboarding(sandbox);
    await openApp(page);
    await appReady(page);
    await navigateInApp(page, '/forgot-password');

    await expect(chooser(page).getByRole('heading', { name: 'ESQUECI MINHA SENHA' })).toBeVisible();
    await expect(chooser(page).getByText('Selecione como você prefere ser identificado')).toBeVisible();
    const rows = chooser(page).locator('ion-item');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Documento');
    await expect(rows.nth(0)).toContainText('CPF ou RNE');
    await expect(rows.nth(1)).toContainText('E-mail');
    await expect(rows.nth(2)).toContainText('Telefone Celular');
    await checkA11y(page);

    await rows.nth(0).click();
    // The row decides the number in the address: the first row, the document, gives 1, e-mail
    // gives 2 and the mobile phone gives 3.
    await expect(page).toHaveURL(/\/regain-access\/1\/false$/);
    await expect(page.locator('app-regain-access').getByRole('heading', { name: 'Recuperar Acesso' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await chooser(page).locator('ion-item').nth(2).click();
    await expect(page).toHaveURL(/\/regain-access\/3\/false$/);

    // The allowed channels were asked for once; the service keeps a non-zero answer for the run.
    await navigateInApp(page, '/forgot-password');
    await chooser(page).locator('ion-item').nth(1).click();
    await expect(page).toHaveURL(/\/regain-access\/2\/false$/);
    const asked = await sandbox.requests({ api: 'data', path: '/Customer/ConfigurationSecurityCode' });
    expect(asked).toHaveLength(1);
  });

  test('a failed channel request leaves the chooser working', async ({ page, sandbox }) => {
    await withoutOnboarding(sandbox);
    await openApp(page);
    await appReady(page);
    // Scripted before the chooser is first opened, so the request made there gets this answer. The
    // failure is told in the body, and the three rows must show all the same.
    await sandbox.script({
      api: 'data',
      path: '/Customer/ConfigurationSecurityCode',
      body: { error: true, message: 'Serviço indisponível' },
    });
    await navigateInApp(page, '/forgot-password');

    await expect(chooser(page).locator('ion-item')).toHaveCount(3);
    await chooser(page).locator('ion-item').nth(1).click();
    await expect(page).toHaveURL(/\/regain-access\/2\/false$/);
  });

  test('the page hides the tab bar, reached from home or opened at its address', async ({ page, sandbox }) => {
    await withoutOnboarding(sandbox);
    // Starting at home gives goBack a page with a visible tab bar to return to.
    await openApp(page, '/home');
    await appReady(page);
    const tabbar = page.locator('app-tabbar nav.sv-tabbar');
    await expect(tabbar).toBeVisible();

    await navigateInApp(page, '/forgot-password');
    await expect(chooser(page).locator('ion-item')).toHaveCount(3);
    await expect(tabbar).toBeHidden();

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(tabbar).toBeVisible();

    // A full load, unlike navigateInApp: the bar must be hidden even when no earlier page was
    // there to hide it from.
    await page.goto('/forgot-password');
    await appReady(page);
    // Waiting for the rows comes first because toBeHidden also passes while the bar is not yet in
    // the page.
    await expect(chooser(page).locator('ion-item')).toHaveCount(3);
    await expect(tabbar).toBeHidden();
  });
});
