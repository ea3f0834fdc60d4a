/*
 * Takes a guest through registration and makes its two submitting steps fail: the unit choice and
 * the code confirmation. Both tests start from toUnitChoice, which fills the form, picks the unit
 * and hands back the button that moves on. They then repeat the same round for the faults: double
 * tap, read the toast, check that the page has not changed and that at most one request arrived. A
 * last click without a fault must lead to the next page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type SandboxClient } from '../support/fixtures';
import { FAULTS, callsTo, injectFault } from '../support/faults';
import { typeInto } from '../support/fields';
import { fillRegisterForm } from '../support/registration';
import { doubleTap, navigateInApp } from '../support/signed-in';
import { ACTION_TEXT, endFault, nothingInTheWay, openAsGuest, shownPage, toastWith } from './customer-walk';

// Granting the permission up front keeps the browser from asking for it in the middle of the walk.
test.use({ geolocation: { latitude: -23.5614, longitude: -46.6559 }, permissions: ['geolocation'] });

/** A guest fills the registration form and is on the unit choice with Paulista chosen. */
async function toUnitChoice(page: Page, sandbox: SandboxClient): Promise<Locator> {
  await openAsGuest(page, sandbox);
  await navigateInApp(page, '/register-form');
  const form = shownPage(page, 'app-register-form');
  await fillRegisterForm(form);
  await form.getByRole('button', { name: 'Avançar' }).click();
  await expect(page).toHaveURL(/\/register-unit-selection$/);
  const units = shownPage(page, 'app-unit-selection');
  await units.locator('app-unit-selection-list .unit-row').filter({ hasText: 'Unidade Paulista' }).click();
  // The button is returned untouched, so the caller decides how it is pressed: double tapped under
  // a fault in the first test, clicked once in the second.
  return units.locator('.unit-selection-next');
}

test.describe('registration when the server lets it down', () => {
  // A whole form is filled before each walk.
  test.slow();

  test('the unit choice: one registration for two taps, the reason told, the choice kept', async ({
    page,
    sandbox,
  }) => {
    const next = await toUnitChoice(page, sandbox);
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        const before = await callsTo(sandbox, '/Customer/ClientOpportunityRegister');
        await injectFault(page, sandbox, fault, { path: '/Customer/ClientOpportunityRegister' });
        await doubleTap(next);
        await expect(toastWith(page, ACTION_TEXT[fault])).toBeVisible({ timeout: 15_000 });
        await nothingInTheWay(page);
        // A registration that failed must not move the guest on. Staying here also matters to the
        // loop, since the next round taps the same button.
        await expect(page).toHaveURL(/\/register-unit-selection$/);
        await expect(next).toBeVisible();
        expect(await callsTo(sandbox, '/Customer/ClientOpportunityRegister')).toBe(
          before + (fault === 'offline' ? 0 : 1),
        );
        await endFault(page, fault);
      });
    }
    await next.click();
    await expect(page).toHaveURL(/\/register-options-send\/false$/);
  });

  test('the code: one check and one registration for two taps, the reason told, the page kept', async ({
    page,
    sandbox,
  }) => {
    await (await toUnitChoice(page, sandbox)).click();
    await shownPage(page, 'app-register-options-send').locator('.option-sms').click();
    const confirm = shownPage(page, 'app-register-confirm');
    await expect(confirm.locator('.code-address')).toHaveText('+55 (11) 91234-5678');
    // The code is sent in the background after the channel is picked, so the count is polled until
    // it reaches 1.
    await expect.poll(() => callsTo(sandbox, '/Customer/SendSecurityCodeV2')).toBe(1);
    const code = confirm.locator('.code-input');
    const button = confirm.getByRole('button', { name: 'Confirmar' });
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        const before = await callsTo(sandbox, '/Customer/v2/Register');
        // The code is typed anew for the round, and before the fault is set, so the double tap is
        // the first action to run under it.
        await typeInto(code, '123456');
        await injectFault(page, sandbox, fault, { path: '/Customer/v2/Register' });
        await doubleTap(button);
        await expect(toastWith(page, ACTION_TEXT[fault])).toBeVisible({ timeout: 15_000 });
        await nothingInTheWay(page);
        await expect(page).toHaveURL(/\/register-confirm\/1$/);
        // The code is checked once: an accepted code serves for the retries of the registration.
        expect(await callsTo(sandbox, '/Customer/ValidateSecurityCodeV2')).toBe(1);
        // Measured from the start of the round, unlike the check of the code above, whose total
        // must stay at 1 through all the rounds.
        expect(await callsTo(sandbox, '/Customer/v2/Register')).toBe(before + (fault === 'offline' ? 0 : 1));
        await endFault(page, fault);
      });
    }
    await typeInto(code, '123456');
    await button.click();
    await expect(page).toHaveURL(/\/register-success$/);
  });
});
