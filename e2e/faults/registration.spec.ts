import type { Locator, Page } from '@playwright/test';
import contentFixture from '../../sandbox/fixtures/content.json';
import { appReady, expect, openApp, test, type SandboxClient } from '../support/fixtures';
import { FAULTS, callsTo, injectFault, shortenTimeLimit } from '../support/faults';
import { ACTION_TEXT, doubleTap, endFault, go, nothingInTheWay, shownPage, toastWith } from './customer-walk';

test.use({ geolocation: { latitude: -23.5614, longitude: -46.6559 }, permissions: ['geolocation'] });

const GABRIELA = {
  name: 'Gabriela Torres',
  email: 'gabriela.torres@example.com',
  document: '15350946056',
  phone: '11912345678',
  birthDate: '15031994',
  password: 'Gabi@2026',
};

async function typeInto(field: Locator, text: string): Promise<void> {
  await expect(field.page().locator('ion-loading')).toHaveCount(0);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
}

const leave = (field: Locator) => field.evaluate((element: HTMLElement) => element.blur());

/** A guest fills the registration form and is on the unit choice with Paulista chosen. */
async function toUnitChoice(page: Page, sandbox: SandboxClient): Promise<Locator> {
  const cmsBlocks = contentFixture.cmsBlocks.filter((block) => !['OnBoarding', 'Popup'].includes(block.blockName));
  await sandbox.state({ cmsBlocks, agreements: [] });
  await shortenTimeLimit(page);
  await openApp(page, '/home');
  await appReady(page);
  await go(page, '/register-form');
  const f = shownPage(page, 'app-register-form');
  await expect(f.getByRole('heading', { name: 'Criar conta' })).toBeVisible();
  await typeInto(f.locator('#register-name'), GABRIELA.name);
  await typeInto(f.locator('#register-email'), GABRIELA.email);
  await leave(f.locator('#register-email'));
  await typeInto(f.locator('#register-document'), GABRIELA.document);
  await leave(f.locator('#register-document'));
  await typeInto(f.locator('#register-phone'), GABRIELA.phone);
  await leave(f.locator('#register-phone'));
  await typeInto(f.locator('#register-birth-date'), GABRIELA.birthDate);
  await leave(f.locator('#register-birth-date'));
  await typeInto(f.locator('#register-password'), GABRIELA.password);
  await typeInto(f.locator('#register-confirm-password'), GABRIELA.password);
  await f.locator('app-terms-checkbox label .box').click();
  await f.getByRole('button', { name: 'Avançar' }).click();
  await expect(page).toHaveURL(/\/register-unit-selection$/);
  const units = shownPage(page, 'app-unit-selection');
  await units.locator('app-unit-selection-list .unit-row').filter({ hasText: 'Unidade Paulista' }).click();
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
    await expect.poll(() => callsTo(sandbox, '/Customer/SendSecurityCodeV2')).toBe(1);
    const code = confirm.locator('.code-input');
    const button = confirm.getByRole('button', { name: 'Confirmar' });
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        const before = await callsTo(sandbox, '/Customer/v2/Register');
        await typeInto(code, '123456');
        await injectFault(page, sandbox, fault, { path: '/Customer/v2/Register' });
        await doubleTap(button);
        await expect(toastWith(page, ACTION_TEXT[fault])).toBeVisible({ timeout: 15_000 });
        await nothingInTheWay(page);
        await expect(page).toHaveURL(/\/register-confirm\/1$/);
        // The code is checked once: an accepted code serves for the retries of the registration.
        expect(await callsTo(sandbox, '/Customer/ValidateSecurityCodeV2')).toBe(1);
        expect(await callsTo(sandbox, '/Customer/v2/Register')).toBe(before + (fault === 'offline' ? 0 : 1));
        await endFault(page, fault);
      });
    }
    await typeInto(code, '123456');
    await button.click();
    await expect(page).toHaveURL(/\/register-success$/);
  });
});
