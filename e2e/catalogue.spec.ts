/*
 * Drives the shop in a browser against a sandbox server, from the catalogue through sign-in to
 * cart and payment link. Sandbox state is set before the app opens, so the app starts on content
 * that leaves it where it was sent. The tests then act through page locators and check addresses
 * and texts; two of them also read the sandbox's request log to see what the app really asked for.
 * Names, counts and ids such as 541 come from the sandbox's data, so a change there must be
 * matched here.
 */
import type { Locator, Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import {
  appReady,
  checkA11y,
  expect,
  openApp,
  storeSession,
  tapTab,
  test,
  type SandboxClient,
} from './support/fixtures';
import { fillField } from './support/fields';

const { cmsBlocks } = contentFixture as unknown as { cmsBlocks: { blockName: string }[] };

const ANA = { document: '52998224725', password: 'Sorvane@123' };

/** Content without onboarding slides and popups, so the app lands on home and stays there. */
function quietContent(sandbox: SandboxClient): Promise<void> {
  return sandbox.state({
    agreements: [],
    fidelity: { '2001': { hasBeenPresented: true } },
    cmsBlocks: cmsBlocks.filter((block) => block.blockName !== 'OnBoarding' && block.blockName !== 'Popup'),
  });
}

/** The page the router shows on top (Ionic keeps earlier pages hidden in the outlet). */
function shownPage(page: Page, selector: string): Locator {
  // A locator is looked up again on each use, so after a navigation the same constant can resolve
  // to a newer page of that selector.
  return page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();
}

/** The shot of what the customer sees once the page has stopped moving, kept with the test's results. */
async function shot(page: Page, name: string): Promise<void> {
  // Endless animations, such as spinners, are let through because they would never finish.
  // Anything else still running after 3 seconds makes the wait throw and fails the test. The
  // undefined fills the argument slot, as the options must come third.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 3000 },
  );
  // The file goes to the running test's own output folder, so two tests may use the same name, but
  // a name repeated within one test overwrites the earlier shot.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}

/**
 * Limited to the cards inside the grid, so names elsewhere on the page don't change the counts.
 */
const cardNames = (areas: Locator) => areas.locator('.grid app-package-item .name');

test.describe('catalogue', () => {
  test.beforeEach(async ({ device }) => {
    await device({ openWindows: false });
  });

  test('a visitor browses a group by area, opens a package, adds it, signs in and finds it once in the cart', async ({
    page,
    sandbox,
  }) => {
    // The whole walk, from home to the cart, with a look at each page on the way.
    test.setTimeout(60_000);
    await quietContent(sandbox);
    await openApp(page, '/home');
    await appReady(page);

    const home = shownPage(page, 'app-home');
    // The click needs exactly one match: a second group with such a button on home would fail here
    // instead of opening the wrong one.
    await home.locator('app-package-group .more ion-button').click();
    await expect(page).toHaveURL(/\/package-areas$/);
    const areas = shownPage(page, 'app-package-areas');
    await expect(areas.locator('h1.category')).toHaveText('Feminino');
    await expect(cardNames(areas)).toHaveCount(6);
    await shot(page, 'areas');
    await checkA11y(page);

    // Scrolling to the end adds a page of ten.
    await areas.locator('ion-infinite-scroll').scrollIntoViewIfNeeded();
    await expect(cardNames(areas)).toHaveCount(16);
    await shot(page, 'areas-scrolled');

    // The filter shows one area.
    await areas.locator('.filter-button').click();
    const modal = page.locator('ion-modal app-filter-areas');
    await expect(modal.locator('.filter-area')).toHaveCount(10);
    await shot(page, 'areas-filter');
    await checkA11y(page);
    // The number on the button is the area's package count, which the five cards expected below
    // must match.
    await modal.getByRole('button', { name: 'Corpo (5)' }).click();
    await expect(areas.locator('h2.area-title')).toHaveText('Corpo');
    await expect(cardNames(areas)).toHaveCount(5);

    // Ordered by price, cheapest first.
    await areas.locator('ion-select.order-select').click();
    // An option may match both as a radio and as the item around it, so the first match is taken
    // to keep the click unambiguous.
    await page.locator('ion-popover ion-radio, ion-popover ion-item').filter({ hasText: 'Preço' }).first().click();
    // Given a list, the check demands the same number of cards in the same order, so this proves
    // the sorting as well as the filter.
    await expect(cardNames(areas)).toHaveText([
      'Linha alba - 10 sessões',
      'Lombar - 10 sessões',
      'Abdômen - 10 sessões',
      'Glúteos - 10 sessões',
      'Corpo inteiro - 10 sessões',
    ]);
    await shot(page, 'areas-by-price');
    await areas.locator('.all-categories').scrollIntoViewIfNeeded();
    await shot(page, 'areas-bottom');

    await areas.locator('app-package-item').filter({ hasText: 'Corpo inteiro' }).locator('.card').click();
    await expect(page).toHaveURL(/\/package-details\/541$/);
    const details = shownPage(page, 'app-package-details');
    await expect(details.locator('app-package-description h1')).toHaveText('Corpo inteiro - 10 sessões');
    await shot(page, 'details');
    await details.locator('app-package-info-description').scrollIntoViewIfNeeded();
    await shot(page, 'details-description');
    // The flag stays undefined unless something in the page sets it. It is read after the
    // description was scrolled into view, when its content is already in the page.
    expect(await page.evaluate(() => (window as any).__descriptionScriptRan)).toBeUndefined();

    await details.locator('.payment-methods-link').click();
    const methods = page.locator('ion-modal app-payment-methods');
    await expect(methods.locator('.method')).toHaveCount(3);
    await shot(page, 'payment-methods');
    await checkA11y(page);
    await methods.locator('.close-button').click();
    // The modal has to be gone before the footer button beneath it can be clicked.
    await expect(methods).toHaveCount(0);

    // A visitor's add goes through the sign-in and comes back.
    await page.locator('app-package-details ion-footer .sales-button').last().click();
    // The return address travels as a parameter of the login route with its slashes encoded:
    // %2Fpackage-details%2F541 stands for /package-details/541, where the sign-in must lead back.
    await expect(page).toHaveURL(/\/login;redirectTo=%2Fpackage-details%2F541$/);
    const login = shownPage(page, 'app-login');
    await fillField(login.locator('#login-input'), ANA.document);
    await fillField(login.locator('#password-input'), ANA.password);
    await login.locator('ion-button.auth-submit').click();
    await expect(page).toHaveURL(/\/package-details\/541$/);
    // No second tap on the button: the add asked for before the sign-in completes by itself. The
    // alert must also close unaided before the test goes on to the header.
    const added = page.locator('ion-alert.alert-cart-custom');
    await expect(added).toContainText('Item adicionado no carrinho', { timeout: 8000 });
    await expect(added).toBeHidden({ timeout: 5000 });

    // The cart holds it once, beside the package Ana had before.
    await page.locator('app-header .cart-button').click();
    await expect(page).toHaveURL(/\/cart$/);
    const cart = shownPage(page, 'app-cart');
    await expect(cart.locator('app-cart-item .name')).toHaveText(['Buço - 10 sessões', 'Corpo inteiro - 10 sessões']);
    await expect(page.locator('app-header .cart-button .badge')).toHaveText('2');
    // The pattern takes in both budget calls, so the single expected entry proves that the package
    // was added once and that no new budget was generated.
    const adds = await sandbox.requests({ api: 'data', path: /^\/Budget\/(AddItemBudget|GenerateBudget)$/ });
    expect(adds.map((request) => [request.path, request.body.packageId])).toEqual([['/Budget/AddItemBudget', 541]]);
  });

  test('where the chain allows no in-app checkout, the order is paid by the budget link outside the app', async ({
    page,
    sandbox,
    context,
  }) => {
    await quietContent(sandbox);
    // With this check disabled, closing the order leads to /payment-link. It is set before the app
    // opens, so the start already sees it.
    await sandbox.state({ featureChecks: { 'sv-prd': { CheckoutPayment: { enabled: false } } } });
    await openApp(page, '/home');
    await appReady(page);
    // The session is stored once the app is already running as a visitor; the reload makes it
    // start again with that session.
    await storeSession(page, sandbox);
    await page.reload();
    await appReady(page);

    // A look at the menu first: the settling flow's origin it records is not the payment link's.
    await tapTab(page, page.locator('app-tabbar li#menu a'), /\/menu$/);
    await page.locator('app-header .cart-button').click();
    const cart = shownPage(page, 'app-cart');
    await expect(cart.locator('app-cart-item .name')).toHaveText(['Buço - 10 sessões']);
    await cart.locator('app-cart-footer .close-order').click();
    await expect(page).toHaveURL(/\/payment-link$/);

    const sheet = shownPage(page, 'app-payment-link');
    await expect(sheet.locator('app-page-modal-header')).toContainText('Link de Pagamento');
    await expect(page.locator('app-header')).toBeHidden();
    const qr = sheet.getByRole('img', { name: 'payment-link qr code' });
    await expect(qr).toBeVisible();
    // Being visible is not enough: a picture that failed to load also counts as complete, but its
    // natural width is 0.
    expect(await qr.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    const link = `${sandbox.url}/ext/checkout/orcamento/ORC-7001`;
    // Not https (the local sandbox): shown and copied, never opened from the app.
    await expect(sheet.locator('p.link')).toHaveText(link);
    await expect(sheet.locator('a.link')).toHaveCount(0);
    await sheet.locator('.copy-button').click();
    await expect(sheet.getByRole('status')).toHaveText('Copiado para área de transferência.');
    // Comparing the whole list shows that one tap copied exactly once, and the same text the sheet
    // displays.
    expect(await page.evaluate(() => window.deviceSimulator!.copied)).toEqual([link]);
    await shot(page, 'payment-link');
    await checkA11y(page);

    // The customer pays on the link's page, outside the app.
    const outside = await context.newPage();
    // A second tab of the same context, so the app's own tab stays on the sheet while the order is
    // paid.
    await outside.goto(link);
    await expect(outside.locator('.budget-code')).toHaveText('ORC-7001');
    await outside.getByRole('button', { name: 'Pagar e concluir pedido' }).click();
    await expect(outside.getByRole('status')).toHaveText('Pagamento confirmado.');
    await outside.close();

    // Closing the sheet goes back to the cart, which the paid budget has left.
    await sheet.locator('.page-modal-close').click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(shownPage(page, 'app-cart').locator('.empty-cart-text')).toBeVisible();
  });

  test('addresses from content open a group by its id or by its address, and a search result its package', async ({
    page,
    sandbox,
  }) => {
    await quietContent(sandbox);
    await openApp(page, '/package-areas/cat-masculino');
    await appReady(page);
    const byId = shownPage(page, 'app-package-areas');
    await expect(byId.locator('h1.category')).toHaveText('Masculino');
    await expect(byId.locator('.area-name')).toHaveText([
      'Todos (5)',
      'Barba completa (1)',
      'Costas (1)',
      'Peito e abdômen (1)',
      'Axilas (1)',
      'Nuca (1)',
    ]);
    // The area strip: the chosen area shows its packages; the empty one the server lists is left out.
    await byId.getByRole('button', { name: 'Costas (1)' }).click();
    await expect(cardNames(byId)).toHaveText(['Costas - 10 sessões']);

    await openApp(page, '/package-areas-url/feminino');
    await appReady(page);
    const byAddress = shownPage(page, 'app-package-areas');
    await expect(byAddress.locator('h1.category')).toHaveText('Feminino');
    await expect(byAddress.locator('.area-name').first()).toHaveText('Todos (28)');
    const queries = await sandbox.requests({ api: 'content', path: '/Content/AreasContent' });
    // Absent fields become null, so each row shows which key was sent: the id for the first
    // address, the text address for the second, never both.
    expect(queries.map((request) => [request.body.categoriaCmsId ?? null, request.body.urlSeo ?? null])).toEqual([
      ['cat-masculino', null],
      [null, 'feminino'],
    ]);

    // The header's search opens a package's details.
    const header = page.locator('app-header');
    await header.locator('.search-toggle').click();
    // Typed key by key, so the field gets the events of real typing rather than one filled-in
    // value.
    await header.locator('.search-field input').pressSequentially('virilha cavada');
    await header.locator('app-package-header .result').filter({ hasText: 'Virilha cavada - 10 sessões' }).click();
    await expect(page).toHaveURL(/\/package-details\/522$/);
    const details = shownPage(page, 'app-package-details');
    await expect(details.locator('app-package-description h1')).toHaveText('Virilha cavada - 10 sessões');
    await expect(details.locator('.pictures .swiper-pagination-bullet')).toHaveCount(2);
    await expect(details.locator('app-related-packages app-package-item .name')).toHaveText([
      'Virilha completa - 10 sessões',
      'Virilha completa - 5 sessões',
      'Pernas + Virilha completa - 10 sessões',
    ]);
    // Shots cover only the visible part of the page, so the related packages must be scrolled into
    // view first.
    await details.locator('app-related-packages').scrollIntoViewIfNeeded();
    await shot(page, 'details-related');
  });
});
