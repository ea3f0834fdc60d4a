/*
 * Makes the cart fail while it is read, when the order is closed and when a package is added, and
 * checks that its contents survive. The tests sign in as the same customer and start from one
 * item, which is what the badge and item name checks rely on. Reading goes through walkLoad; the
 * other two count the calls, inject a fault, double tap and compare. Both end with a click that
 * has no fault and must succeed.
 */
import { expect, test } from '../support/fixtures';
import { FAULTS, callsTo, injectFault } from '../support/faults';
import { ANA, doubleTap, navigateInApp, openSignedIn } from '../support/signed-in';
import { ACTION_TEXT, endFault, nothingInTheWay, shownPage, toastWith, walkLoad } from './customer-walk';

// Ana's open budget holds one package (Buço).
test.describe('the cart when the server lets it down', () => {
  // Five faults in one walk, on a machine that may be busy: thrice the usual time.
  test.slow();
  test.beforeEach(async ({ device }) => device({ openWindows: false }));

  test('reading the cart: a failed read says why with a retry and keeps the items read before', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox, { customer: ANA });
    // The badge shows that the budget has been read once without a fault. Without that first read
    // there would be no items for the failed one to keep.
    await expect(page.locator('app-header .cart-button .badge')).toHaveText('1');
    const cart = shownPage(page, 'app-cart');
    // Here the check is the reverse of an empty list: after a failed read the item must still be
    // there, and the empty cart text must not.
    await walkLoad(page, sandbox, '/Budget/GetOpenBudget', '/cart', cart, async () => {
      await expect(cart.locator('app-cart-item .name')).toHaveText(['Buço - 10 sessões']);
      await expect(cart.locator('.empty-cart-text')).toHaveCount(0);
    });
    await expect(cart.locator('app-cart-item .name')).toHaveText(['Buço - 10 sessões']);
  });

  test('closing the order: one read for two taps, the reason told, the cart kept', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { customer: ANA });
    await navigateInApp(page, '/cart');
    const cart = shownPage(page, 'app-cart');
    const close = cart.locator('app-cart-footer .close-order');
    await expect(close).toHaveText('FECHAR PEDIDO (1 ITEM)');
    // The cart's own read on entry is done before the close is tried.
    await expect.poll(() => callsTo(sandbox, '/Budget/GetOpenBudget')).toBeGreaterThan(1);
    await nothingInTheWay(page);
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        // Entering the cart and closing the order call the same path, so a late entry read would
        // be counted as a tap. From 2, one close must give 3; a stray read would make it 4.
        const before = await callsTo(sandbox, '/Budget/GetOpenBudget');
        await injectFault(page, sandbox, fault, { path: '/Budget/GetOpenBudget' });
        await doubleTap(close);
        await expect(toastWith(page, ACTION_TEXT[fault])).toBeVisible({ timeout: 15_000 });
        await nothingInTheWay(page);
        // Closing opens this frame when it works, as the end of the test shows, so a failed close
        // must leave none behind.
        await expect(page.locator('.in-app-browser-frame')).toHaveCount(0);
        await expect(cart.locator('app-cart-item .name')).toHaveText(['Buço - 10 sessões']);
        expect(await callsTo(sandbox, '/Budget/GetOpenBudget')).toBe(before + (fault === 'offline' ? 0 : 1));
        await endFault(page, fault);
      });
    }
    await close.click();
    await expect(page.locator('.in-app-browser-frame')).toBeVisible();
  });

  test('putting a package in: one add for two taps, the reason told, the cart as it was', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { customer: ANA });
    await navigateInApp(page, '/package-details/501');
    const add = shownPage(page, 'app-package-details').locator('ion-footer .sales-button').last();
    const badge = page.locator('app-header .cart-button .badge');
    await expect(add).toBeEnabled();
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        const before = await callsTo(sandbox, '/Budget/AddItemBudget');
        await injectFault(page, sandbox, fault, { path: '/Budget/AddItemBudget' });
        await doubleTap(add);
        await expect(toastWith(page, ACTION_TEXT[fault])).toBeVisible({ timeout: 15_000 });
        await nothingInTheWay(page);
        // The badge must not run ahead of the server: it stays at 1 through the failures and goes
        // to 2 after the click that succeeds.
        await expect(badge).toHaveText('1');
        // Offline the open budget cannot even be read: nothing is added.
        expect(await callsTo(sandbox, '/Budget/AddItemBudget')).toBe(before + (fault === 'offline' ? 0 : 1));
        await endFault(page, fault);
      });
    }
    await add.click();
    await expect(page.locator('ion-alert.alert-cart-custom')).toContainText('Item adicionado no carrinho');
    await expect(badge).toHaveText('2');
  });
});
