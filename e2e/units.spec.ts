/*
 * Drives the units tab in a real browser against a sandbox server and checks both sides: what the
 * page shows and which requests the sandbox logged. A test puts its data into the sandbox before
 * the app loads, opens the tab, acts as a customer would, and then reads the request log. Row
 * lookups and log reads go through shared helpers, so the tests agree on what counts as a row or a
 * unit request. The position set for the whole file decides which units come first, and the last
 * group withdraws the permission to cover the path without one.
 */
import type { Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import {
  appReady,
  checkA11y,
  expect,
  openApp,
  storeSession,
  tapTab,
  test,
  SV_PRD,
  type SandboxClient,
} from './support/fixtures';

// Near the Paulista unit, in São Paulo.
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };
/**
 * The cast only satisfies the compiler: an unset channel would pass through here and surface later
 * as a failed header or filter comparison.
 */
const STORE_LOCATOR = SV_PRD.appChanelStoreLocator as string;

// Holds for every test in the file unless a group overrides it, as the last one does with an empty
// permission list.
test.use({ geolocation: PAULISTA, permissions: ['geolocation'] });

/** Opens the units tab as a guest, with nothing in front of it. */
async function openUnitsTab(page: Page, sandbox: SandboxClient): Promise<void> {
  // Blocks are dropped by name and the rest of the fixture is kept, so the app still has its other
  // content.
  const cmsBlocks = contentFixture.cmsBlocks.filter((block) => !['OnBoarding', 'Popup'].includes(block.blockName));
  // Must come before the app opens, because the first load already reads this content.
  await sandbox.state({ cmsBlocks, agreements: [] });
  await openApp(page, '/home');
  await appReady(page);
  await tapTab(page, page.locator('app-tabbar li#map a'), /\/units$/);
}

/**
 * Builds a fresh locator on each call, and a locator looks the page up again whenever it is used.
 * First and last therefore mean the rows present at that moment, which matters once rows come and
 * go while scrolling.
 */
const rows = (page: Page) => page.locator('app-units app-unit-selection-list .unit-row');
const unitRequests = (sandbox: SandboxClient) =>
  sandbox.requests({ api: 'content', path: '/Content/GetEstablishments' });

test.describe('units tab', () => {
  test('a guest with a position sees the nearest 20 units with distances and the next page on scroll', async ({
    page,
    sandbox,
  }) => {
    await openUnitsTab(page, sandbox);
    await expect(page.getByRole('heading', { name: 'Onde Estamos' })).toBeVisible();
    await expect(page.locator('app-tabbar li#map')).toHaveClass(/active/);
    // The count also acts as a wait: later steps rely on the first page of 20 having arrived.
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).first()).toContainText('Unidade Paulista');
    await expect(rows(page).first()).toContainText('SP - São Paulo');
    await expect(rows(page).first()).toContainText('AVENIDA PAULISTA, 1578 - BELA VISTA');
    // Every unit but the one at the point itself carries its distance.
    await expect(rows(page).nth(1).locator('.unit-distance')).toHaveText(/^\d+,\d km$/);
    // The store locator lists units the app channel does not offer.
    await expect(rows(page).filter({ hasText: 'Butantã' })).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/units-list.png' });

    await rows(page).last().scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(40);
    await expect(page.getByText('Carregando mais unidades...')).toBeAttached();
    // The store locator has 46 units: a page of 6 ends the paging.
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(46);
    await rows(page).last().scrollIntoViewIfNeeded();

    const requests = await unitRequests(sandbox);
    // The whole sequence is compared, so a repeated or skipped page fails. Each value is the
    // number of units already listed: 0, then 20, then 40, and 40 plus the last 6 gives 46.
    expect(requests.map((r) => r.body?.Skip)).toEqual([0, 20, 40]);
    for (const request of requests) {
      // The channel travels twice, as a header and as a query value. The sandbox logs header names
      // in lower case, hence the different spelling of the two keys.
      expect(request.headers['appchannel']).toBe(STORE_LOCATOR);
      expect(request.query['appChannel']).toBe(STORE_LOCATOR);
    }
    // A partial match, because the body also carries Skip, which was compared above.
    expect(requests[0].body).toMatchObject({ Lat: PAULISTA.latitude, Lng: PAULISTA.longitude });
  });

  test('a long list keeps only the rows near the view in the page, and scrolls through all of them', async ({
    page,
    sandbox,
  }) => {
    const count = 140;
    // Reuses the fixture units in a cycle until there are 140. Id and the number appended to
    // Description depend on i, so copies of the same unit stay distinct.
    const establishments = Array.from({ length: count }, (_, i) => {
      const unit = contentFixture.establishments[i % contentFixture.establishments.length];
      // Grows by 0.01 degrees every 20 units: units 0 to 19 lie at 0.01, 20 to 39 at 0.02, and the
      // last ones, 120 to 139, at 0.07.
      const ring = 0.01 * (1 + Math.floor(i / 20));
      // Turns each unit 137.5 degrees further than the one before, converted to radians, which
      // spreads a ring around the point instead of stacking its units: i = 1 gives 137.5 degrees,
      // i = 2 gives 275.
      const angle = (i * 137.5 * Math.PI) / 180;
      return {
        ...unit,
        Id: 50_000 + i,
        Description: `${unit.Description} ${i + 1}`,
        AddressLat: PAULISTA.latitude + ring * Math.sin(angle),
        AddressLng: PAULISTA.longitude + ring * Math.cos(angle),
      };
    });
    // Set before the helper opens the tab, since the first page is requested as soon as it shows.
    // The helper's own state call names other keys.
    await sandbox.state({ establishments });
    await openUnitsTab(page, sandbox);
    await expect(rows(page)).toHaveCount(20);
    // Scrolled to the end page by page: the rows are numbered up to the last, never more than 60 in the page.
    await expect(async () => {
      // The last row is a different one on each pass, so repeating this step walks down the list.
      await rows(page).last().scrollIntoViewIfNeeded();
      expect(await rows(page).count()).toBeLessThanOrEqual(60);
      // The short timeout ends a pass quickly so that the next scroll can follow. With the default
      // wait, the 45 seconds would allow only a few passes.
      await expect(rows(page).last()).toHaveAttribute('data-row', String(count), { timeout: 500 });
    }).toPass({ timeout: 45_000 });
    // Row 1 missing at the end of the list shows that rows above the view were really taken out,
    // not just scrolled past.
    await expect(rows(page).first()).not.toHaveAttribute('data-row', '1');
    await page.screenshot({ path: 'test-results/screens/units-list-end.png' });
    // And back up to the first unit again.
    await expect(async () => {
      await rows(page).first().scrollIntoViewIfNeeded();
      await expect(rows(page).first()).toHaveAttribute('data-row', '1', { timeout: 500 });
    }).toPass({ timeout: 45_000 });
    // The loop scrolls before it checks, so row 1 may have been added above the view by the last
    // pass. One more scroll brings it in.
    await rows(page).first().scrollIntoViewIfNeeded();
    await expect(rows(page).first()).toBeInViewport();
    await expect(rows(page).first()).toContainText('Unidade Paulista');
    await page.screenshot({ path: 'test-results/screens/units-list-top.png' });
  });

  test('the map shows the units as markers; a tap marks the unit and shows its address', async ({ page, sandbox }) => {
    await openUnitsTab(page, sandbox);
    // Waiting for the first page before switching means the 20 markers expected below correspond
    // to units already loaded.
    await expect(rows(page)).toHaveCount(20);
    await page.getByRole('button', { name: 'Mapa' }).click();
    const map = page.getByTestId('stand-in-map');
    await expect(map).toBeVisible();
    await expect(map).toHaveAttribute('data-zoom', '12');
    await expect(map).toHaveAttribute('data-center-lat', String(PAULISTA.latitude));
    await expect(map.locator('button.stand-in-marker')).toHaveCount(20);
    await expect(map.locator('[data-marker-id="reference-point"]')).toBeVisible();

    const moema = map.getByRole('button', { name: 'Unidade Moema' });
    await moema.click();
    const toast = page.locator('ion-toast.unit-address-toast');
    await expect(toast).toContainText('Unidade Moema');
    await expect(toast).toContainText('AVENIDA Ibirapuera, 2927 - Moema São Paulo - SP');
    // The mark is visible only through the icon's address, so the image source is what gets
    // compared here and again after the second tap.
    await expect(moema.locator('img')).toHaveAttribute('src', '/assets/imagens/marked-icon.png');
    await page.screenshot({ path: 'test-results/screens/units-map.png' });

    // A second marker closes the first toast and takes the mark over.
    await map.getByRole('button', { name: 'Unidade Pinheiros' }).click();
    // Waits until a single toast is left. While two match, the text check below would fail on an
    // ambiguous locator.
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText('Unidade Pinheiros');
    await expect(moema.locator('img')).toHaveAttribute('src', '/assets/imagens/icon.png');
    await toast.getByRole('button', { name: 'OK' }).click();
    await expect(toast).toHaveCount(0);

    // Back on the list, the row of the unit marked on the map shows the mark.
    await page.getByRole('button', { name: 'Lista', exact: true }).click();
    // The word boundaries keep a class such as "unselected" from counting as a match.
    await expect(rows(page).filter({ hasText: 'Unidade Pinheiros' })).toHaveClass(/\bselected\b/);
    await expect(rows(page).filter({ hasText: 'Unidade Moema' })).not.toHaveClass(/\bselected\b/);
  });

  test('a search by city moves the reference point and lists the units nearest to it', async ({ page, sandbox }) => {
    await openUnitsTab(page, sandbox);
    await expect(rows(page)).toHaveCount(20);
    await page.getByText('Veja mais unidades').click();
    const modal = page.locator('ion-modal app-unit-selection-filter');
    await expect(modal.locator('ion-input .label-text')).toHaveText(
      'Informe um CEP, endereço, cidade, bairro ou nome da unidade',
    );
    // Types letter by letter, 40 ms apart, so the field sees eight separate changes. Filling it in
    // one go would not show whether the search waits for the typing to pause.
    await modal.locator('ion-input input').pressSequentially('Campinas', { delay: 40 });

    const cities = modal.locator('[data-group="city"]');
    await expect(cities.getByRole('heading', { name: 'Cidades' })).toBeVisible();
    await expect(modal.locator('[data-group="establishment"]')).toContainText('Sorvane - Campinas - Cambuí');
    await expect(cities.locator('.result-text b')).toHaveText('Campinas');
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/screens/units-search.png' });

    // One search for the whole word, with the store-locator channel in its unit filter.
    const searches = await sandbox.requests({ api: 'search' });
    const unitQueries = searches.filter((r) => r.path === '/indexes/establishment/docs/suggest');
    // A single entry proves that no partial word such as "camp" was sent, and that the text goes
    // out in lower case.
    expect(unitQueries.map((r) => r.body.search)).toEqual(['campinas']);
    expect(unitQueries[0].body.filter).toBe(
      `SchemaId eq 'sorvane-prd' and AppChannels/any(l: l/Channel eq '${STORE_LOCATOR}')`,
    );
    expect(unitQueries[0].headers['api-key']).toBe('4F2A9C61B7E04D3895AC0E1F6B72D4C8');

    await cities.locator('ion-item').first().click();
    await expect(modal).toHaveCount(0);
    await expect(rows(page).first()).toContainText('Cambuí');
    // One digit before the comma means under 10 km, so the distance is measured from Campinas and
    // no longer from the Paulista point.
    await expect(rows(page).first().locator('.unit-distance')).toHaveText(/^\d,\d km$/);
    // Read only after the Cambuí row has appeared, so the newest logged request is the one made
    // for the chosen city.
    const last = (await unitRequests(sandbox)).at(-1)!;
    // Skip is back at 0: a new reference point starts the paging over.
    expect(last.body).toMatchObject({ Lat: -22.894, Lng: -47.049, Skip: 0 });
    await page.getByRole('button', { name: 'Mapa' }).click();
    await expect(page.getByTestId('stand-in-map')).toHaveAttribute('data-center-lat', '-22.894');
  });

  test('the store-locator channel holds only while the tab shows', async ({ page, sandbox }) => {
    // Returns the channels of content loads logged after the first "since" entries. With 3 entries
    // already there, slice(3) leaves only what the resume caused.
    const contentSyncChannels = async (since: number) =>
      (await sandbox.requests({ api: 'content', path: '/Content/Get' }))
        .slice(since)
        .map((r) => r.headers['appchannel']);
    await openUnitsTab(page, sandbox);
    await expect(rows(page)).toHaveCount(20);
    // Coming back to the foreground reloads the content blocks: under the tab's channel while it shows.
    let since = (await sandbox.requests({ api: 'content', path: '/Content/Get' })).length;
    await page.evaluate(() => window.deviceSimulator!.resume());
    // Polls because the reload runs after resume has returned. The list must hold exactly one
    // channel, so a double reload seen by the poll does not match.
    await expect.poll(() => contentSyncChannels(since)).toEqual([STORE_LOCATOR]);

    await tapTab(page, page.locator('app-tabbar li#home a'), /\/home$/);
    // The address changes before the page has left; the channel goes back as it leaves.
    await expect(page.locator('app-units')).toBeHidden();
    // Counted again once the tab is hidden, so loads made while it was still leaving do not mix
    // with the ones caused by the second resume.
    since = (await sandbox.requests({ api: 'content', path: '/Content/Get' })).length;
    await page.evaluate(() => window.deviceSimulator!.resume());
    await expect.poll(() => contentSyncChannels(since)).toEqual([SV_PRD.appChannel]);
  });
});

test.describe('units tab opened at its address', () => {
  test('a signed-in start on a slow server asks for the units around the point once', async ({ page, sandbox }) => {
    const cmsBlocks = contentFixture.cmsBlocks.filter((block) => !['OnBoarding', 'Popup'].includes(block.blockName));
    await sandbox.state({ cmsBlocks, agreements: [], fidelity: { '2001': { hasBeenPresented: true } } });
    // Not the start under test: it only prepares the page for storing the session. The later goto
    // loads the app anew, directly at the units address.
    await openApp(page, '/home');
    await appReady(page);
    await storeSession(page, sandbox);
    // The start renews the session meanwhile, which publishes the customer again.
    await sandbox.script({ api: 'content', path: '/Content/GetEstablishments', delayMs: 2500, times: 3 });
    await page.goto('/units');
    await appReady(page);
    // The scripted delay of 2.5 seconds comes on top of the start itself, so this wait is longer
    // than the default one.
    await expect(rows(page).first()).toContainText('Unidade Paulista', { timeout: 15_000 });
    // Keeps only requests that carry a position; any without one are outside this check.
    const around = (await unitRequests(sandbox)).filter((r) => r.body?.Lat !== undefined);
    // Compares the full list, so asking a second time for the same point fails even though the
    // page would look the same.
    expect(around.map((r) => r.body)).toEqual([{ Lat: PAULISTA.latitude, Lng: PAULISTA.longitude, Skip: 0 }]);
  });
});

test.describe('units tab without a position', () => {
  // Overrides only the permissions. The coordinates stay configured, but the browser does not hand
  // them to the page.
  test.use({ permissions: [] });

  test('a guest whose browser refuses the position gets the unit search at once', async ({ page, sandbox }) => {
    await openUnitsTab(page, sandbox);
    const modal = page.locator('ion-modal app-unit-selection-filter');
    await expect(modal.locator('ion-input')).toBeVisible({ timeout: 10_000 });
    // Checked while the search is open: without a position or a chosen place, no units may have
    // been requested.
    expect(await unitRequests(sandbox)).toEqual([]);
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await expect(modal).toHaveCount(0);
    await expect(page.getByText('Nenhuma unidade para exibição.')).toBeVisible();
    // A count of zero passes at once on a page still loading, so it comes after the empty-list
    // text has appeared.
    await expect(page.getByRole('button', { name: 'Saiba mais sobre essa lista' })).toHaveCount(0);
  });
});
