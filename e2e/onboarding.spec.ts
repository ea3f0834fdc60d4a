/*
 * Runs the first-start walkthrough in a browser against a sandbox server and a simulated device.
 * Each test puts the sandbox or the device in the state it needs before opening the app, then
 * follows the slides by their text and ends on the page the customer should reach. The locators
 * look things up afresh at each use, so one helper serves before and after a slide change.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, appReady, checkA11y } from './support/fixtures';

const SLIDES = [
  'Agende suas sessões de depilação a laser em poucos toques, na unidade mais perto de você.',
  'Acompanhe seu tratamento: sessões realizadas, próximas datas e saldo de cada área.',
  'Indique amigas e amigos e ganhe pontos no programa de fidelidade Sorvane.',
];

const walkthrough = (page: Page) => page.locator('app-onboarding .onboarding');
const visibleSlide = (page: Page) => page.locator('app-onboarding .swiper-slide-active .onboarding-description');
/**
 * The pattern is anchored at both ends, so the whole label must match and only surrounding white
 * space is forgiven. The name goes into the expression unescaped, so a label with a character such
 * as "?" or "(" would be read as a pattern.
 */
const button = (page: Page, name: string) =>
  page.locator('app-onboarding ion-button').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) });

test.describe('onboarding', () => {
  test('first start walks through the slides and enters the app; the next start goes straight home', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await appReady(page);

    await expect(walkthrough(page)).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('app-onboarding .onboarding-logo')).toBeVisible();
    await expect(visibleSlide(page)).toHaveText(SLIDES[0]);
    await expect(button(page, 'anterior')).toBeHidden();
    // Playwright counts an element pushed off the screen as visible, so this check asks about the
    // viewport instead of using toBeHidden.
    await expect(button(page, 'entrar no app')).not.toBeInViewport();
    await checkA11y(page);

    await button(page, 'próximo').click();
    await expect(visibleSlide(page)).toHaveText(SLIDES[1]);
    await expect(page.locator('app-onboarding .onboarding-dot').nth(1)).toHaveClass(/active/);
    await button(page, 'próximo').click();
    await expect(visibleSlide(page)).toHaveText(SLIDES[2]);
    await expect(button(page, 'próximo')).toHaveCount(0);

    await button(page, 'entrar no app').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(walkthrough(page)).toHaveCount(0);

    // Second start: the slides' dates are held, the server sends them no more.
    const syncsBefore = (await sandbox.requests({ api: 'content', path: '/Content/Get' })).length;
    // A reload keeps the browser's storage, which makes this a second start and not another first
    // one.
    await page.reload();
    await appReady(page);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await expect(page.locator('app-home')).toBeVisible();
    // Shows that the second start did ask for content again, so the missing walkthrough below is
    // not due to a skipped sync.
    expect((await sandbox.requests({ api: 'content', path: '/Content/Get' })).length).toBeGreaterThan(syncsBefore);
    await expect(walkthrough(page)).toHaveCount(0);
  });

  // Playwright sets a fixture up when the test names it, so sandbox is requested here although the
  // body has no use for it.
  test('the arrows move the slides back and forth', async ({ page, sandbox: _sandbox }) => {
    await openApp(page);
    await expect(walkthrough(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('app-onboarding .onboarding-arrow-prev')).toBeHidden();

    await page.locator('app-onboarding .onboarding-arrow-next').click();
    await expect(visibleSlide(page)).toHaveText(SLIDES[1]);
    await page.locator('app-onboarding .onboarding-arrow-prev').click();
    await expect(visibleSlide(page)).toHaveText(SLIDES[0]);
    await expect(page.locator('app-onboarding .onboarding-arrow-prev')).toBeHidden();
  });

  test('without slides on the server the start leads straight on to home', async ({ page, sandbox }) => {
    // The blocks are read back from the sandbox first, so that all except the onboarding ones are
    // returned as they were.
    const state = await (await fetch(`${sandbox.url}/__sandbox/state`)).json();
    await sandbox.state({
      cmsBlocks: state.cmsBlocks.filter((block: { blockName: string }) => block.blockName !== 'OnBoarding'),
    });
    await openApp(page);
    await appReady(page);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await expect(walkthrough(page)).toHaveCount(0);
  });

  test('offline at the start shows the no-connection window, then the walkthrough once back online', async ({
    page,
    device,
    sandbox: _sandbox,
  }) => {
    // Set before the app opens, because the test is about a start that already finds no
    // connection.
    await device({ online: false });
    await openApp(page);
    await expect(page.locator('ion-modal app-offline')).toBeVisible({ timeout: 15_000 });
    await checkA11y(page);

    await page.evaluate(() => window.deviceSimulator!.setOnline(true));
    await expect(page.locator('ion-modal app-offline')).toHaveCount(0, { timeout: 15_000 });
    await expect(walkthrough(page)).toBeVisible({ timeout: 15_000 });
  });
});
