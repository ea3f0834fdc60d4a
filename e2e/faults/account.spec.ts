/*
 * Walks the account screens through every fault the server can be given, and checks that each one
 * is told, leaves the screen usable and loses nothing. The loads share walkLoad. The actions share
 * one loop: count the calls so far, inject the fault, tap twice, expect the fitting toast, compare
 * the count, end the fault. After the loop each action is done once more without a fault, which
 * shows that the failures left nothing stuck.
 */
import { expect, test } from '../support/fixtures';
import { FAULTS, callsTo, injectFault, type Fault } from '../support/faults';
import { fillField } from '../support/fields';
import { ANA, doubleTap, navigateInApp, openSignedIn } from '../support/signed-in';
import { ACTION_TEXT, answerAlert, endFault, nothingInTheWay, shownPage, toastWith, walkLoad } from './customer-walk';

test.use({ geolocation: { latitude: -23.5614, longitude: -46.6559 }, permissions: ['geolocation'] });

/** The toast of an action with a text of its own for failures the server gave no text for. */
function toldWith(own: string): Record<Fault, string | RegExp> {
  // Later keys win, so only http500 and cutShort get the screen's own sentence, and the other
  // faults keep the shared texts. The spread has to stay first.
  return { ...ACTION_TEXT, http500: own, cutShort: own };
}

test.describe('the account area when the server lets it down', () => {
  // Five faults in one walk, on a machine that may be busy: thrice the usual time.
  test.slow();
  test('personal data: a failed load says why with a retry, never a blank page', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { customer: ANA });
    const data = await walkLoad(page, sandbox, '/Customer/v2/GetPersonalData', '/personal-data', 'app-personal-data');
    // Reached only after the faults have been walked through, so the real data must show once the
    // load succeeds.
    await expect(data.locator('.field-email')).toHaveText('ana.souza@example.com');
  });

  test('contact preferences: a failed load says why with a retry, never a page without consents', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox, { customer: ANA });
    const preferences = await walkLoad(
      page,
      sandbox,
      '/Customer/GetCustomer',
      '/settings-privacy/preferences',
      'app-preferences',
    );
    await expect(preferences.locator('ion-toggle[data-consent]')).toHaveCount(3);
  });

  test('saving a preference: one save for two taps, the switch put back and the reason told', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox, { customer: ANA });
    await navigateInApp(page, '/settings-privacy/preferences');
    const whatsapp = shownPage(page, 'app-preferences').locator('ion-toggle[data-consent="IsWhatsappAllowed"]');
    // The switch starts off, which is also the position each failed save has to return to.
    await expect(whatsapp).toHaveJSProperty('checked', false);
    const told = toldWith('Não foi possível salvar sua preferência. Por favor, tente novamente.');
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        // The sandbox counts across the whole loop, so each round compares with its own starting
        // number.
        const before = await callsTo(sandbox, '/Customer/ChangePrivacySettings');
        await injectFault(page, sandbox, fault, { path: '/Customer/ChangePrivacySettings' });
        // The second tap must neither send another request nor flip the switch again.
        await doubleTap(whatsapp);
        await expect(toastWith(page, told[fault])).toBeVisible({ timeout: 15_000 });
        await nothingInTheWay(page);
        await expect(whatsapp).toHaveJSProperty('checked', false);
        await expect(whatsapp).toBeEnabled();
        // Offline, the request never reaches the server, so the count stays as it was; with any
        // other fault, two taps add exactly one.
        expect(await callsTo(sandbox, '/Customer/ChangePrivacySettings')).toBe(before + (fault === 'offline' ? 0 : 1));
        await endFault(page, fault);
      });
    }
    await whatsapp.click();
    await expect(whatsapp).toHaveJSProperty('checked', true);
    // Four of the five faults reached the server and offline did not, so the save that succeeds
    // makes 4 + 1 = 5.
    await expect.poll(() => callsTo(sandbox, '/Customer/ChangePrivacySettings')).toBe(5);
  });

  test('a new e-mail from settings: one check for two taps, the reason told, the address kept', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox, { customer: ANA });
    await navigateInApp(page, '/settings-privacy/change-email');
    const form = shownPage(page, 'app-change-email');
    await expect(form.locator('#settings-current-email')).toHaveValue('ana.souza@example.com');
    const field = form.locator('#settings-new-email');
    // Filled in once, before the loop. Each round relies on the address having outlived the
    // failure before it.
    await fillField(field, 'ana.nova@example.com');
    const confirm = form.getByRole('button', { name: 'Confirmar' });
    const told = toldWith('Ocorreu um problema ao tentar alterar seu e-mail.');
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        const before = await callsTo(sandbox, '/Customer/v2/ExistsEmail');
        await injectFault(page, sandbox, fault, { path: '/Customer/v2/ExistsEmail' });
        await doubleTap(confirm);
        await expect(toastWith(page, told[fault])).toBeVisible({ timeout: 15_000 });
        await nothingInTheWay(page);
        await expect(field).toHaveValue('ana.nova@example.com');
        expect(await callsTo(sandbox, '/Customer/v2/ExistsEmail')).toBe(before + (fault === 'offline' ? 0 : 1));
        await endFault(page, fault);
      });
    }
    await confirm.click();
    // Without a fault the check lets the address through, and the next page shows the new one as
    // the place the code goes to.
    await expect(shownPage(page, 'app-register-confirm').locator('.code-address')).toHaveText('ana.nova@example.com');
  });

  test('deleting all data: one alert and one request for two taps, the reason told, still signed in', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox, { customer: ANA });
    await navigateInApp(page, '/settings-privacy');
    const entry = shownPage(page, 'app-settings-privacy').getByText('Excluir todos os dados');
    // As above, the screen's own sentence stands in only where the server's answer brought no
    // text.
    const told = toldWith('Erro ao requisitar exclusão de dados.');
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        const before = await callsTo(sandbox, '/Auth/UnregisterApp');
        await injectFault(page, sandbox, fault, { path: '/Auth/UnregisterApp' });
        await doubleTap(entry);
        // One tap on the alert: a second one would land on whatever lies under the closing alert.
        await answerAlert(page, 'Excluir');
        await expect(toastWith(page, told[fault])).toBeVisible({ timeout: 15_000 });
        await nothingInTheWay(page);
        // Still being on the settings page shows that a failed deletion did not sign the customer
        // out.
        await expect(page).toHaveURL(/\/settings-privacy$/);
        expect(await callsTo(sandbox, '/Auth/UnregisterApp')).toBe(before + (fault === 'offline' ? 0 : 1));
        await endFault(page, fault);
      });
    }
    // The same entry is tapped again after five failures; this time the deletion goes through and
    // ends on its closing page.
    await entry.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Excluir' }).click();
    await expect(shownPage(page, 'app-account-deleted')).toBeVisible();
  });
});
