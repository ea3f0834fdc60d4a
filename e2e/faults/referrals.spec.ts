/*
 * Makes the coupon, friend referral and points pages fail in several ways and checks what the
 * customer is shown. The two lists hand their address, page and a check of their own to walkLoad.
 * The two actions share one round: count the calls, inject the fault, double tap, wait for the
 * toast, compare the count, end the fault. The sandbox's counts add up over the rounds, so a round
 * starts by reading its own. The balance has no button to tap, so its page is loaded again
 * instead.
 */
import { expect, test } from '../support/fixtures';
import { FAULTS, LOAD_FAILED_TEXT, callsTo, injectFault } from '../support/faults';
import { ANA, BRUNO, doubleTap, navigateInApp, openSignedIn } from '../support/signed-in';
import { ACTION_TEXT, endFault, nothingInTheWay, shownPage, toastWith, walkLoad } from './customer-walk';

test.describe('referrals, coupons and points when the server lets them down', () => {
  // Five faults in one walk, on a machine that may be busy: thrice the usual time.
  test.slow();
  test('the coupon list: a failed load says why with a retry, never "no coupons"', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { customer: ANA });
    const list = page.locator('app-discount-coupons');
    // The callback is the check that goes with a failed load: no coupon cards. The 4 cards
    // expected after the walk show that this customer does have coupons, so the zero came from the
    // failure.
    await walkLoad(page, sandbox, '/Voucher/GetListVouchers', '/discount-coupon', list, async () => {
      await expect(list.locator('app-discount-coupon-item')).toHaveCount(0);
    });
    await expect(list.locator('app-discount-coupon-item')).toHaveCount(4);
  });

  test('activating a coupon: one request for two taps, the reason told, the card still to activate', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox, { customer: ANA });
    await navigateInApp(page, '/discount-coupon');
    const campaign = page.locator('app-discount-coupon-item').filter({ hasText: 'Axilas grátis na avaliação' });
    const activate = campaign.getByRole('button', { name: 'Ativar' });
    await expect(activate).toBeVisible();
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        // Earlier rounds have already added to this count, so the check below looks at the
        // difference: from 2 it must go to 3, or stay at 2 when offline, where the request never
        // reaches the sandbox.
        const before = await callsTo(sandbox, '/Voucher/Activate');
        await injectFault(page, sandbox, fault, { path: '/Voucher/Activate' });
        await doubleTap(activate);
        await expect(toastWith(page, ACTION_TEXT[fault])).toBeVisible({ timeout: 15_000 });
        await nothingInTheWay(page);
        // The number is read once, without retrying, so this has to come after the toast, which
        // shows that the action has ended.
        expect(await callsTo(sandbox, '/Voucher/Activate')).toBe(before + (fault === 'offline' ? 0 : 1));
        await expect(activate).toBeEnabled();
        await endFault(page, fault);
      });
    }
    await activate.click();
    await expect(campaign.getByText('Promoção ativada com sucesso')).toBeVisible();
  });

  test('recommending friends: one referral for two taps on Recomendar, the friends kept after a failure', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox, { customer: BRUNO });
    await navigateInApp(page, '/refer-friends/1');
    await page.locator('app-contacts').getByRole('tab', { name: 'Manualmente' }).click();
    const manual = page.locator('app-manual');
    const name = manual.getByPlaceholder('Nome');
    const phone = manual.getByPlaceholder('Telefone celular');
    // Typed until both fields hold it: the page's entry may still move the focus on a busy machine.
    await expect(async () => {
      await name.fill('Helena Vaz');
      // Key presses add to what the field holds, so a second attempt without this clearing would
      // type 22 digits. The field formats them as they come: 11977776666 must end up as (11)
      // 97777-6666.
      await phone.fill('');
      await phone.pressSequentially('11977776666', { delay: 60 });
      await expect(name).toHaveValue('Helena Vaz', { timeout: 1000 });
      await expect(phone).toHaveValue('(11) 97777-6666', { timeout: 1000 });
    }).toPass();
    await manual.getByRole('button', { name: 'Adicionar' }).click();
    const refer = page.locator('.refer-button');
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        const before = await callsTo(sandbox, '/Lead/ReferFriends');
        await injectFault(page, sandbox, fault, { path: '/Lead/ReferFriends' });
        await doubleTap(refer);
        await expect(toastWith(page, ACTION_TEXT[fault])).toBeVisible({ timeout: 15_000 });
        await nothingInTheWay(page);
        expect(await callsTo(sandbox, '/Lead/ReferFriends')).toBe(before + (fault === 'offline' ? 0 : 1));
        // Given an array, toHaveText checks the number of entries too, so a lost friend fails as
        // much as a doubled one. The name was added once, before the loop, and has to last through
        // all the rounds.
        await expect(manual.locator('.contact-name')).toHaveText(['Helena Vaz']);
        await endFault(page, fault);
      });
    }
    const before = await callsTo(sandbox, '/Lead/ReferFriends');
    // The try that succeeds is double tapped as well: one toast, an emptied list and one more call
    // show that the second tap sent nothing.
    await doubleTap(refer);
    await expect(page.locator('ion-toast').getByText('Seus amigos foram indicados com sucesso')).toHaveCount(1);
    await expect(manual.locator('.contact-name')).toHaveCount(0);
    expect(await callsTo(sandbox, '/Lead/ReferFriends')).toBe(before + 1);
  });

  test('the points extract: a failed load says why with a retry, never "no movements"', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { customer: BRUNO });
    const history = page.locator('app-fidelity-history');
    await walkLoad(page, sandbox, '/Fidelity/GetHistory', '/fidelity-history', history, async () => {
      await expect(history.locator('.extract-empty')).toHaveCount(0);
    });
    await expect(history.locator('.extract-row')).toHaveCount(1);
  });

  test('the points balance: one that cannot be read is never shown as 0', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { customer: BRUNO });
    // The balance is read as the page opens: each fault opens it afresh (offline it could not open at all).
    for (const fault of FAULTS.filter((fault) => fault !== 'offline')) {
      await test.step(fault, async () => {
        // The fault must be in place before goto, or the balance could be read without it.
        await injectFault(page, sandbox, fault, { path: '/Fidelity/GetPoints' });
        await page.goto('/fidelity-history');
        const points = shownPage(page, 'app-fidelity-history').locator('app-fidelity-points');
        await expect(points.locator('.points-failed')).toHaveText(LOAD_FAILED_TEXT[fault], { timeout: 15_000 });
        await expect(points.locator('.points')).toHaveText('–');
        await nothingInTheWay(page);
      });
    }
    await page.goto('/fidelity-history');
    await expect(shownPage(page, 'app-fidelity-history').locator('app-fidelity-points .points')).toHaveText('450');
  });
});
