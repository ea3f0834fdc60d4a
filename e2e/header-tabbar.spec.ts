import type { Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import { expect, test, type SandboxClient, appReady, checkA11y, tapTab } from './support/fixtures';

const SEARCH_PATH = '/Content/SearchPackageItem';

/** Opens home as a returning customer: the first start stores the blocks, the second has no onboarding due. */
async function openAsReturningCustomer(page: Page): Promise<void> {
  await page.goto('/home');
  await appReady(page);
  await expect(page.locator('app-tabbar li#home')).toBeAttached();
  await page.reload();
  await appReady(page);
}

/**
 * Stops the page's clock: from here its time moves only when the test moves it, so a busy machine's
 * pause between two keys never counts as the field resting.
 */
async function holdTime(page: Page): Promise<void> {
  // The pause must lie ahead of the page's time, which runs on while the call travels: try again if not.
  await expect(async () => {
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 250));
  }).toPass();
}

function searches(sandbox: SandboxClient) {
  return sandbox.requests({ api: 'content', path: SEARCH_PATH });
}

test.describe('header and tab bar', () => {
  test('the tab bar comes from the content block and its tabs navigate inside the app', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await openAsReturningCustomer(page);
    const tabbar = page.locator('app-tabbar');
    await expect(tabbar.locator('nav.sv-tabbar')).toBeVisible();
    await expect(tabbar.locator('li')).toHaveCount(5);
    await expect(tabbar.locator('li').evaluateAll((items) => items.map((item) => item.id))).resolves.toEqual([
      'home',
      'schedule',
      'map',
      'refer',
      'menu',
    ]);
    // The block's own script ran, and home marks its own tab.
    await expect(page.locator('html')).toHaveAttribute('data-sv-tabbar', 'ready');
    await expect(tabbar.locator('li.active')).toHaveCount(1);
    await expect(tabbar.locator('li.active')).toHaveId('home');

    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    // The agenda needs a signed-in customer: a guest is asked to sign in first.
    await tapTab(page, tabbar.getByText('Agenda'), /\/login;redirectTo=%2Fschedule$/);
    // No page load: the tap became an in-app navigation.
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  });

  test('a tab whose link is no app path goes nowhere: its href is never followed', async ({ page, sandbox }) => {
    const tabs = [
      '<nav class="sv-tabbar"><ul>',
      '<li id="home"><a routerLink="/home">Início</a></li>',
      `<li id="refer"><a routerLink="https://evil.example/" href="${sandbox.url}/ext/shop/promocoes">Indique</a></li>`,
      `<li id="menu"><a href="${sandbox.url}/ext/shop/promocoes">Loja</a></li>`,
      '</ul></nav>',
    ].join('');
    const cmsBlocks = (contentFixture.cmsBlocks as { blockName: string; content: unknown }[]).map((block) =>
      block.blockName === 'TabBar'
        ? {
            ...block,
            content: {
              htmlContent: tabs,
              cssContent: '.sv-tabbar a { display: inline-block; min-width: 48px; min-height: 48px; }',
              scriptContent: '',
            },
          }
        : block,
    );
    await sandbox.state({ cmsBlocks });
    await openAsReturningCustomer(page);
    const tabbar = page.locator('app-tabbar');
    await expect(tabbar.locator('li')).toHaveCount(3);

    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    await tabbar.getByText('Indique').click();
    await tabbar.getByText('Loja').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  });

  test('the sales header searches the catalogue once the field rests, and shows when nothing is found', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    await openAsReturningCustomer(page);
    const header = page.locator('app-header');
    await expect(header.locator('a.logo img')).toBeVisible();
    await expect(header.locator('.cart-button')).toHaveAttribute('href', '/cart');

    // The pipeline starts a few seconds after the register settings enable sales.
    await page.clock.runFor(5500);
    await header.locator('.search-toggle').click();
    const field = header.locator('.search-field input');
    await expect(field).toHaveAttribute('placeholder', 'Busque por palavra-chave');
    await holdTime(page);
    await field.pressSequentially('axi');
    // A pause shorter than the debounce is no rest.
    await page.clock.runFor(500);
    await field.pressSequentially('las');
    // One search once the field has rested for the debounce.
    await page.clock.runFor(1000);
    await page.clock.resume();

    const panel = header.locator('app-package-header');
    await expect(panel.getByText('Pacotes')).toBeVisible();
    await expect(panel.locator('.result').first()).toContainText('Axilas - 10 sessões');
    await checkA11y(page);
    const sent = await searches(sandbox);
    expect(sent.map((request) => request.body?.search)).toEqual(['axilas']);

    await field.fill('zzzz');
    await page.clock.runFor(1000);
    await expect(panel.getByText('Nenhum Resultado Encontrado')).toBeVisible();
    await checkA11y(page);

    await header.locator('.clear-button').click();
    await expect(panel.locator('.package-panel')).toHaveCount(0);
    await expect(field).toHaveValue('');
  });

  test('the customer types on while a search runs: the field keeps its focus and every key', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    await openAsReturningCustomer(page);
    const header = page.locator('app-header');
    // The search button shows once the register settings enabled sales: the search starts 5 s later.
    await expect(header.locator('.search-toggle')).toBeVisible();
    await page.clock.runFor(5500);
    await header.locator('.search-toggle').click();
    const field = header.locator('.search-field input');
    await expect(field).toBeVisible();
    // The first search takes its time to answer.
    await sandbox.script({ api: 'content', path: SEARCH_PATH, delayMs: 3000 });

    await holdTime(page);
    await field.pressSequentially('axi');
    await page.clock.runFor(1100);
    await expect(header.locator('.search-spinner')).toBeVisible();
    await field.pressSequentially('las');
    await expect(field).toHaveValue('axilas');
    await expect(field).toBeFocused();

    await page.clock.runFor(1000);
    await page.clock.resume();
    await expect
      .poll(async () => (await searches(sandbox)).map((request) => request.body?.search))
      .toEqual(['axi', 'axilas']);
    await expect(field).toHaveValue('axilas');
  });

  test('a tap on the page closes the open search field', async ({ page, sandbox: _sandbox }) => {
    await page.clock.install();
    await openAsReturningCustomer(page);
    const header = page.locator('app-header');
    await page.clock.runFor(1500);
    await header.locator('.search-toggle').click();
    // The field opens on the page's timers, which only move when the fake clock is driven.
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(header.locator('.search-field input')).toBeVisible({ timeout: 500 });
    }).toPass();
    // The header listens to taps on the page a second after it was set up, on the same clock.
    await page.clock.runFor(1100);
    await page.locator('#app-wrapper').getByText('Como funciona').click();
    await expect(header.locator('.search-field')).toHaveCount(0);
    // The left part slides back in (the one that slid out may still be leaving for a moment).
    await expect(header.locator('a.logo')).toHaveCount(1);
    await expect(header.locator('a.logo')).toBeVisible();
  });

  test('without sales a guest sees the sign-in link', async ({ page, sandbox }) => {
    await sandbox.state({ registerSettings: { EnableSales: false } });
    await openAsReturningCustomer(page);
    const header = page.locator('app-header');
    const login = header.getByRole('link', { name: 'Fazer login' });
    await expect(login).toBeVisible();
    await expect(login).toHaveAttribute('href', '/login');
    await expect(header.locator('app-cart-header')).toHaveCount(0);
    await expect(header.locator('.environment-warn')).toHaveCount(0);
  });
});
