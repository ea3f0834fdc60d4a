/*
 * Checks that personal data in an address does not reach the analytics entries and that markup in
 * a server message is not rendered. Each test prepares the sandbox before opening the app, then
 * reads what the page really holds: the dataLayer entries or the toast's elements.
 */
import type { Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import { expect, openApp, test, type SandboxClient, appReady } from './support/fixtures';

const { cmsBlocks } = contentFixture as unknown as { cmsBlocks: { blockName: string }[] };

/** Without onboarding slides a start stays on the page it opened. */
function withoutOnboarding(sandbox: SandboxClient): Promise<void> {
  return sandbox.state({ cmsBlocks: cmsBlocks.filter((block) => block.blockName !== 'OnBoarding') });
}

/** Moves inside the running app, as a link tap does, without reloading it. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the router to notice. The path is passed as an argument because the callback runs in the
  // browser and cannot see the test's variables.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

function pageViews(page: Page): Promise<Record<string, unknown>[]> {
  // An absent dataLayer counts as empty, so polling can begin before anything has created it.
  return page.evaluate(() =>
    ((window as unknown as { dataLayer?: Record<string, unknown>[] }).dataLayer ?? []).filter(
      (entry) => entry['event'] === 'virtualPageView',
    ),
  );
}

test.describe('secrets and personal data stay on the phone', () => {
  test('page views name the route pattern, never the filled address', async ({ page, sandbox }) => {
    await withoutOnboarding(sandbox);
    await sandbox.state({ cmsResources: { GTMCode: 'GTM-SV12345' } });
    await openApp(page, '/home');
    await appReady(page);

    await navigateInApp(page, '/dynamic-content/ana-52998224725?code=Q7W3');
    await expect(page).toHaveURL(/\/dynamic-content\/ana-52998224725/);

    await expect
      .poll(async () => (await pageViews(page)).map((entry) => entry['currentPage']))
      .toContain('/dynamic-content/:router');
    // Whole entries are searched, not just currentPage, so the number from the path or the code
    // from the query would be found in any field.
    const sent = JSON.stringify(await pageViews(page));
    expect(sent).not.toContain('52998224725');
    expect(sent).not.toContain('Q7W3');
  });

  test('a link in a server message shows as text in the toast, never as a link', async ({ page, sandbox }) => {
    await sandbox.script({
      api: 'content',
      method: 'POST',
      path: '/Content/Get',
      body: { error: true, message: 'Sistema em manutenção. <a href="https://evil.test/">Veja aqui</a>' },
    });
    await openApp(page);

    const toast = page.locator('ion-toast');
    // The tag has to appear literally, which shows that the message was inserted as text. The
    // count below confirms that no link element came of it.
    await expect(toast).toContainText('Sistema em manutenção. <a href="https://evil.test/">Veja aqui</a>');
    await expect(toast.locator('a')).toHaveCount(0);
  });
});
