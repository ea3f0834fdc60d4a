/*
 * Takes a signed-in customer from the cart to the checkout page, which opens in a frame over the
 * app and reports back by messages. openSignedIn starts each walk with one package in the budget;
 * a test that needs other server settings puts them into the sandbox before that call. The screens
 * are compared with the requests the sandbox recorded and with the list of opened pages kept by
 * window.deviceSimulator. Paying, cancelling, following an outside link and failing to load each
 * leave the cart in a different state, and the badge in the header is the running witness of it.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { checkA11y, expect, test, type SandboxClient } from './support/fixtures';
import { ANA, cmsBlocksWithout, signInAndRestart } from './support/signed-in';

/**
 * Opens the app signed in as Ana, whose open budget holds one package (Buço). The welcome, promotion and
 * agreement popups of a sign-in have their own journeys: here they stay away.
 */
function openSignedIn(page: Page, sandbox: SandboxClient): Promise<void> {
  // With an agreement, a welcome not yet presented or a Popup block left in, a dialog could cover
  // the header whose cart button the tests click.
  return signInAndRestart(page, sandbox, ANA, {
    state: { agreements: [], fidelity: { '2001': { hasBeenPresented: true } }, cmsBlocks: cmsBlocksWithout('Popup') },
    from: '/',
  });
}

// The cart page last opened (one left a moment ago may still be animating out).
const cart = (page: Page) => page.locator('app-cart').last();
/**
 * Matches the names of all rows, so comparing it with an array also checks how many items there
 * are and in which order.
 */
const itemNames = (page: Page) => cart(page).locator('app-cart-item .name');
const closeOrderBar = (page: Page) => cart(page).locator('app-cart-footer .close-order');
/**
 * The frame's holder in the app's own page, used to tell whether the checkout is open at all.
 */
const checkoutFrame = (page: Page) => page.locator('.in-app-browser-frame');
/**
 * Ordinary locators stop at the edge of an iframe; what stands inside the checkout page has to be
 * reached through this one.
 */
const checkoutPage = (page: Page): FrameLocator => page.frameLocator('.in-app-browser-frame iframe');

/** The shot of what the customer sees, kept with the test's results. */
async function shot(page: Page, name: string): Promise<void> {
  // outputPath gives each test a folder of its own, so equal names in two tests don't overwrite
  // each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}

test.describe('cart and checkout', () => {
  test.beforeEach(async ({ device }) => {
    // Links opened outside the app are recorded, not opened.
    await device({ openWindows: false });
  });

  test('a customer adds a package from home, sees the cart, removes an item and closes the order', async ({
    page,
    sandbox,
  }) => {
    // The walk passes the package's details on its way to the cart.
    test.setTimeout(60_000);
    await openSignedIn(page, sandbox);
    // The badge is followed through the whole walk: 1 at the start, 2 after adding, 1 after
    // removing, and gone once the order is paid.
    const header = page.locator('app-header');
    await expect(header.locator('.cart-button .badge')).toHaveText('1');

    // Home's content offers a package: its details open, and its button puts it into the cart.
    await page.locator('app-home app-home-block a.sv-steps-cta').click();
    await expect(page).toHaveURL(/\/package-details\/501$/);
    await page.locator('app-package-details ion-footer .sales-button').last().click();
    const added = page.locator('ion-alert.alert-cart-custom');
    await expect(added).toContainText('Item adicionado no carrinho');
    // No button is pressed here: the notice has to close by itself, within five seconds.
    await expect(added).toBeHidden({ timeout: 5000 });
    await header.locator('.cart-button').click();
    await expect(page).toHaveURL(/\/cart$/);

    // The new package goes after the one already in the budget.
    await expect(itemNames(page)).toHaveText(['Buço - 10 sessões', 'Axilas - 10 sessões']);
    await expect(header.locator('.cart-button .badge')).toHaveText('2');
    await expect(cart(page).locator('.card.installments')).toHaveText('Parcelas em até 10x*');
    await expect(cart(page).locator('.promotions')).toContainText('Verão Sorvane 2026');
    await expect(cart(page).locator('app-cart-item').first()).toContainText('De: R$ 790,00');
    await expect(cart(page).locator('app-cart-item').first()).toContainText('Por R$ 632,00');
    const footer = cart(page).locator('app-cart-footer');
    // The net amount is spread over the instalments below: 1.824,00 in 10 parts is 182,40 each.
    await expect(footer.locator('.net')).toHaveText('a partir de R$ 1.824,00');
    await expect(footer.locator('.installments')).toHaveText('ou em até 10x de: R$ 182,40');
    // The label counts the items and follows the number: "2 ITENS" here, "1 ITEM" after the
    // removal and "0 ITENS" for the empty cart.
    await expect(closeOrderBar(page)).toHaveText('FECHAR PEDIDO (2 ITENS)');
    // The suggestions come once the list has settled, without the cart's own packages.
    const related = cart(page).locator('app-related-packages');
    await expect(related.locator('.title')).toHaveText('VOCÊ PODE GOSTAR');
    await expect(related.locator('app-package-item').first()).toBeVisible();
    // Given an array, toContainText looks for an element holding that text, so the negated form
    // asks that no suggestion be the Buço package.
    await expect(related.locator('app-package-item .name')).not.toContainText(['Buço - 10 sessões']);
    await expect(related.locator('app-package-item .add-button').first()).toBeVisible();
    const add = (await sandbox.requests({ api: 'data', path: '/Budget/AddItemBudget' }))[0];
    // 501 is the package whose details were open, the number in the address above; 7001 is the
    // customer's open budget.
    expect(add.body).toMatchObject({ budgetId: 7001, packageId: 501 });
    await shot(page, 'cart-two-items');
    await checkA11y(page);
    await cart(page).locator('app-related-packages').scrollIntoViewIfNeeded();
    await shot(page, 'cart-related');

    // Out goes Buço.
    await cart(page).getByRole('button', { name: 'Remover Buço - 10 sessões do carrinho' }).click();
    await expect(itemNames(page)).toHaveText(['Axilas - 10 sessões']);
    await expect(closeOrderBar(page)).toHaveText('FECHAR PEDIDO (1 ITEM)');
    await expect(header.locator('.cart-button .badge')).toHaveText('1');
    const removal = (await sandbox.requests({ api: 'data', path: '/Budget/RemoveItemBudget' }))[0];
    expect(removal.body).toMatchObject({ budgetId: 7001, packageId: 504 });

    // The checkout page opens over the app once it has loaded, with the budget, channel and device.
    await closeOrderBar(page).click();
    await expect(checkoutFrame(page)).toBeVisible();
    await expect(checkoutPage(page).locator('h1')).toHaveText('Finalizar compra');
    await expect(checkoutPage(page).locator('.budget-code')).toHaveText('ORC-7001');
    // The address is taken from the simulator's record, where the newest entry is the checkout
    // just opened.
    const opened = await page.evaluate(() => window.deviceSimulator!.opened.map((entry) => entry.url));
    const checkoutUrl = new URL(opened.at(-1)!);
    expect(checkoutUrl.origin).toBe(sandbox.url);
    // The last three parts of the path are compared, whatever stands before them. The path is
    // split while still encoded and decoded part by part afterwards, so a slash inside the JSON
    // argument could not break the count.
    const [path, channel, argument] = checkoutUrl.pathname.split('/').slice(-3);
    expect([path, decodeURIComponent(channel), JSON.parse(decodeURIComponent(argument))]).toEqual([
      'orcamento',
      'SORVANE_APP',
      { budgetCode: 'ORC-7001', appChannel: 'SORVANE_APP', devicePlatform: 'web' },
    ]);
    // Takes the newest check, the one that belongs to this press of the button, as others may have
    // been made earlier.
    const check = (await sandbox.requests({ api: 'config', path: '/AppConfiguration/FeatureCheck' })).at(-1)!;
    expect(check.body).toMatchObject({ feature: 'CheckoutPayment', appCode: 'sv-prd' });
    await shot(page, 'checkout-page');

    // A "confirmed" from anywhere but the checkout page changes nothing.
    await page.evaluate((sandboxOrigin) => {
      // Two messages with the right content but the wrong sender. The first comes from the app's
      // own window; the second names the sandbox's origin but has no source window. Ignoring both
      // takes more than a look at the data or the origin.
      window.postMessage({ action: 'Confirmed' }, '*');
      window.dispatchEvent(new MessageEvent('message', { data: { action: 'Confirmed' }, origin: sandboxOrigin }));
    }, sandbox.url);
    // Something that must not happen gives no sign to wait for. The pause lets the posted message
    // arrive first; without it the checks below could pass before the app had seen it.
    await page.waitForTimeout(300);
    await expect(checkoutFrame(page)).toBeVisible();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(header.locator('.cart-button .badge')).toHaveText('1');

    // The customer pays: the page confirms, the app clears the cart and goes home.
    await checkoutPage(page).getByRole('button', { name: 'Pagar e concluir pedido' }).click();
    await expect(checkoutFrame(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // An empty cart has no badge at all, not one that reads 0.
    await expect(header.locator('.cart-button .badge')).toHaveCount(0);
    // The confirmation is made once, and it is the checkout page that sends it.
    expect(await sandbox.requests({ api: 'other', path: '/checkout/budgets/ORC-7001/confirm' })).toHaveLength(1);

    // The budget is closed on the server: the cart is empty.
    await header.locator('.cart-button').click();

    await expect(cart(page).locator('.empty-cart-text')).toHaveText(
      'Você não possui nenhum item em seu carrinho de compras.',
    );
    await expect(closeOrderBar(page)).toHaveText('FECHAR PEDIDO (0 ITENS)');
    // The bar stays in place for an empty cart but can't be pressed, so no checkout opens without
    // items.
    await expect(closeOrderBar(page)).toBeDisabled();
    await expect(page.locator('app-loading-overlay')).toHaveCount(0);
    await shot(page, 'cart-empty');
  });

  test('leaving the checkout keeps the cart; its outside link opens and the cart is read again', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox);
    await page.locator('app-header .cart-button').click();
    await expect(itemNames(page)).toHaveText(['Buço - 10 sessões']);

    // First way out: cancelling closes the frame and leaves the customer on the cart with her
    // item.
    await closeOrderBar(page).click();
    await expect(checkoutFrame(page)).toBeVisible();
    await checkoutPage(page).getByRole('button', { name: 'Cancelar e voltar' }).click();
    await expect(checkoutFrame(page)).toHaveCount(0);
    await expect(itemNames(page)).toHaveText(['Buço - 10 sessões']);
    await expect(page).toHaveURL(/\/cart$/);

    await closeOrderBar(page).click();
    await expect(checkoutFrame(page)).toBeVisible();
    // The starting count is taken with the checkout already open, so reads made on the way there
    // don't matter and the one expected below comes from leaving through the link.
    const readsBefore = (await sandbox.requests({ api: 'data', path: '/Budget/GetOpenBudget' })).length;
    await checkoutPage(page).getByRole('button', { name: 'Ver regras de pagamento' }).click();
    await expect(checkoutFrame(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // The record also holds the checkout page itself, so it is narrowed to pages opened in the
    // browser. The exact list shows that the link was opened once.
    await expect
      .poll(() => page.evaluate(() => window.deviceSimulator!.opened.filter((e) => e.kind === 'browser')))
      .toEqual([{ kind: 'browser', url: 'https://sorvane.example/ajuda/pagamento-seguro' }]);
    await expect
      .poll(async () => (await sandbox.requests({ api: 'data', path: '/Budget/GetOpenBudget' })).length)
      .toBe(readsBefore + 1);
    // The budget is still open: the badge stays.
    await expect(page.locator('app-header .cart-button .badge')).toHaveText('1');
  });

  test('a checkout page that cannot load is not shown, and the customer is told', async ({ page, sandbox }) => {
    // The checkout address points at a port nothing listens on.
    await sandbox.state({ appConfigurations: { 'sv-prd': { checkoutUrl: 'http://127.0.0.1:9/ext/checkout' } } });
    await openSignedIn(page, sandbox);
    await page.locator('app-header .cart-button').click();
    await expect(itemNames(page)).toHaveText(['Buço - 10 sessões']);
    await closeOrderBar(page).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Não foi possível carregar o pagamento, por favor tente novamente mais tarde',
    );
    // Checked after the toast, when the load has already failed; earlier, a missing frame would
    // prove nothing.
    await expect(checkoutFrame(page)).toHaveCount(0);
  });

  test('with the tag manager on, the settled cart reaches the data layer with its packages', async ({
    page,
    sandbox,
  }) => {
    // In place before the app starts, so the first start already finds the tag manager's code.
    await sandbox.state({ cmsResources: { GTMCode: 'GTM-SV2026' } });
    await openSignedIn(page, sandbox);
    await page.locator('app-header .cart-button').click();
    await expect(itemNames(page)).toHaveText(['Buço - 10 sessões']);
    // Page views without products are left out. The cart's view is pushed once its items have
    // settled, hence the poll, and toEqual on the array asks for exactly one. Inside it
    // objectContaining lets further fields pass; position counts from 1.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.dataLayer as any[]).filter((entry) => entry.event === 'virtualPageView' && entry.products),
        ),
      )
      .toEqual([
        expect.objectContaining({
          pageType: 'cart',
          currentPage: 'cart',
          visitor: expect.objectContaining({ isLoggedIn: true, id: 2001 }),
          products: [expect.objectContaining({ id: 504, name: 'Buço - 10 sessões', list: 'cart', position: 1 })],
        }),
      ]);
    await expect(page).toHaveTitle('App Agendamento / Carrinho');
  });
});
