// Store update dialog, agreements and the promotion popup as a customer meets them at start and on resume.
// These journeys rely on the root page running the store update check at start-up and on resume, the
// app-focus agreements at each configuration publication, and the promotion at each sign-in.
import type { Page } from '@playwright/test';
import agreementFixture from '../sandbox/fixtures/agreement.json';
import { appReady, checkA11y, expect, openApp, test, type SandboxClient } from './support/fixtures';
import { ANA, BRUNO, signInAndRestart } from './support/signed-in';

/**
 * The version has two parts while the store versions have three. The tests below count on 1.0
 * being equal to 1.0.0, and so not below that minimum.
 */
const ANDROID_1_0 = { platform: 'android', appInfo: { id: 'br.com.sorvane.app', version: '1.0', build: '5' } };

/**
 * The Trigger value by which the fixture marks agreements for the app coming into focus.
 */
const APP_FOCUS = 1;

/** Keeps only the agreements raised at start and on resume, so the home page's own agreements stay out of the way. */
function onlyAppFocusAgreements(sandbox: SandboxClient): Promise<void> {
  return sandbox.state({ agreements: agreementFixture.agreements.filter((item) => item.Trigger === APP_FOCUS) });
}

/**
 * Sets the two limits the installed version is measured against. For version 1.0, a minimum of
 * 2.0.0 makes the update mandatory, while 1.0.0 with a latest version of 1.4.0 only recommends it.
 * Only the Android limits are set, so a test has to choose that platform itself.
 */
function storeVersions(sandbox: SandboxClient, minVersion: string, latestVersion: string): Promise<void> {
  return sandbox.state({
    appVersions: { 'sv-prd': { minVersionAndroid: minVersion, latestVersionAndroid: latestVersion } },
  });
}

/** Signs the customer in at the sandbox, stores the session as the app keeps it and restarts the app. */
function startSignedIn(page: Page, sandbox: SandboxClient, customer: typeof ANA): Promise<void> {
  // Passes no state of its own, so agreements, the fidelity welcome and the promotion stay as the
  // test or the sandbox has them.
  return signInAndRestart(page, sandbox, customer, { from: '/' });
}

test.describe('store update', () => {
  test('a version below the store minimum insists on the update, opens the store and closes the app', async ({
    page,
    sandbox,
    device,
  }) => {
    // Device and store versions are set before the app opens, because the first version check
    // belongs to the start.
    await device(ANDROID_1_0);
    await storeVersions(sandbox, '2.0.0', '2.0.0');
    await openApp(page);

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Atualização do APP')).toBeVisible({ timeout: 15_000 });
    await expect(alert.getByText('Para continuar usando o aplicativo')).toBeVisible();
    // A single button means there is no way to put the update off.
    await expect(alert.locator('button.alert-button')).toHaveCount(1);
    await checkA11y(page);
    // Only the button closes it.
    await page.mouse.click(20, 20);
    await expect(alert).toBeVisible();

    await alert.getByRole('button', { name: /Baixar nova versão/i }).click();
    await expect(alert).toHaveCount(0);
    const opened = await page.evaluate(() => window.deviceSimulator!.opened);
    // Exactly one opening is allowed. Fields of the entry other than kind and url are left open by
    // objectContaining.
    expect(opened).toEqual([
      expect.objectContaining({
        kind: 'store',
        url: 'https://play.google.com/store/apps/details?id=br.com.sorvane.app',
      }),
    ]);
    expect(await page.evaluate(() => window.deviceSimulator!.exitCount)).toBe(1);
  });

  test('a newer optional version can be put off, and resumes then ask only for mandatory updates', async ({
    page,
    sandbox,
    device,
  }) => {
    await device(ANDROID_1_0);
    await storeVersions(sandbox, '1.0.0', '1.4.0');
    await openApp(page);

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Recomendamos que você baixe a versão mais recente')).toBeVisible({
      timeout: 15_000,
    });
    await alert.getByRole('button', { name: /Agora não/i }).click();
    await expect(alert).toHaveCount(0);
    await appReady(page);

    // Pause and resume together play the customer leaving the app and coming back, without a
    // restart. What the running app remembers, such as the answer "Agora não", is kept.
    await page.evaluate(() => {
      window.deviceSimulator!.pause();
      window.deviceSimulator!.resume();
    });
    // One version request comes from the start and one from the resume. Waiting for the second
    // matters: without it, the check for no alert could pass before the resume had asked at all.
    await expect.poll(async () => (await sandbox.requests({ api: 'config', path: /GetVersion/ })).length).toBe(2);
    await expect(alert).toHaveCount(0);

    // The server raises the minimum during the run: the next resume insists.
    await storeVersions(sandbox, '1.2.0', '1.4.0');
    // Version 1.0 now lies below the minimum of 1.2.0. Having put off the optional update no
    // longer helps, and the dialog is back in its mandatory form.
    await page.evaluate(() => {
      window.deviceSimulator!.pause();
      window.deviceSimulator!.resume();
    });
    await expect(alert.getByText('Para continuar usando o aplicativo')).toBeVisible();
    expect(await page.evaluate(() => window.deviceSimulator!.opened)).toEqual([]);
  });

  // The test sets no device platform, so the app runs as in a browser. A minimum of 9.0.0 would
  // force the update on an Android phone with version 1.0.
  test('in a browser no update dialog ever shows', async ({ page, sandbox }) => {
    await storeVersions(sandbox, '9.0.0', '9.0.0');
    await openApp(page);
    await appReady(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('agreements', () => {
  test('an impeditive privacy update shows after start until acknowledged, then never again', async ({
    page,
    sandbox,
  }) => {
    // The agreements are cut down before the restart, because the popup is raised during that
    // start.
    await onlyAppFocusAgreements(sandbox);
    await startSignedIn(page, sandbox, BRUNO);

    const popup = page.locator('ion-modal.popup-dialog-modal app-popup');
    await expect(popup.getByRole('heading', { name: 'Atualizamos nossa Política de Privacidade' })).toBeVisible();
    await expect(popup.getByText('Não vendemos seus dados a terceiros.')).toBeVisible();
    // Without a close button, acknowledging is the only way on that the popup offers.
    await expect(popup.getByRole('button', { name: 'Fechar' })).toHaveCount(0);
    await checkA11y(page);
    // The view is reported in the background once the popup shows, so the count is polled until
    // the request arrives.
    await expect.poll(async () => (await sandbox.requests({ path: '/Agreement/SendView' })).length).toBe(1);
    const [view] = await sandbox.requests({ path: '/Agreement/SendView' });
    // The ending Z requires the device time to be sent in UTC.
    expect(view.body).toEqual({ agreementId: 301, dateTimeDeviceCollection: expect.stringMatching(/Z$/) });

    await popup.getByRole('button', { name: 'Estou ciente' }).click();
    await expect(page.locator('ion-modal.popup-dialog-modal')).toHaveCount(0);
    const [response] = await sandbox.requests({ path: '/Agreement/SendResponse' });
    expect(response.body).toEqual({ agreementId: 301, dateTimeDeviceCollection: expect.any(String) });

    // Next start: the app-focus agreements are raised once the content has loaded; 301 is not among them.
    const before = (await sandbox.requests()).length;
    await page.reload();
    await appReady(page);
    // Looks only at requests made after the count taken before the reload, so the first start's
    // content request cannot satisfy it. The missing popup below means something only once this
    // content has been fetched.
    await expect
      .poll(async () => (await sandbox.requests()).slice(before).some((r) => r.path === '/Content/Get'))
      .toBe(true);
    await expect(page.locator('ion-modal.popup-dialog-modal')).toHaveCount(0);
    // Still the one view from the first start: the second start has not shown the agreement again.
    expect(await sandbox.requests({ path: '/Agreement/SendView' })).toHaveLength(1);
  });

  test('a failed answer warns the customer, and is sent again the next time the agreement comes up', async ({
    page,
    sandbox,
  }) => {
    await onlyAppFocusAgreements(sandbox);
    await startSignedIn(page, sandbox, BRUNO);
    // Makes the answer fail with status 500. It is set after the restart and before the click, so
    // it meets the request that the button sends.
    await sandbox.script({ api: 'data', method: 'POST', path: '/Agreement/SendResponse', status: 500 });

    const popup = page.locator('ion-modal.popup-dialog-modal app-popup');
    await popup.getByRole('button', { name: 'Estou ciente' }).click();
    await expect(
      page.locator('ion-toast').getByText('Erro ao enviar resposta da notificação de ciência.'),
    ).toBeVisible();
    // The popup closes although sending failed, so the customer is not held up by a server error.
    await expect(page.locator('ion-modal.popup-dialog-modal')).toHaveCount(0);

    await page.evaluate(() => {
      window.deviceSimulator!.pause();
      window.deviceSimulator!.resume();
    });
    // The second request comes from the resume alone. As no popup is shown, the app must have kept
    // the customer's answer and sent it again without asking twice.
    await expect.poll(async () => (await sandbox.requests({ path: '/Agreement/SendResponse' })).length).toBe(2);
    await expect(page.locator('ion-modal.popup-dialog-modal')).toHaveCount(0);
  });
});

test.describe('promotion popup', () => {
  test('a customer who may book an evaluation sees the promotion at start; "later" only closes it', async ({
    page,
    sandbox,
  }) => {
    const errors: string[] = [];
    // Listening starts before the app does, so errors logged during the start are caught too.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await startSignedIn(page, sandbox, ANA);

    // Ana is invited to the fidelity programme first; the promotion waits until she has answered.
    const welcome = page.locator('ion-modal app-fidelity-welcome-modal');
    await expect(welcome.getByText('Faça parte do programa Indique e Ganhe da Sorvane!')).toBeVisible();
    // Exactly one modal: the promotion must not be stacked under the welcome.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Only messages containing "Error" with a capital E count as failures; other lines on the
    // error channel are let through.
    expect(errors.filter((line) => line.includes('Error'))).toEqual([]);
    await welcome.getByRole('button', { name: 'Quero fazer parte' }).click();
    // The opt-in it leads to is part of the welcome: the promotion waits for it too.
    const optIn = page.locator('ion-modal app-fidelity-optin-modal');
    // Declining ends the fidelity part just as joining would, and only then may the promotion
    // appear.
    await optIn.getByRole('button', { name: 'Recusar' }).click();
    await expect(optIn).toHaveCount(0);

    const popup = page.locator('ion-modal.popup-dialog-modal app-popup');
    await expect(popup.locator('img.app-popup__image')).toBeVisible();
    await expect(popup.getByRole('button', { name: 'Resgatar Agora' })).toBeVisible();
    await checkA11y(page);
    // The backdrop does not close it.
    await page.mouse.click(10, 10);
    await expect(popup).toBeVisible();

    await popup.getByRole('button', { name: 'Resgatar Depois' }).click();
    await expect(page.locator('ion-modal.popup-dialog-modal')).toHaveCount(0);
    // "Resgatar Depois" must not lead to the booking of an evaluation, so the address is checked
    // after the popup has closed.
    expect(page.url()).not.toContain('/schedule/new-schedule/evaluation');
    const settings = await sandbox.requests({ path: '/Customer/GetSettings' });
    expect(settings.length).toBeGreaterThan(0);
  });
});
