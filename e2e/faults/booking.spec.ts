// The booking wizard's AGENDAR when the server lets it down: each fault in turn at the final step of
// one walk, then replies lost after the server booked.
import type { Page } from '@playwright/test';
import { expect, test, type SandboxClient } from '../support/fixtures';
import { FAULTS, FAULT_TEXT, backOnline, callsTo, injectFault } from '../support/faults';
import { LOST_REPLIES, loseReply } from '../support/lost-reply';
import { ANA, closeToasts, doubleTap, startSignedIn } from '../support/signed-in';

test.use({ geolocation: { latitude: -23.5614, longitude: -46.6559 }, permissions: ['geolocation'] });

const BOOK = '/Scheduler/DoScheduler';

const wizard = (page: Page) => page.locator('app-new-schedule');
const continueButton = (page: Page) => wizard(page).locator('ion-footer .continue-button');
const times = (page: Page) => wizard(page).locator('app-select-schedule-date .slot-time');
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text }).first();

/** A day at least `ahead` days from today that is no Sunday, at local midnight. */
function openDayAhead(ahead: number): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + ahead);
  while (day.getDay() === 0) day.setDate(day.getDate() + 1);
  return day;
}

/** Ana through the wizard to a chosen time, AGENDAR showing. */
async function toAChosenTime(
  page: Page,
  sandbox: SandboxClient,
  device: (init: Record<string, unknown>) => Promise<void>,
): Promise<void> {
  await startSignedIn(page, sandbox, device, { customer: ANA });
  await page.locator('.home-new-schedule ion-button').click();
  await wizard(page).locator('app-service-item .service-card').filter({ hasText: 'Axilas' }).click();
  await continueButton(page).click();
  await wizard(page).locator('app-unit-selection-list .unit-row').filter({ hasText: 'Unidade Paulista' }).click();
  await sandbox.script({ api: 'data', method: 'POST', path: '/Scheduler/GetAvaliableTimes', body: [] });
  await continueButton(page).click();

  const day = openDayAhead(14);
  const calendar = wizard(page).locator('app-select-date-range mat-calendar');
  const label = new Intl.DateTimeFormat('pt-BR', { month: 'long' }).format(day);
  for (let moves = 0; moves < 6; moves++) {
    const text = ((await calendar.locator('.calendar-label').textContent()) ?? '').toLowerCase();
    if (text.startsWith(label) && text.endsWith(String(day.getFullYear()))) break;
    await calendar.locator('.month-button.next').click();
  }
  await calendar
    .locator('.mat-calendar-body-cell')
    .filter({
      has: page.locator('.mat-calendar-body-cell-content', { hasText: new RegExp(`^\\s*${day.getDate()}\\s*$`) }),
    })
    .click();
  await continueButton(page).click();
  await times(page).first().click();
  await expect(times(page).first()).toHaveClass(/chosen/);
  await expect(continueButton(page)).toHaveText('AGENDAR');
}

/** AGENDAR tapped twice, then the confirmation's button tapped twice: one dialog either way. */
async function bookTwice(page: Page): Promise<void> {
  await doubleTap(continueButton(page));
  const confirmation = page.locator('ion-alert');
  await expect(confirmation).toHaveCount(1);
  await expect(confirmation).toContainText('Unidade Paulista');
  await doubleTap(confirmation.getByRole('button', { name: 'Confirmar' }));
}

test.describe('AGENDAR when the server lets it down', () => {
  test('each fault in turn: the fitting text, one request, the time kept; then it books', async ({
    page,
    sandbox,
    device,
  }) => {
    // The wizard is walked once, then every fault is met at its final step.
    test.setTimeout(120_000);
    await toAChosenTime(page, sandbox, device);
    let sent = 0;
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        await injectFault(page, sandbox, fault, { path: BOOK });
        await bookTwice(page);
        const told =
          fault === 'noAnswer'
            ? 'O servidor não respondeu e nenhum agendamento foi feito. Tente novamente.'
            : FAULT_TEXT[fault];
        await expect(toast(page, told)).toBeVisible({ timeout: 15_000 });
        if (fault !== 'offline') sent++;
        expect(await callsTo(sandbox, BOOK)).toBe(sent);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(times(page).first()).toHaveClass(/chosen/);
        await expect(continueButton(page)).toBeEnabled();
        if (fault === 'offline') await backOnline(page);
        await closeToasts(page);
      });
    }
    await bookTwice(page);
    await expect(page.locator('ion-alert')).toContainText('O agendamento foi efetuado com sucesso!');
    expect(await callsTo(sandbox, BOOK)).toBe(sent + 1);
  });

  for (const how of LOST_REPLIES) {
    test(`a booking whose reply is lost (${how}) is found in the agenda and goes on as booked`, async ({
      page,
      sandbox,
      device,
    }) => {
      await toAChosenTime(page, sandbox, device);
      await loseReply(sandbox, how, { path: BOOK });
      await bookTwice(page);
      await expect(toast(page, 'O servidor não respondeu a tempo, mas o seu agendamento foi feito.')).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.locator('ion-alert')).toContainText('O agendamento foi efetuado com sucesso!');
      expect(await callsTo(sandbox, BOOK)).toBe(1);
    });
  }
});
