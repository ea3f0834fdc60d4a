/*
 * Takes a signed-in customer through settling pending budgets, by PIX and by card, and looks at
 * the history of settled ones. Pages are opened by deep link, and the helpers then lead from the
 * choice of a budget to the ways of paying it. What the screen shows is compared with the requests
 * the sandbox recorded, and sandbox state or scripted answers stand for the bank and for failures.
 * Tests that need time to pass install a fake page clock before the app starts and then jump it
 * forward.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { checkA11y, expect, test, type SandboxClient } from './support/fixtures';
import { ANA, cmsBlocksWithout, signInAndRestart } from './support/signed-in';

/** Opens the app signed in as Ana, the sign-in popups kept away. */
function openSignedIn(page: Page, sandbox: SandboxClient): Promise<void> {
  // Agreements, the fidelity welcome and the popup block would each open a window over the page
  // and catch the clicks of these tests, so all three are settled in the state before the restart.
  return signInAndRestart(page, sandbox, ANA, {
    state: { agreements: [], fidelity: { '2001': { hasBeenPresented: true } }, cmsBlocks: cmsBlocksWithout('Popup') },
    from: '/',
  });
}

/**
 * Saves only the visible part of the page, in the running test's own output folder, so equal names
 * in different tests do not overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}

/** Opens an app page by its path, as a content link or a notification does. */
async function openByPath(page: Page, router: string): Promise<void> {
  // The JSON is percent-encoded as a whole, so its quotes, braces and slashes arrive as one value
  // of the data parameter and cannot break up the query.
  const link = `https://app.sorvane.com.br/r?type=data&data=${encodeURIComponent(JSON.stringify({ router }))}`;
  await page.evaluate((url) => window.deviceSimulator!.openDeepLink(url), link);
}

// The page of that kind now in front (the one it replaced may still be animating out).
const front = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();
const choice = (page: Page) => front(page, 'app-regularize-pendency');
/**
 * Finds the card by a piece of its text, so pass the full code: "ORC-84" would match both ORC-840
 * and ORC-845.
 */
const budgetCard = (page: Page, code: string) =>
  choice(page).locator('app-regularize-pendency-budget').filter({ hasText: code });
/**
 * The footer is looked up inside the front page because a page that is animating out may still
 * have a footer of its own.
 */
const footer = (page: Page, host: string) => front(page, host).locator('app-page-modal-footer');
const checkoutFrame = (page: Page) => page.locator('.in-app-browser-frame');
/**
 * The checkout is a document of its own inside an iframe, which page locators do not enter. Its
 * content has to be reached through this frame locator.
 */
const checkoutPage = (page: Page): FrameLocator => page.frameLocator('.in-app-browser-frame iframe');

/** From the choice page, chooses the budget and goes on to the ways of paying it. */
async function chooseBudget(page: Page, code: string): Promise<void> {
  // The budget comes first, since the footer button is disabled while nothing is chosen. Waiting
  // for the address at the end lets callers use the options page at once.
  await budgetCard(page, code).locator('.select-control').click();
  await footer(page, 'app-regularize-pendency').getByRole('button', { name: 'Regularizar' }).click();
  await expect(page).toHaveURL(/\/payment-options$/);
}

test.describe('settling a pending budget', () => {
  // The platform is set before each test opens the app. The card test finds it again as
  // devicePlatform in the checkout data.
  test.beforeEach(async ({ device }) => device({ platform: 'android' }));

  test('by PIX: the code is shown, the sandbox marks it paid, the result confirms and offers booking', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    // Has to come before the app loads, so that the timers it starts belong to the fake clock.
    // Until it is moved by hand, that clock runs on at normal speed.
    await page.clock.install();
    await openSignedIn(page, sandbox);
    await openByPath(page, '/regularize-pendency');

    await expect(budgetCard(page, 'ORC-830')).toBeVisible();
    // Given a list, toHaveText checks the number of cards and their order as well as their text.
    await expect(choice(page).locator('app-regularize-pendency-budget .budget-code')).toHaveText([
      'ORC-830',
      'ORC-845',
      'ORC-840',
    ]);
    await expect(page.locator('app-header')).toBeHidden();
    // Its PIX awaits the bank: not offered again, and the card says why.
    const awaiting = budgetCard(page, 'ORC-840');
    await expect(awaiting.locator('.blocked-tag')).toHaveText('Aguardando confirmação de pagamento');
    // ORC-840 stays in the list but cannot be selected, which keeps a second payment from being
    // started while the first is still open.
    await expect(awaiting.locator('.select-control')).toBeDisabled();
    await expect(awaiting.locator('.blocked-note')).toContainText('aguarda a confirmação do banco');
    await expect(footer(page, 'app-regularize-pendency').locator('.total-value')).toHaveText('R$ 0');
    await expect(footer(page, 'app-regularize-pendency').getByRole('button', { name: 'Regularizar' })).toBeDisabled();
    // The overlay must be gone before the picture is taken, or it would cover the page.
    await expect(page.locator('app-loading-overlay')).toHaveCount(0);
    await shot(page, 'regularize-pendency');

    // Only one budget is settled at a time. Choosing ORC-845 gives R$ 1.234,50, and choosing
    // ORC-830 after it replaces the choice: the total becomes R$ 389,90, not the sum of R$
    // 1.624,40.
    await budgetCard(page, 'ORC-845').locator('.select-control').click();
    await expect(footer(page, 'app-regularize-pendency').locator('.total-value')).toHaveText('R$ 1.234,50');
    await budgetCard(page, 'ORC-830').locator('.select-control').click();
    await expect(budgetCard(page, 'ORC-845').locator('.budget-card')).not.toHaveClass(/card-selected/);
    await expect(footer(page, 'app-regularize-pendency').locator('.total-value')).toHaveText('R$ 389,90');
    await shot(page, 'regularize-pendency-chosen');
    await footer(page, 'app-regularize-pendency').getByRole('button', { name: 'Regularizar' }).click();

    const options = front(page, 'app-payment-options');
    await expect(options.locator('.method-pix')).toContainText('PIX');
    await expect(options.locator('.method-pix .method-value')).toHaveText('R$ 389,90');
    await expect(options.locator('.method-card')).toContainText('Somente à vista');
    await shot(page, 'payment-options');
    await checkA11y(page);
    await options.locator('.method-pix').click();

    await expect(page).toHaveURL(/\/payment-pix$/);
    const pix = front(page, 'app-payment-pix');
    // White space is not evened out when comparing with a regular expression. The \s+ therefore
    // accepts line breaks and the non-breaking space that currency formatting may put after R$.
    await expect(pix.locator('app-payment-pix-select-installment')).toHaveText(/1x de:\s+R\$\s+389,90/);
    // The options page is gone with its hidden checkout.
    await expect(page.locator('app-payment-options')).toHaveCount(0);
    await shot(page, 'payment-pix-installment');
    await checkA11y(page);
    await footer(page, 'app-payment-pix').getByRole('button', { name: 'Confirmar' }).click();

    const code = pix.locator('app-payment-pix-qr-code');
    await expect(code.locator('.pix-code')).toHaveText(/^000201.*6304[0-9A-F]{4}$/);
    await expect(code.locator('.qr-image')).toBeVisible();
    // Accepts 15m as well as 14m, because the countdown may have ticked before the check: both
    // "15m 0s" and "14m 59s" pass.
    await expect(code.locator('.pay-in-up-to')).toHaveText(/^1[45]m \d+s$/);
    await code.getByRole('button', { name: 'Copiar codigo pix' }).click();
    await expect(code.locator('.copied')).toHaveText('Copiado para área de transferência.');
    const link = await code.locator('.pix-code').textContent();
    // Comparing with a list of one shows that the code was copied exactly once and character for
    // character as displayed.
    expect(await page.evaluate(() => window.deviceSimulator!.copied)).toEqual([link]);
    // Takes the first request recorded. The exact body ties payment 6101 to budget 830, and the
    // same payment id is marked paid in the sandbox below.
    const [generated] = await sandbox.requests({ api: 'data', path: '/Payment/GeneratePixPayment' });
    expect(generated.body).toEqual({ paymentId: 6101, budgetId: 830 });
    await shot(page, 'payment-pix-code');

    // The bank confirms; the next check, 10 s on, opens the result.
    await sandbox.state({ pixPayments: { '6101': { paid: true } } });
    // The payment has to be marked paid before this jump, or the check it triggers would still
    // find it open. Jumping the clock spares the test a real wait of ten seconds.
    await page.clock.fastForward(10_000);
    await expect(page).toHaveURL(/\/regularized-pendency$/);
    const result = front(page, 'app-regularized-pendency');
    await expect(result.locator('app-page-modal-header h2')).toHaveText('Pendência regularizada!');
    // The page tells the two outcomes apart by these two elements, so one must show while the
    // other does not. The card test below meets them the other way round before the confirmation.
    await expect(result.locator('#regularized')).toBeVisible();
    await expect(result.locator('#notRegularized')).toBeHidden();
    // The check repeats while the payment is open, so only the latest request is looked at.
    expect((await sandbox.requests({ api: 'data', path: '/Contracts/CheckContract' })).at(-1)?.body).toEqual({
      BudgetId: 830,
    });
    await shot(page, 'regularized-pendency-paid');
    await checkA11y(page);

    await result.getByRole('button', { name: 'Agendar' }).click();
    await expect(page).toHaveURL(/\/schedule$/);
  });

  test('by card through the checkout page: the result waits for the confirmation, then settles', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await page.clock.install();
    await openSignedIn(page, sandbox);
    await openByPath(page, '/regularize-pendency');
    await chooseBudget(page, 'ORC-845');

    const options = front(page, 'app-payment-options');
    // Unlike PIX, the card opens the checkout directly over the options page, with no step for
    // confirming an instalment.
    await options.locator('.method-card').click();
    await expect(checkoutFrame(page)).toBeVisible();
    await expect(checkoutPage(page).locator('h1')).toHaveText('Pagamento com cartão');
    await expect(checkoutPage(page).locator('main')).toContainText('Orçamento ORC-845: R$ 1.234,50');
    const opened = await page.evaluate(() => window.deviceSimulator!.opened.map((entry) => entry.url));
    // The checkout gets its data as the last segment of the address path: JSON in
    // percent-encoding. The last opened address is taken, split at the slashes and decoded before
    // it is parsed.
    const argument = decodeURIComponent(new URL(opened.at(-1)!).pathname.split('/').at(-1)!);
    // Comparing entries instead of the object also fixes the order of the keys, which toEqual
    // ignores for objects. The amount goes without its currency sign, as "1.234,50".
    expect(Object.entries(JSON.parse(argument))).toEqual([
      ['budgetCode', 'ORC-845'],
      ['budgetId', 845],
      ['netValueFormatted', '1.234,50'],
      ['code', 6115],
      ['appChannel', 'SORVANE_APP'],
      ['devicePlatform', 'android'],
    ]);
    await shot(page, 'payment-card-checkout');

    // The first answer after the payment still says it is being confirmed.
    await sandbox.script({
      api: 'data',
      path: '/Contracts/CheckContract',
      body: { error: false, message: '', contract: { payed: false } },
    });
    // The scripted answer has to be in place before this click, because paying closes the checkout
    // and leads straight to the contract check.
    await checkoutPage(page).getByRole('button', { name: 'Pagar e concluir pedido' }).click();
    await expect(checkoutFrame(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/regularized-pendency$/);
    const result = front(page, 'app-regularized-pendency');
    await expect(result.locator('app-page-modal-header h2')).toHaveText('Pagamento em confirmação');
    await expect(result.locator('#notRegularized')).toBeVisible();
    await expect(result.locator('#regularized')).toBeHidden();
    await expect(page.locator('app-loading-overlay')).toHaveCount(0);
    await shot(page, 'regularized-pendency-waiting');
    await checkA11y(page);

    // Brings on the next check. The scripted answer served the first one, so this one gets the
    // sandbox's own answer, which now reports the budget as paid.
    await page.clock.fastForward(10_000);
    await expect(result.locator('app-page-modal-header h2')).toHaveText('Pendência regularizada!');
    await expect(result.locator('#regularized')).toBeVisible();
    await result.getByRole('button', { name: 'Regularizar pendências' }).click();
    await expect(page).toHaveURL(/\/regularize-pendency$/);
    // The paid ORC-845 has left the list. ORC-840 remains because its PIX is still awaiting the
    // bank.
    await expect(choice(page).locator('app-regularize-pendency-budget .budget-code')).toHaveText([
      'ORC-830',
      'ORC-840',
    ]);
  });

  test('a PIX code whose time is over is never shown as payable: a failed renewal offers another try', async ({
    page,
    sandbox,
  }) => {
    // A code the server gives 3 s is still shown 59 s (no code expires on arrival); the clock jumps past them.
    await sandbox.state({ pixLifetime: { hours: 0, minutes: 0, seconds: 3 } });
    // The short lifetime is set in the sandbox before the app asks for a code, and the clock is
    // installed before the app starts its countdown.
    await page.clock.install();
    await openSignedIn(page, sandbox);
    await openByPath(page, '/regularize-pendency');
    await chooseBudget(page, 'ORC-830');
    await front(page, 'app-payment-options').locator('.method-pix').click();
    await footer(page, 'app-payment-pix').getByRole('button', { name: 'Confirmar' }).click();
    const code = front(page, 'app-payment-pix').locator('app-payment-pix-qr-code');
    const first = await code.locator('.pix-code').textContent();
    // Date.now here runs in the test process and so gives real time, whatever the fake clock in
    // the page shows. The wait further down is worked out from it.
    const firstAt = Date.now();

    // Any value from 50 to 59 seconds passes, so a few ticks before the check do no harm.
    await expect(code.locator('.pay-in-up-to')).toHaveText(/^0m 5\ds$/);

    // The renewal at the deadline is refused once.
    await sandbox.script({
      api: 'data',
      path: '/Payment/GeneratePixPayment',
      body: { error: true, message: 'Não foi possível gerar o código agora.' },
    });
    // This is one minute, just past the 59 seconds the code is shown for, so the deadline falls
    // within the jump and the refused renewal follows.
    await page.clock.fastForward('01:00');
    await expect(code.locator('.expired')).toContainText('Este código expirou e não pode mais ser pago.');
    // Text and picture must both leave the page, since either one would be enough to try paying
    // the expired code.
    await expect(code.locator('.pix-code')).toHaveCount(0);
    await expect(code.locator('.qr-image')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText('Não foi possível gerar o código agora.');
    await shot(page, 'payment-pix-expired');
    await checkA11y(page);

    // Set before the retry, so the new code gets fifteen minutes. With the 3 s lifetime still in
    // force it would soon run out as well.
    await sandbox.state({ pixLifetime: { minutes: 15, seconds: 0 } });
    // The sandbox judges its 3 s code on its own clock, which the page's fake clock does not move: until
    // then it hands the live code out again.
    const live = 3_200 - (Date.now() - firstAt);
    // Waits out the 3 s plus a margin of 200 ms, less the real time already spent. If 1,900 ms
    // have gone by, 1,300 ms remain; after 4,000 ms the result is negative and there is no wait.
    if (live > 0) await new Promise((resolve) => setTimeout(resolve, live));
    await code.getByRole('button', { name: 'Gerar novo código' }).click();
    await expect(code.locator('.pix-code')).toHaveText(/^000201/);
    expect(await code.locator('.pix-code').textContent()).not.toBe(first);
    // The three are the first code, the renewal that was refused and the retry. The sandbox
    // therefore records requests that get a scripted answer too.
    expect(await sandbox.requests({ api: 'data', path: '/Payment/GeneratePixPayment' })).toHaveLength(3);
  });

  test('a PIX cancelled is cancelled on the server, and the budget can be chosen again', async ({ page, sandbox }) => {
    // No fake clock is installed here, so the countdown checked below runs in real time.
    await openSignedIn(page, sandbox);
    await openByPath(page, '/regularize-pendency');
    await chooseBudget(page, 'ORC-830');
    await front(page, 'app-payment-options').locator('.method-pix').click();
    await footer(page, 'app-payment-pix').getByRole('button', { name: 'Confirmar' }).click();
    const code = front(page, 'app-payment-pix').locator('app-payment-pix-qr-code');
    await expect(code.locator('.pix-code')).toBeVisible();
    // The countdown runs down each second.
    await expect(code.locator('.pay-in-up-to')).toHaveText(/^14m 5\ds$/);

    await code.getByRole('button', { name: 'Cancelar Pagamento no Pix' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Ao cancelar o pagamento a chave PIX não será mais válida.');
    await shot(page, 'payment-pix-cancel');
    // The search is limited to the alert because names match by part: on the whole page, this one
    // would also fit the button "Cancelar Pagamento no Pix".
    await alert.getByRole('button', { name: 'Cancelar Pagamento' }).click();
    await expect(page).toHaveURL(/\/regularize-pendency$/);
    const [cancel] = await sandbox.requests({ api: 'data', path: '/Payment/CancelPixPayment' });
    expect(cancel.body).toEqual({ paymentId: 6101, budgetId: 830 });
    // An open PIX would leave the card disabled, as with ORC-840 in the first test. An enabled
    // control shows that the cancelled payment no longer blocks the budget.
    await expect(budgetCard(page, 'ORC-830').locator('.select-control')).toBeEnabled();
  });
});

test.describe('settled payments', () => {
  test.beforeEach(async ({ device }) => device({ platform: 'android' }));

  test('opened by its path before any check, the history says there is nothing and keeps the sheet frame', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox);
    // A redirect link of type DATA opens the page by its path, as a content link or a notification does.
    const link = `https://app.sorvane.com.br/r?type=data&data=${encodeURIComponent(
      JSON.stringify({ router: '/regularization-history' }),
    )}`;
    await page.evaluate((url) => window.deviceSimulator!.openDeepLink(url), link);
    const history = page.locator('ion-router-outlet > app-regularization-history:not(.ion-page-hidden)').last();
    await expect(history.locator('app-page-modal-header h2')).toHaveText('Regularizar pendências');
    await expect(history.locator('.history-none')).toHaveText(
      'Não há regularizações de pendências feitas até o momento.',
    );
    await expect(history.locator('app-regularization-history-payed')).toHaveCount(0);
    // The list of one also proves that no other button is in the footer.
    await expect(history.locator('app-page-modal-footer ion-button')).toHaveText(['Voltar']);
    await expect(page.locator('app-header')).toBeHidden();
    await expect(page.locator('app-loading-overlay')).toHaveCount(0);
    await shot(page, 'regularization-history-none');

    // No origin of the flow: the close icon leaves the sheet where it is.
    await history.locator('.page-modal-close').click();
    await expect(page).toHaveURL(/\/regularization-history$/);
  });
});
