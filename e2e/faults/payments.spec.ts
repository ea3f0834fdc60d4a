/*
 * Walks a signed-in customer through purchases, pending budgets, a PIX payment and a contract
 * signature while the server fails in one way after another. Each walk opens the app once and
 * carries its page state from fault to fault: a fault is set, the action taken, the text and the
 * page checked, and endFault clears up before the next. The sandbox's call counts are not reset
 * between steps, so the payment and signature steps compare them with a count taken just before. A
 * last attempt with no new fault shows that the customer can still finish.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxClient } from '../support/fixtures';
import { FAULTS, LOAD_FAILED_TEXT, REFUSAL_TEXT, callsTo, injectFault, type Fault } from '../support/faults';
import { ANA, BRUNO, doubleTap, navigateInApp, openSignedIn } from '../support/signed-in';
import { ACTION_TEXT, answerAlert, endFault, nothingInTheWay, shownPage, toastWith, walkLoad } from './customer-walk';

test.describe('purchases and payments when the server lets them down', () => {
  // Five faults in one walk, on a machine that may be busy: thrice the usual time.
  test.slow();
  // openSignedIn is not given the device, so the platform has to be set here, before a test body
  // opens the app.
  test.beforeEach(async ({ device }) => device({ platform: 'android' }));

  test('purchases: a failed load says why with a retry, never an endless skeleton nor "no budgets"', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox, { customer: ANA });
    // walkLoad ends with a retry that loads and hands back the page's locator, so the checks below
    // look at the recovered page. The cards are awaited first, since a missing skeleton alone
    // would not prove a load.
    const purchases = await walkLoad(page, sandbox, '/Purchase/GetBudgets', '/purchases', 'app-purchases');
    await expect(purchases.locator('.budget-list .purchase-card').first()).toBeVisible();
    await expect(purchases.locator('.purchases-skeleton')).toHaveCount(0);
  });

  test('pending budgets: a failed load says why with a retry, never "nothing to settle"', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { customer: ANA });
    const choice = shownPage(page, 'app-regularize-pendency');
    // Later keys win, so http500 and cutShort read this page's own sentence and the other faults
    // keep the shared texts. The walk is written out here because this failure shows in
    // .load-failed, whereas walkLoad looks for app-load-failed and the shared texts alone.
    const told: Record<Fault, string> = {
      ...LOAD_FAILED_TEXT,
      http500: 'Não foi possível carregar suas pendências.',
      cutShort: 'Não foi possível carregar suas pendências.',
    };
    const failed = choice.locator('.load-failed');
    // The first fault is met as the page opens and the others through the retry button, with
    // offline moved to the end. The check for REFUSAL_TEXT below depends on which fault comes
    // first, so reordering FAULTS would break it.
    const [first, ...others] = FAULTS.filter((fault) => fault !== 'offline');
    await injectFault(page, sandbox, first, { path: '/Contracts/GetPendencies' });
    await navigateInApp(page, '/regularize-pendency');
    await expect(failed.getByRole('alert')).toHaveText(REFUSAL_TEXT, { timeout: 15_000 });
    await expect(choice.locator('.no-pendencies')).toHaveCount(0);
    // On opening, the failure is told in the page alone, with no toast repeating it.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    for (const fault of [...others, 'offline' as const]) {
      await test.step(fault, async () => {
        await injectFault(page, sandbox, fault, { path: '/Contracts/GetPendencies' });
        await failed.getByRole('button', { name: 'Tentar novamente' }).click();
        await expect(failed.getByRole('alert')).toHaveText(told[fault], { timeout: 15_000 });
        await expect(choice.locator('.no-pendencies')).toHaveCount(0);
        await nothingInTheWay(page);
        await endFault(page, fault);
      });
    }
    // With no new fault set, this retry must bring the three budgets, which shows the failed state
    // was no dead end.
    await failed.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(choice.locator('app-regularize-pendency-budget')).toHaveCount(3);
  });
});

test.describe('paying a pending budget by PIX when the server lets it down', () => {
  // Five faults in one walk, on a machine that may be busy: thrice the usual time.
  test.slow();
  test.beforeEach(async ({ device }) => device({ platform: 'android' }));

  /** From the pending budgets to the PIX step of ORC-830. */
  async function openPix(page: Page, sandbox: SandboxClient): Promise<void> {
    await openSignedIn(page, sandbox, { customer: ANA });
    await navigateInApp(page, '/regularize-pendency');
    const choice = shownPage(page, 'app-regularize-pendency');
    await choice
      .locator('app-regularize-pendency-budget')
      .filter({ hasText: 'ORC-830' })
      .locator('.select-control')
      .click();
    await choice.locator('app-page-modal-footer').getByRole('button', { name: 'Regularizar' }).click();
    await shownPage(page, 'app-payment-options').locator('.method-pix').click();
    // Waiting for the address means that callers start on the PIX step and not on the payment
    // options still leaving.
    await expect(page).toHaveURL(/\/payment-pix$/);
  }

  test('asking for the code: one request for two taps, a lost reply checked with the server', async ({
    page,
    sandbox,
  }) => {
    await openPix(page, sandbox);
    const pix = shownPage(page, 'app-payment-pix');
    const confirm = pix.locator('app-page-modal-footer').getByRole('button', { name: 'Confirmar' });
    // The general action texts serve here except for noAnswer, where the app has asked the server
    // about the payment and can say that it does not count as made.
    const told: Record<Fault, string | RegExp> = {
      ...ACTION_TEXT,
      noAnswer:
        'O servidor não respondeu ao pedido do código PIX. O pagamento ainda não consta como feito: você pode pedir o código de novo.',
    };
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        // Both counts are taken anew for each fault, so a step checks only what it added. If two
        // requests went out earlier, an online fault must end at 3 and offline at 2.
        const before = await callsTo(sandbox, '/Payment/GeneratePixPayment');
        const checks = await callsTo(sandbox, '/Payment/CheckPixPayment');
        await injectFault(page, sandbox, fault, { path: '/Payment/GeneratePixPayment' });
        await doubleTap(confirm);
        await expect(toastWith(page, told[fault])).toBeVisible({ timeout: 15_000 });
        await nothingInTheWay(page);
        // No code may appear after a failure. The confirm button therefore stays the way forward,
        // and the next fault taps it again without reopening the page.
        await expect(pix.locator('app-payment-pix-qr-code')).toHaveCount(0);
        expect(await callsTo(sandbox, '/Payment/GeneratePixPayment')).toBe(before + (fault === 'offline' ? 0 : 1));
        // Only a reply that never came is checked with the server before the code is offered again.
        expect(await callsTo(sandbox, '/Payment/CheckPixPayment')).toBe(checks + (fault === 'noAnswer' ? 1 : 0));
        await endFault(page, fault);
      });
    }
    await confirm.click();
    await expect(pix.locator('app-payment-pix-qr-code .pix-code')).toHaveText(/^000201/);
  });

  test('cancelling the code: one alert and one request for two taps, the code kept after a failure', async ({
    page,
    sandbox,
  }) => {
    await openPix(page, sandbox);
    const pix = shownPage(page, 'app-payment-pix');
    // The code is obtained with no fault in place, because the cancellations below need a code to
    // act on.
    await pix.locator('app-page-modal-footer').getByRole('button', { name: 'Confirmar' }).click();
    const code = pix.locator('app-payment-pix-qr-code');
    await expect(code.locator('.pix-code')).toHaveText(/^000201/);
    const cancel = code.locator('ion-button.cancel');
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        const before = await callsTo(sandbox, '/Payment/CancelPixPayment');
        await injectFault(page, sandbox, fault, { path: '/Payment/CancelPixPayment' });
        await doubleTap(cancel);
        // One tap on the alert: a second one would land on whatever lies under the closing alert. The
        // cancellation starts as the alert closes (a status check refused offline reads the same).
        await answerAlert(page, 'Cancelar pagamento');
        await expect(toastWith(page, ACTION_TEXT[fault])).toBeVisible({ timeout: 15_000 });
        await nothingInTheWay(page);
        await expect(page).toHaveURL(/\/payment-pix$/);
        // The code must outlast each failure: the cancel button sits inside its component, so
        // losing it would also leave the next fault nothing to tap.
        await expect(code.locator('.pix-code')).toHaveText(/^000201/);
        expect(await callsTo(sandbox, '/Payment/CancelPixPayment')).toBe(before + (fault === 'offline' ? 0 : 1));
        await endFault(page, fault);
      });
    }
    await cancel.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar pagamento' }).click();
    // Only a cancellation that succeeds leaves the PIX step, so the address separates it from the
    // failures above, which stay on /payment-pix.
    await expect(page).toHaveURL(/\/regularize-pendency$/);
  });
});

test.describe('signing a contract when the server lets it down', () => {
  // Five faults in one walk, on a machine that may be busy: thrice the usual time.
  test.slow();
  test.use({ geolocation: { latitude: -23.5614, longitude: -46.6559 }, permissions: ['geolocation'] });
  test.beforeEach(async ({ device }) => device({ platform: 'android' }));

  test('the signature: one request for two taps, a lost reply checked with the server before "Assinar"', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox, { customer: BRUNO });
    const sign = shownPage(page, 'app-sign-contract');
    const signButton = sign.locator('.footer-sign');
    // The security code is needed after the page is opened afresh. Once it has been accepted
    // there, tapping the sign button alone sends the signature, as the later steps do.
    const enterCode = async () => {
      await signButton.click();
      const input = sign.locator('#contract-security-code');
      await input.fill('123456');
      await sign.locator('.code-authenticate').click();
    };

    // A refusal ends on the purchases, which show the contract as it stands.
    await test.step('envelope', async () => {
      await navigateInApp(page, '/sign-contract/713');
      await injectFault(page, sandbox, 'envelope', { path: '/Contract/SignContract' });
      await enterCode();
      await expect(toastWith(page, REFUSAL_TEXT)).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(/\/purchases$/);
      await endFault(page, 'envelope');
    });

    // The others leave the document with "Assinar", the accepted code kept.
    await navigateInApp(page, '/sign-contract/713');
    // This fault stands outside the loop because it is the one met while entering the code. The
    // loop's faults start from the code already accepted and tap "Assinar" directly.
    await injectFault(page, sandbox, 'http500', { path: '/Contract/SignContract' });
    await enterCode();
    const told: Record<Fault, string | RegExp> = {
      ...ACTION_TEXT,
      noAnswer:
        'O servidor não respondeu à assinatura. Conferimos: o contrato ainda não foi assinado, e você pode assinar de novo.',
    };
    await expect(toastWith(page, told.http500)).toBeVisible({ timeout: 15_000 });
    await endFault(page, 'http500');
    for (const fault of ['cutShort', 'noAnswer', 'offline'] as const) {
      await test.step(fault, async () => {
        const before = await callsTo(sandbox, '/Contract/SignContract');
        await injectFault(page, sandbox, fault, { path: '/Contract/SignContract' });
        await doubleTap(signButton);
        await expect(toastWith(page, told[fault])).toBeVisible({ timeout: 15_000 });
        await nothingInTheWay(page);
        await expect(page).toHaveURL(/\/sign-contract\/713$/);
        await expect(signButton).toBeVisible();
        // The double tap may add one call at most. If three signatures were sent before, an online
        // fault must bring the count to 4 and offline must leave it at 3.
        expect(await callsTo(sandbox, '/Contract/SignContract')).toBe(before + (fault === 'offline' ? 0 : 1));
        await endFault(page, fault);
      });
    }
    // No code is typed here: after all the failures the accepted one still holds, and a single tap
    // completes the signature.
    await signButton.click();
    await expect(page.locator('ion-alert')).toContainText('assinado');
  });
});
