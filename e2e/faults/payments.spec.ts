import { expect, test } from '../support/fixtures';
import { FAULTS, REFUSAL_TEXT, injectFault, type Fault } from '../support/faults';
import {
  ANA,
  LOAD_FAILED_TEXT,
  endFault,
  go,
  nothingInTheWay,
  shownPage,
  startSignedIn,
  walkLoad,
} from './customer-walk';

test.describe('purchases and payments when the server lets them down', () => {
  test.beforeEach(async ({ device }) => device({ platform: 'android' }));

  test('purchases: a failed load says why with a retry, never an endless skeleton nor "no budgets"', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox, ANA);
    const purchases = await walkLoad(page, sandbox, '/Purchase/GetBudgets', '/purchases', 'app-purchases');
    await expect(purchases.locator('.budget-list .purchase-card').first()).toBeVisible();
    await expect(purchases.locator('.purchases-skeleton')).toHaveCount(0);
  });

  test('pending budgets: a failed load says why with a retry, never "nothing to settle"', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, ANA);
    const choice = shownPage(page, 'app-regularize-pendency');
    const told: Record<Fault, string> = {
      ...LOAD_FAILED_TEXT,
      http500: 'Não foi possível carregar suas pendências.',
      cutShort: 'Não foi possível carregar suas pendências.',
    };
    const failed = choice.locator('.load-failed');
    const [first, ...others] = FAULTS.filter((fault) => fault !== 'offline');
    await injectFault(page, sandbox, first, { path: '/Contracts/GetPendencies' });
    await go(page, '/regularize-pendency');
    await expect(failed.getByRole('alert')).toHaveText(REFUSAL_TEXT, { timeout: 15_000 });
    await expect(choice.locator('.no-pendencies')).toHaveCount(0);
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
    await failed.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(choice.locator('app-regularize-pendency-budget')).toHaveCount(3);
  });
});
