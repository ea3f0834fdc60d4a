/*
 * Drives the home page in a browser against a sandbox server and a simulated device: what it
 * shows, where its links lead and how far it is scrolled. A test shapes the server's answers
 * through the sandbox before it opens the app, so the first load already meets them. After that it
 * acts on the page and reads results from three places: the DOM, the requests the sandbox
 * recorded, and the addresses the simulator kept. Values outside the DOM, such as the scroll
 * offset, are polled because they change some time after the tap.
 */
import type { Page } from '@playwright/test';
import configFixture from '../sandbox/fixtures/config.json';
import contentFixture from '../sandbox/fixtures/content.json';
import { expect, openApp, tapTab, test, type SandboxClient } from './support/fixtures';

interface FixtureBlock {
  blockName: string;
  lastModifiedDate?: string;
  content: Record<string, unknown>;
}

/**
 * The cast goes through unknown so that blocks with differently shaped content can be handled as
 * one type with open content.
 */
const fixture = contentFixture as unknown as { cmsBlocks: FixtureBlock[] };

/** The fixture's blocks without onboarding slides (so the app lands on home), with some replaced. */
async function useBlocks(sandbox: SandboxClient, replace: Record<string, Record<string, unknown>> = {}): Promise<void> {
  // A replacement swaps the whole content and keeps the block's other fields; nothing is merged.
  // Given { Home3: {...} }, only blocks named Home3 change. A name that no fixture block carries
  // has no effect, and one for OnBoarding has none either, since the filter runs first.
  const cmsBlocks = fixture.cmsBlocks
    .filter((block) => block.blockName !== 'OnBoarding')
    .map((block) => (replace[block.blockName] ? { ...block, content: replace[block.blockName] } : block));
  await sandbox.state({ cmsBlocks });
}

/** What the app handed to the system browser (the simulator keeps it), in order. */
function openedOutside(page: Page): Promise<unknown[]> {
  // Only kind and url are copied, so a test can compare the list exactly whatever else an entry
  // holds.
  return page.evaluate(() => window.deviceSimulator!.opened.map(({ kind, url }) => ({ kind, url })));
}

/** How far home's content is scrolled. */
function homeScrollTop(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('app-home ion-content') as HTMLIonContentElement | null;
    // The offset belongs to the scroll element inside ion-content, not to the host. Without a home
    // page the result is -1, which satisfies neither the wait for 0 nor the wait for more than 0.
    return content ? (await content.getScrollElement()).scrollTop : -1;
  });
}

async function scrollHomeDown(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('app-home ion-content') as HTMLIonContentElement;
    await content.scrollToPoint(0, 600);
  });
  // Confirms that the page really moved. Without this, a later check for 0 would also pass on a
  // page that never scrolled.
  await expect.poll(() => homeScrollTop(page)).toBeGreaterThan(0);
}

async function openHome(page: Page): Promise<void> {
  await openApp(page, '/home');
  await expect(page.locator('ion-app[data-ready="true"]')).toBeAttached({ timeout: 15_000 });
}

test.describe('home page', () => {
  test('a visitor sees the banners in stored order and the five blocks of the content server', async ({
    page,
    sandbox,
  }) => {
    await useBlocks(sandbox);
    await openHome(page);

    const home = page.locator('app-home');
    const banners = home.locator('app-banner .swiper-slide img');
    await expect(banners).toHaveCount(3);
    const sources = await banners.evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    // Only the file name is compared, so the server's address does not matter: a source ending in
    // /cms-assets/banner-loja-online.svg becomes banner-loja-online.svg. A missing src turns into
    // an empty string and fails the comparison instead of throwing on split.
    expect(sources.map((source) => source.split('/').pop())).toEqual([
      'banner-verao-2026.svg',
      'banner-avaliacao-gratuita.svg',
      'banner-loja-online.svg',
    ]);
    await expect(home.locator('.home-banner-area')).toHaveClass(/ready/);

    const blocks = home.locator('app-home-block .home-block.filled');
    await expect(blocks).toHaveCount(5);
    await expect(blocks.nth(0)).toContainText('Pele lisinha o ano todo');
    await expect(blocks.nth(1)).toContainText('Como funciona');
    await expect(blocks.nth(2)).toContainText('Encontre a unidade mais próxima');
    await expect(blocks.nth(3)).toContainText('Quero indicar');
    await expect(blocks.nth(4)).toContainText('Ficou com dúvida?');
    // The block's own style sheet reached the page.
    await expect(home.locator('.sv-hero')).toHaveCSS('border-top-left-radius', '16px');

    // The banner that names an app route opens it in the app.
    const routeBanner = home.locator('app-banner a[href="/schedule/new-schedule/evaluation"]');
    await expect(routeBanner).toHaveCount(1);
    // The web banner is a plain link to its address.
    await expect(home.locator(`app-banner a[href="${sandbox.url}/ext/shop/promocoes"]`)).toHaveCount(1);
  });

  test('a link of a block opens its app route, and a dynamic content opens a package from its button', async ({
    page,
    sandbox,
  }) => {
    // A span has no link behaviour of its own, so reaching the route shows that the app acts on
    // the routerlink attribute.
    await useBlocks(sandbox, {
      Home3: {
        htmlContent:
          '<section class="sv-faq"><span routerlink="/dynamic-content/preparo-da-sessao">Como se preparar</span></section>',
        cssContent: '',
        scriptContent: '',
      },
    });
    // The key is the last part of the route the span points to. The script leaves a mark on the
    // body as proof that it ran.
    await sandbox.state({
      dynamicContents: {
        'preparo-da-sessao': {
          content: {
            htmlContent:
              '<article class="sv-page"><h2>Como se preparar</h2><button class="ver-pacote" name="virilha-completa-10-sessoes"><b>Ver pacote</b></button></article>',
            cssContent: '.sv-page { padding: 16px; }',
            scriptContent: 'document.body.dataset.prepared = "yes";',
          },
          title: 'Preparo da sessão',
        },
      },
    });
    // Installed before the app opens so that the app's timers are created on the controlled clock;
    // fastForward below can then move them.
    await page.clock.install();
    await openHome(page);

    await page.locator('app-home app-home-block span[routerlink]').click();
    await expect(page).toHaveURL(/\/dynamic-content\/preparo-da-sessao$/);
    const content = page.locator('app-dynamic-content');
    await expect(content.locator('h2')).toHaveText('Como se preparar');
    // The content's script ran.
    await expect(page.locator('body')).toHaveAttribute('data-prepared', 'yes');

    // The package buttons are bound a second after the content is shown.
    await page.clock.fastForward(1000);
    // The tap lands on the bold text inside the button, so the package name has to be taken from
    // the surrounding button, not from the tapped element.
    await content.locator('.ver-pacote b').click();
    // The home page has already loaded the catalogue, so the package is found there without asking the server.
    await expect(page).toHaveURL(/\/package-details\/502$/);
    // The request may arrive after the address has changed, hence the poll. Other related-service
    // requests and further body fields are allowed.
    await expect
      .poll(async () =>
        (await sandbox.requests({ api: 'content', path: '/Content/RelatedServices' })).map((r) => r.body),
      )
      .toContainEqual(expect.objectContaining({ servicePackageIdCMS: 'pkg-502' }));
  });

  test('home is back at its top when the customer comes back to it, and when its tab is tapped on it', async ({
    page,
    sandbox,
  }) => {
    await useBlocks(sandbox);
    await openHome(page);
    // The blocks must be filled before scrolling, as they give the page its height.
    await expect(page.locator('app-home app-home-block .home-block.filled')).toHaveCount(5);
    const homeTab = page.locator('app-tabbar a[routerlink="/home"]');

    await scrollHomeDown(page);
    await tapTab(page, page.locator('app-tabbar li#menu a'), /\/menu$/);
    await tapTab(page, homeTab, /\/home$/);
    await expect.poll(() => homeScrollTop(page), { timeout: 10_000 }).toBe(0);

    await scrollHomeDown(page);
    // The address is /home before and after this tap, so the scroll offset is the only sign that
    // it worked.
    await homeTab.click();
    await expect.poll(() => homeScrollTop(page), { timeout: 10_000 }).toBe(0);
  });

  test('outside links of banners, featured packages and blocks open in the system browser; the app stays', async ({
    page,
    sandbox,
    device,
  }) => {
    await device({ openWindows: false });
    const shop = `${sandbox.url}/ext/shop/promocoes`;
    const image = [{ url: `${sandbox.url}/ext/cms-assets/banner-loja-online.svg` }];
    // Each block named Banner gets this same content, so whichever slide is active leads to the
    // shop.
    await useBlocks(sandbox, { Banner: { orderNumber: 1, action: shop, image } });
    // Sales off: the home page shows the featured packages of the content server.
    await sandbox.state({ registerSettings: { ...configFixture.registerSettings, EnableSales: false } });
    // One item has a full web address and the other an app path, so the same list exercises both
    // ways of opening a package.
    await sandbox.script({
      api: 'content',
      path: '/Content/FeaturedPackages',
      times: 10,
      body: {
        error: false,
        message: '',
        result: [
          { UrlItem: 'https://loja.sorvane.com.br/axilas', Imagem: image[0].url, EcommerceDescription: 'Axilas' },
          { UrlItem: '/package-areas', Imagem: image[0].url, EcommerceDescription: 'Todas as áreas' },
        ],
      },
    });
    await openHome(page);
    const home = page.locator('app-home');

    await home.locator('app-banner .swiper-slide-active a').click();
    await home.locator('app-featured-packages .swiper-slide').first().getByText('Acessar').click();
    await home.getByText('Chamar no WhatsApp').click();
    // The list is compared in order, so it must follow the three taps above: banner, featured
    // package, block.
    await expect
      .poll(() => openedOutside(page))
      .toEqual([
        { kind: 'browser', url: shop },
        { kind: 'browser', url: 'https://loja.sorvane.com.br/axilas' },
        { kind: 'browser', url: 'https://wa.me/5511930001234?text=Ol%C3%A1%2C%20vim%20pelo%20app%20Sorvane' },
      ]);
    await expect(page).toHaveURL(/\/home$/);
    await expect(home).toBeVisible();

    // An app path of a featured package opens its page in the app.
    await home.locator('app-featured-packages .swiper-slide').nth(1).getByText('Todas as áreas').click();
    await expect(page).toHaveURL(/\/package-areas$/);
    // Still the three earlier entries: the app path was not handed to the system browser as well.
    expect(await openedOutside(page)).toHaveLength(3);
  });
});
