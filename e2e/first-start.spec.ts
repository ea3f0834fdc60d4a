// Starts opened at an address (a reload, a link, a push) and what the customer does while the first start
// is still under way: the page asked for keeps its tab bar, and nobody is taken away from where they went.
import type { Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import { appReady, expect, openApp, storeSession, test, type SandboxClient } from './support/fixtures';

// Near the Paulista unit, in São Paulo.
test.use({ geolocation: { latitude: -23.5614, longitude: -46.6559 }, permissions: ['geolocation'] });

const GABRIELA = { login: '25814736909', password: 'Sorvane@321' };
const ANA = { document: '52998224725', password: 'Sorvane@123' };
const SYNC_PATH = '/Content/Get';

/** The chain's content with its walkthrough slides (what makes a first start show them), without its popup. */
async function withSlides(sandbox: SandboxClient): Promise<void> {
  await sandbox.state({
    agreements: [],
    fidelity: { '2007': { hasBeenPresented: true }, '2001': { hasBeenPresented: true } },
    cmsBlocks: contentFixture.cmsBlocks.filter((block) => block.blockName !== 'Popup'),
  });
}

/** The page the router shows on top (Ionic keeps earlier pages hidden in the outlet). */
const shownPage = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();

/** Stores Gabriela's session before the app has ever run on this phone, so its first start is signed in. */
async function signedInBeforeFirstStart(page: Page, sandbox: SandboxClient): Promise<void> {
  // Any address of the app's origin gives the store; the app itself has not run yet.
  await page.goto('/assets/i18n/pt-BR.json');
  await storeSession(page, sandbox, GABRIELA);
}

const TAB_PAGES = [
  ['/home', 'home', 'app-home'],
  ['/schedule', 'schedule', 'app-schedule'],
  ['/units', 'map', 'app-units'],
  ['/refer-friends', 'refer', 'app-refer-friends'],
  ['/menu', 'menu', 'app-menu'],
] as const;

test.describe('tab pages opened at their address', () => {
  for (const [path, tab, selector] of TAB_PAGES) {
    test(`${path} shows its tab bar on a first start and on a reload`, async ({ page, sandbox }) => {
      await withSlides(sandbox);
      await signedInBeforeFirstStart(page, sandbox);
      await openApp(page, path);
      await appReady(page);
      await expect.poll(async () => (await sandbox.requests({ api: 'content', path: SYNC_PATH })).length).toBe(1);

      if (path === '/home') {
        // Home is where a start begins: the walkthrough comes first, then home with its bar.
        await expect(page.locator('app-onboarding .onboarding-slides')).toBeVisible();
      } else {
        // Opened elsewhere, the page stays, with its bar, and the walkthrough is not forced on it.
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        await expect(shownPage(page, selector)).toBeVisible();
        await expect(page.locator('app-tabbar .tabbar-container')).toBeVisible();
        await expect(page.locator('app-tabbar li.active')).toHaveId(tab);
        await expect(page.locator('app-onboarding')).toHaveCount(0);
      }

      await page.reload();
      await appReady(page);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(shownPage(page, selector)).toBeVisible();
      await expect(page.locator('app-tabbar .tabbar-container')).toBeVisible();
      await expect(page.locator('app-tabbar li.active')).toHaveId(tab);
    });
  }
});

test.describe('the customer moves during the first start', () => {
  test('a sign-in typed before the slides came lands on home and stays there', async ({ page, sandbox }) => {
    await withSlides(sandbox);
    // The content server is slow: the sign-in goes through before the slides are in.
    await sandbox.script({ api: 'content', method: 'POST', path: SYNC_PATH, delayMs: 3000 });
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await openApp(page, '/login');
    const login = shownPage(page, 'app-login');
    await login.locator('#login-input').fill(ANA.document);
    await login.locator('#password-input').fill(ANA.password);
    await login.locator('ion-button.auth-submit').click();
    await expect(page).toHaveURL(/\/home$/);

    // Home fills once the slides (and the other blocks) are in, and nothing moves the customer on.
    await expect(shownPage(page, 'app-home').locator('app-home-block .home-block.filled').first()).toBeVisible({
      timeout: 15_000,
    });
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-onboarding')).toHaveCount(0);
    await expect(page.locator('app-tabbar .tabbar-container')).toBeVisible();
    expect(visited.filter((path) => path === '/onboarding')).toEqual([]);
  });
});
