/*
 * Drives the app through links delivered by the device simulator and checks which page ends up on
 * top and which address the browser shows. Each test loads content without onboarding into the
 * sandbox, opens home and waits for the app, and only then sends links, since the simulator lives
 * in the page. One test covers the wait while offline, and the others cover links that are
 * followed or ignored. Ignored links change nothing on screen, so those tests read the app's
 * console messages as proof that the link was handled.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, openApp, test, type SandboxClient, appReady, checkA11y } from './support/fixtures';

/**
 * Needs a page already opened by `openApp`: the simulator is read from its `window`, and the `!`
 * only quiets the type checker.
 */
function openLink(page: Page, url: string): Promise<void> {
  return page.evaluate((link) => window.deviceSimulator!.openDeepLink(link), url);
}

function setOnline(page: Page, online: boolean): Promise<void> {
  return page.evaluate((value) => window.deviceSimulator!.setOnline(value), online);
}

/** A redirect link of type DATA that opens `router` (by default on the app's redirect host). */
function dataLink(router: string, origin = 'https://app.sorvane.com.br'): string {
  // For '/forgot-password' the data parameter is %7B%22router%22%3A%22%2Fforgot-password%22%7D.
  // Without the encoding, a `?` or `&` inside the route could be read as part of the link's own
  // query.
  return `${origin}/r?type=data&data=${encodeURIComponent(JSON.stringify({ router }))}`;
}

/** Content without onboarding slides, so home stays home on a first start. */
async function withoutOnboarding(sandbox: SandboxClient): Promise<void> {
  // Resolved from this spec's folder, so the result does not depend on where the run is started.
  const fixture = JSON.parse(readFileSync(join(__dirname, '../sandbox/fixtures/content.json'), 'utf8'));
  const blocks = (fixture.cmsBlocks as { blockName: string }[]).filter((block) => block.blockName !== 'OnBoarding');
  // Has to be sent before `openApp`, because the app reads its content from the sandbox as it
  // starts.
  await sandbox.state({ cmsBlocks: blocks });
}

/** The page the router shows on top (Ionic keeps earlier pages hidden in the outlet). */
function shownPage(page: Page, selector: string) {
  // During a transition two pages may both lack the hidden class; `last` then picks the later one
  // in the outlet.
  return page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();
}

test.describe('route table and redirect links', () => {
  test.beforeEach(async ({ device }) => device({ platform: 'android' }));

  test('offline, a page that needs the network waits on the offline page and opens once back online', async ({
    page,
    sandbox,
  }) => {
    await withoutOnboarding(sandbox);
    await openApp(page, '/home');
    await appReady(page);
    await expect(shownPage(page, 'app-home')).toBeVisible();

    await setOnline(page, false);
    // The target carries a query of its own to show that it survives the detour.
    await openLink(page, dataLink('/forgot-password?from=link'));

    // The target sits encoded in a matrix parameter: `?` becomes %3F and `=` becomes %3D, so they
    // are not taken for the query of the offline address.
    await expect(page).toHaveURL(/\/offline;redirectTo=%2Fforgot-password%3Ffrom%3Dlink$/);
    const offline = shownPage(page, 'app-offline-page');
    await expect(offline.getByText('Conecte-se à Internet')).toBeVisible();
    await expect(offline.getByText('Você está off-line.')).toBeVisible();
    await checkA11y(page);

    // Nothing is tapped from here on: the change of connection alone has to open the waiting page.
    await setOnline(page, true);
    await expect(page).toHaveURL(/\/forgot-password\?from=link$/);
    await expect(shownPage(page, 'app-forgot-password')).toBeVisible();

    // The offline page gave its place in the history to the page it waited for.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownPage(page, 'app-home')).toBeVisible();
  });

  test('redirect links open their pages; an outside target and other hosts open nothing', async ({ page, sandbox }) => {
    await withoutOnboarding(sandbox);
    await openApp(page, '/home');
    await appReady(page);

    await openLink(page, dataLink('/forgot-password'));
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(shownPage(page, 'app-forgot-password')).toBeVisible();

    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    // This target begins with a slash like an app path, but a browser reads two slashes as the
    // start of another host.
    await openLink(page, dataLink('//evil.example/home'));
    await openLink(page, 'https://indique.sorvane.com.br/?code=ANA123');
    await expect.poll(() => messages).toContain('Redirect link ignored: target is not an app path');
    // Three counts the accepted link plus these two. It proves that both were delivered, so the
    // unchanged address is a decision of the app and not a link still on its way.
    await expect.poll(() => page.evaluate(() => window.deviceSimulator!.deepLinksDelivered.length)).toBe(3);
    await expect(page).toHaveURL(/\/forgot-password$/);

    // A redirect host without a type, and an unknown address, both land on home.
    await openLink(page, 'https://app.sorvane.com.br/');
    await expect(page).toHaveURL(/\/home$/);
    // The unknown address stays in the address bar while the router shows home for it.
    await openLink(page, dataLink('/no-such-page'));
    await expect(page).toHaveURL(/\/no-such-page$/);
    await expect(shownPage(page, 'app-home')).toBeVisible();
  });

  test('a typed link that does not come from a host the app publishes links on opens nothing', async ({
    page,
    sandbox,
  }) => {
    await withoutOnboarding(sandbox);
    await openApp(page, '/home');
    await appReady(page);
    // The listener is attached before the links are sent, so no message is missed.
    const ignored: string[] = [];
    page.on('console', (message) => {
      if (message.text() === 'Redirect link ignored: not from a host the app publishes links on') {
        ignored.push(message.text());
      }
    });

    // Three ways to miss the rule: another host, the app's host over http instead of https, and
    // another host with a different link type.
    await openLink(page, dataLink('/forgot-password', 'https://evil.example'));
    await openLink(page, dataLink('/forgot-password', 'http://app.sorvane.com.br'));
    await openLink(page, 'https://evil.example/r?type=CONTRACT&id=42');
    // Waiting for the three messages comes first; an address checked earlier would still be home
    // simply because nothing had been handled.
    await expect.poll(() => ignored.length).toBe(3);
    await expect(page).toHaveURL(/\/home$/);

    // The same link from the app's own host opens its page.
    await openLink(page, dataLink('/forgot-password'));
    await expect(page).toHaveURL(/\/forgot-password$/);
  });
});
