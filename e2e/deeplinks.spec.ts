/*
 * Feeds addresses to the simulated device as if the system had opened them, and follows them into
 * the app. The first test looks at what the listener receives once an address is taken apart; the
 * second looks at where a redirect link leads, and at what happens when its data cannot be read.
 */
import type { Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import { expect, openApp, test, appReady } from './support/fixtures';

/**
 * Returns a copy of the list as it stands at that moment, so callers poll until the event they
 * wait for has arrived.
 */
function delivered(page: Page) {
  return page.evaluate(() => window.deviceSimulator!.deepLinksDelivered);
}

test.describe('deep links', () => {
  test.beforeEach(async ({ device }) => device({ platform: 'android' }));

  test('an opened address reaches the listener once, taken apart; one that is no address reaches nothing', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await openApp(page);
    await appReady(page);

    // Puts the awkward cases in one address: a port, which stays in fullURL but not in domain, an
    // encoded space, and a name given twice.
    const checkin = 'https://app.sorvane.com.br:8443/redirect?type=CHECKIN&id=1001&consultId=C%2077&id=1002';
    await page.evaluate((url) => window.deviceSimulator!.openDeepLink(url), checkin);
    await expect.poll(() => delivered(page)).toHaveLength(1);
    expect((await delivered(page))[0]).toEqual({
      fullURL: checkin,
      protocol: 'https:',
      domain: 'app.sorvane.com.br',
      pathname: '/redirect',
      // Values are decoded, and a repeated name keeps its final value.
      searchParams: { type: 'CHECKIN', id: '1002', consultId: 'C 77' },
    });

    const referral = 'https://indique.sorvane.com.br/?code=ANA123';
    await page.evaluate(() => window.deviceSimulator!.openDeepLink('not a link'));
    await page.evaluate((url) => window.deviceSimulator!.openDeepLink(url), referral);
    // Handled in order, so once the referral is in, the bad address was already dropped.
    await expect.poll(async () => (await delivered(page)).map((event) => event.fullURL)).toEqual([checkin, referral]);
    expect((await delivered(page))[1]).toMatchObject({
      domain: 'indique.sorvane.com.br',
      pathname: '/',
      searchParams: { code: 'ANA123' },
    });
  });

  test('a redirect link whose data is no JSON is ignored with a line in the log; the next link opens', async ({
    page,
    sandbox,
  }) => {
    // Collected from before the app opens, since a listener hears only what is logged after it was
    // added.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // Nothing in front of home: no onboarding, no popup.
    await sandbox.state({
      cmsBlocks: contentFixture.cmsBlocks.filter((block) => !['OnBoarding', 'Popup'].includes(block.blockName)),
      agreements: [],
    });
    await openApp(page, '/home');
    await appReady(page);

    // The names and values lack quotes and the closing brace is missing, so parsing must fail.
    // Encoding keeps the text in one piece as a single query value.
    const garbled = `https://app.sorvane.com.br/r?type=data&data=${encodeURIComponent('{router:/login')}`;
    await page.evaluate((url) => window.deviceSimulator!.openDeepLink(url), garbled);
    await expect.poll(() => warnings).toContain('Redirect link ignored: its data is no JSON');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // The same kind of link with proper JSON opens its route, which shows that the ignored one did
    // not stop the handling of links.
    const good = `https://app.sorvane.com.br/r?type=data&data=${encodeURIComponent(JSON.stringify({ router: '/login' }))}`;
    await page.evaluate((url) => window.deviceSimulator!.openDeepLink(url), good);
    await expect(page).toHaveURL(/\/login$/);
  });
});
