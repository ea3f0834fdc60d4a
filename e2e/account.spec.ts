/*
 * Follows the signed-in customer Ana through personal data, contact preferences, the data report,
 * two ways of changing the e-mail, and the deletion of the account. A test seeds the sandbox,
 * restarts the app signed in, moves by in-app addresses and compares what the page shows with the
 * requests the sandbox recorded. Pages left in the navigation stack stay in the DOM, so lookups go
 * through the page on top. The browser's position is fixed for the whole file and turns up again
 * in the fingerprint sent with a consent.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import customersFixture from '../sandbox/fixtures/customers.json';
import { checkA11y, expect, test, type SandboxClient } from './support/fixtures';
import { ANA, cmsBlocksWithout, signInAndRestart } from './support/signed-in';

/**
 * The consent test expects these two numbers again as lat and lng, so both places have to change
 * together.
 */
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };

test.use({ geolocation: PAULISTA, permissions: ['geolocation'] });

/** Signs Ana in and starts the app again, with no popup or agreement in the way. */
function startSignedIn(page: Page, sandbox: SandboxClient, state: object = {}) {
  const cmsBlocks = cmsBlocksWithout('OnBoarding', 'Popup');
  // Ana is offered the fidelity programme at the contract signing, so no welcome stands in the way.
  const customers = customersFixture.customers.map((customer) =>
    customer.login === ANA.login ? { ...customer, fidelityProgramMembershipType: 1 } : customer,
  );
  // The caller's keys come last, so a test that passes cmsBlocks, agreements or customers replaces
  // the whole list, including the change to Ana's membership above.
  return signInAndRestart(page, sandbox, ANA, { state: { cmsBlocks, agreements: [], customers, ...state } });
}

/** Opens an address of the app the way a link inside it does. */
async function go(page: Page, address: string): Promise<void> {
  // The router listens for popstate, which pushState does not fire, so the event is sent by hand.
  // The app keeps running, without a reload.
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/** Waits for the page transition to end: it moves the focus, which would swallow keys typed meanwhile. */
async function afterTransition(page: Page): Promise<void> {
  // Holds while a finite animation is running. An animation with endless iterations, such as a
  // spinner, would never let the wait finish, so it is ignored. With no animation at all the
  // condition is met at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.waitForTimeout(300);
}

/** The page on top of the navigation stack. */
const shown = (page: Page, selector: string) => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);

async function closeToasts(page: Page): Promise<void> {
  for (const button of await page.locator('ion-toast .toast-button-cancel').all()) {
    // A toast may leave before its button is clicked. That is no failure, since the count below
    // has the last word.
    await button.click({ timeout: 2000 }).catch(() => undefined);
  }
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}

async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('app-loading-overlay')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

test.describe('the account area of a signed-in customer', () => {
  test('changes the e-mail from personal data with the code sent to the new address', async ({ page, sandbox }) => {
    // Four pages, two codes and a shared machine: more than the default time.
    test.slow();
    await startSignedIn(page, sandbox);
    await go(page, '/personal-data');
    const data = shown(page, 'app-personal-data');
    await expect(data.locator('.field-email')).toHaveText('ana.souza@example.com');
    await expect(data.locator('.field-phone')).toHaveText('+55 (11) 98765-4321');
    await expect(data.getByText('Rua Augusta, 1500 - Consolação')).toBeVisible();
    await shoot(page, 'personal-data');
    await data.locator('.calendar-manage').scrollIntoViewIfNeeded();
    // The toggle is a custom element that keeps its state in a property, so there is no attribute
    // to rely on.
    await expect(data.locator('.link-facebook')).toHaveJSProperty('checked', false);
    await expect(data.locator('.link-apple')).toHaveCount(0);
    // This page is checked as the journey ends on it.
    await shoot(page, 'personal-data-links');

    await data.locator('.edit-email').click();
    const entry = shown(page, 'app-personal-data-change-email');
    await expect(entry.getByText('Alterar E-mail')).toBeVisible();
    await entry.locator('input#change-email-input').fill('ana.nova@example.com');
    await shoot(page, 'personal-data-change-email');
    await checkA11y(page);
    await entry.getByRole('button', { name: 'Salvar' }).click();

    const confirm = shown(page, 'app-personal-data-confirm-change');
    await expect(confirm.getByText('ana.nova@example.com')).toBeVisible();
    // Polled, because the request may arrive after the page is shown. Comparing the full list also
    // proves that one code was sent, and to the new address.
    await expect
      .poll(async () => (await sandbox.requests({ path: '/Customer/SendSecurityCodeV2' })).map((r) => r.body.email))
      .toEqual(['ana.nova@example.com']);
    // A toast left over from sending the code would make the next toast check match two elements
    // and fail.
    await closeToasts(page);
    // A wrong code goes first: it must bring the message and leave the list of change requests
    // empty.
    await confirm.locator('input').first().fill('111111');
    await confirm.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.locator('ion-toast')).toContainText('Código de Segurança inválido. Digite novamente');
    expect(await sandbox.requests({ path: '/Customer/v2/ChangeRegisterEmail' })).toHaveLength(0);
    await closeToasts(page);
    await shoot(page, 'personal-data-confirm-change');
    await checkA11y(page);

    await confirm.locator('input').first().fill('123456');
    await confirm.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.locator('ion-toast')).toContainText('E-mail alterado com sucesso!');
    // This page stayed in the stack during the change, so the new address shows that it refreshed
    // its data on return.
    await expect(shown(page, 'app-personal-data').locator('.field-email')).toHaveText('ana.nova@example.com');
    await expect(page).toHaveURL(/\/personal-data$/);
    const [change] = await sandbox.requests({ path: '/Customer/v2/ChangeRegisterEmail' });
    // Compares these two fields only, so the request may carry others beside them.
    expect(change.body).toMatchObject({ Email: 'ana.nova@example.com', SecurityCode: '123456' });
    await closeToasts(page);
  });

  test('saves each contact preference as it changes, and puts it back when the save fails', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox);
    await go(page, '/settings-privacy');
    const settings = shown(page, 'app-settings-privacy');
    await expect(settings.getByText('Configurações e Privacidade')).toBeVisible();
    await shoot(page, 'settings-privacy');
    await checkA11y(page);
    await settings.locator('.settings-entry', { hasText: 'Preferências e permissões' }).click();

    const preferences = shown(page, 'app-preferences');
    await expect(preferences.getByText('Novidades e promoções')).toBeVisible();
    await expect(preferences.locator('ion-toggle[data-consent]')).toHaveCount(3);
    // The fingerprint is taken after the load: position and the public address.
    await expect.poll(async () => (await sandbox.requests({ api: 'other', path: '/ip/lookup' })).length).toBe(1);
    const [lookup] = await sandbox.requests({ api: 'other', path: '/ip/lookup' });
    // The lookup goes to a service outside the app's own API, so the session token, the channel
    // header and a code parameter must not travel with it.
    expect(lookup.headers['authorization']).toBeUndefined();
    expect(lookup.headers['appchannel']).toBeUndefined();
    expect(lookup.query['code']).toBeUndefined();

    const whatsapp = preferences.locator('ion-toggle[data-consent="IsWhatsappAllowed"]');
    // There is no save button: the tap itself has to send the request.
    await whatsapp.click();
    await expect.poll(async () => (await sandbox.requests({ path: '/Customer/ChangePrivacySettings' })).length).toBe(1);
    const [saved] = await sandbox.requests({ path: '/Customer/ChangePrivacySettings' });
    // The list must hold exactly one consent, the one that changed, though that entry may have
    // more fields than those named here.
    expect(saved.body).toEqual([
      expect.objectContaining({
        AcceptanceId: 1,
        IsWhatsappAllowed: true,
        IsAppAllowed: true,
        OrganizationalStructureId: 1001,
        Fingerprint: expect.objectContaining({ ipAddress: '127.0.0.1', geolocation: { lat: -23.5614, lng: -46.6559 } }),
      }),
    ]);
    await expect(whatsapp).toHaveJSProperty('checked', true);

    // Scripted after the first save has gone through, so the failure meets the e-mail toggle and
    // not the one before it.
    await sandbox.script({ api: 'data', path: '/Customer/ChangePrivacySettings', status: 500, rawBody: 'down' });
    const email = preferences.locator('ion-toggle[data-consent="IsEmailAllowed"]');
    await email.click();
    await expect(page.locator('ion-toast')).toContainText('Não foi possível salvar sua preferência.');
    // The toggle was on, the tap turned it off, and the failed save has to turn it on again. The
    // toast is awaited first, because the state before the tap would pass this check too.
    await expect(email).toHaveJSProperty('checked', true);
    await closeToasts(page);
    await shoot(page, 'preferences');
  });

  test('exports the data report as a named PDF to the share sheet', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await go(page, '/settings-privacy/report');
    const report = shown(page, 'app-report');
    // The server sends the document's first group; the page adds the mask.
    await expect(report.locator('.identity')).toContainText('CPF: 529.###.###-##');
    await expect(report.locator('.identity')).toContainText('Nome: Ana Souza');
    await expect(report.locator('.identity')).toContainText('Data de nascimento: 12/04/1990');
    await expect(report.locator('.addresses')).toContainText('Rua Augusta, 1500');
    await expect(report.locator('.privacy')).toContainText('Whatsapp: Não');
    await shoot(page, 'report');

    await report.getByRole('button', { name: 'Extrair como PDF' }).click();
    // The file reaches the share sheet some time after the tap, so the wait is allowed fifteen
    // seconds.
    await expect.poll(() => page.evaluate(() => window.deviceSimulator!.shared.length), { timeout: 15_000 }).toBe(1);
    const [shared] = await page.evaluate(() => window.deviceSimulator!.shared);
    const [file] = shared.fileContents ?? [];
    // Checks the form of the date and not its value, so the test does not depend on the day it
    // runs.
    expect(file.name).toMatch(/^Relatorio-de-dados-\d{4}-\d{2}-\d{2}\.pdf$/);
    expect(file.mimeType).toBe('application/pdf');
    const pdf = Buffer.from(file.base64, 'base64');
    // These five characters open a PDF file, whatever its version.
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    // latin1 turns each byte into one character, so binary data can be searched as text. The
    // search finds the masked number as long as the text is stored uncompressed in the file.
    expect(pdf.toString('latin1')).toContain('529.###.###-##');
    // The folder may not exist yet, and with the recursive option an existing one is no error.
    mkdirSync('test-results/screens', { recursive: true });
    writeFileSync('test-results/screens/data-report.pdf', pdf);
  });

  test('checks a new e-mail from settings before handing it to the confirmation by code', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await go(page, '/settings-privacy/change-email');
    const form = shown(page, 'app-change-email');
    await expect(form.locator('#settings-current-email')).toHaveValue('ana.souza@example.com');
    // Keys typed during the transition would be lost when the focus moves, so typing waits for its
    // end.
    await afterTransition(page);
    const field = form.locator('#settings-new-email');
    // Differs from the current address in upper and lower case alone, so the message shows that
    // case is ignored in the comparison.
    await field.pressSequentially('ANA.Souza@example.com');
    await expect(form.getByText('Não é possível utilizar o mesmo e-mail')).toBeVisible();
    await field.fill('');
    // The space in the middle is typed on purpose: the field has to drop it, as the next check
    // shows.
    await field.pressSequentially('bruno.lima@ example.com');
    await expect(field).toHaveValue('bruno.lima@example.com');
    // This address belongs to another customer, which the page reports after the button is
    // pressed.
    await form.getByRole('button', { name: 'Confirmar' }).click();
    await expect(form.getByText('e-mail já está cadastrado')).toBeVisible();
    await shoot(page, 'settings-change-email');

    await field.fill('');
    await field.pressSequentially('ana.nova@example.com');
    // Editing the address takes the earlier refusal away, before the new one is confirmed.
    await expect(form.getByText('e-mail já está cadastrado')).toHaveCount(0);
    await form.getByRole('button', { name: 'Confirmar' }).click();
    // Handed over: the page leaves, the address bar stays, and nothing was changed yet.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('ion-router-outlet > .ion-page:last-child')?.localName))
      .not.toBe('app-change-email');
    await expect(page).toHaveURL(/\/settings-privacy\/change-email$/);
    expect(await sandbox.requests({ path: '/Auth/ChangeEmail' })).toHaveLength(0);

    // The confirmation by code: a wrong code changes nothing; the right one changes the e-mail with it.
    const confirm = shown(page, 'app-register-confirm');
    await expect(confirm.locator('.code-address')).toHaveText('ana.nova@example.com');
    await expect.poll(async () => (await sandbox.requests({ path: '/Customer/SendSecurityCodeV2' })).length).toBe(1);
    await afterTransition(page);
    const codeInput = confirm.locator('.code-input');
    await codeInput.click();
    // A wrong code first, to prove that it changes nothing.
    await codeInput.pressSequentially('654321');
    await confirm.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.locator('ion-toast')).toContainText(/inválido/i);
    expect(await sandbox.requests({ path: '/Auth/ChangeEmail' })).toHaveLength(0);
    await closeToasts(page);
    await codeInput.fill('');
    await codeInput.pressSequentially('123456');
    await confirm.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page).toHaveURL(/\/settings-privacy$/);
    const [change] = await sandbox.requests({ path: '/Auth/ChangeEmail' });
    expect(change.body).toMatchObject({ newEmail: 'ana.nova@example.com', securityCode: '123456' });
    // Reads the newest toast, as an earlier one may still be on the screen.
    await expect(page.locator('ion-toast').last()).toContainText('E-mail confirmado com sucesso!');
    // The code was confirmed on app-register-confirm, so this makes sure that the e-mail change
    // did not register a customer as well.
    expect(await sandbox.requests({ path: '/Customer/v2/Register' })).toHaveLength(0);
    await checkA11y(page);
  });

  test('deletes all data and ends signed out on the account-deleted page', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await go(page, '/settings-privacy');
    const settings = shown(page, 'app-settings-privacy');
    await settings.getByText('Excluir todos os dados').click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Exclusão de dados do usuário');
    await alert.getByRole('button', { name: 'Cancelar exclusão' }).click();
    // The alert has to be gone before the requests are read, so that a deletion sent by the cancel
    // button would have had its chance to appear.
    await expect(alert).toHaveCount(0);
    expect(await sandbox.requests({ path: '/Auth/UnregisterApp' })).toHaveLength(0);

    // Opens the question a second time, after cancelling has left the customer signed in on the
    // same page.
    await settings.getByText('Excluir todos os dados').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Excluir' }).click();

    const deleted = shown(page, 'app-account-deleted');
    await expect(deleted.getByText('Sua solicitação de exclusão de todos os seus dados foi enviada')).toBeVisible();
    // The deleted customer's address is still shown, although the session has ended.
    await expect(deleted.locator('.all-data-contact strong')).toHaveText('ana.souza@example.com');
    await expect(deleted.locator('.contact strong')).not.toBeEmpty();
    const [request] = await sandbox.requests({ path: '/Auth/UnregisterApp' });
    expect(request.body.SendEmail).toBe(true);
    // The time has to be in UTC with milliseconds, the form that toISOString gives.
    expect(request.body.RequestDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(request.body.FingerPrint).toMatchObject({ ipAddress: '127.0.0.1' });
    await shoot(page, 'account-deleted');

    // Signed out on the phone: a guarded page sends to the sign-in.
    await deleted.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home/);
    await go(page, '/personal-data');
    await expect(page).toHaveURL(/\/login/);
  });
});
