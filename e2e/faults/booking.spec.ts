// The booking wizard's AGENDAR when the server lets it down: each fault in turn at the final step of
// one walk, then replies lost after the server booked.
import type { Page } from '@playwright/test';
import { expect, test, type SandboxClient } from '../support/fixtures';
import { openDayAhead, pickDay, wizard } from '../support/booking';
import { FAULTS, FAULT_TEXT, backOnline, callsTo, injectFault } from '../support/faults';
import { LOST_REPLIES, loseReply } from '../support/lost-reply';
import { ANA, clickTwiceAtOnce, closeToasts, startSignedIn } from '../support/signed-in';
import { nothingInTheWay, toastWith } from './customer-walk';

// The context starts with a fixed position and the permission already granted, so a page that asks
// for the location gets an answer with no prompt to handle.
test.use({ geolocation: { latitude: -23.5614, longitude: -46.6559 }, permissions: ['geolocation'] });

const BOOK = '/Scheduler/DoScheduler';

/**
 * The same footer button moves the wizard on and, at the last step, books: its label then reads
 * AGENDAR, so this locator serves for both.
 */
const continueButton = (page: Page) => wizard(page).locator('ion-footer .continue-button');
const times = (page: Page) => wizard(page).locator('app-select-schedule-date .slot-time');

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
  // Scripted ahead of the tap below, so the answer is in place before the wizard can ask for times
  // on its next step.
  await sandbox.script({ api: 'data', method: 'POST', path: '/Scheduler/GetAvaliableTimes', body: [] });
  await continueButton(page).click();

  await pickDay(page, openDayAhead(14));
  await continueButton(page).click();
  await times(page).first().click();
  await expect(times(page).first()).toHaveClass(/chosen/);
  await expect(continueButton(page)).toHaveText('AGENDAR');
}

/** AGENDAR tapped twice, then the confirmation's button tapped twice: one dialog either way. */
async function bookTwice(page: Page): Promise<void> {
  // The count of one dialog shows that the second tap opened nothing more; whether the double tap
  // on Confirmar sent one request is for the caller to check with callsTo.
  await clickTwiceAtOnce(continueButton(page));
  const confirmation = page.locator('ion-alert');
  await expect(confirmation).toHaveCount(1);
  await expect(confirmation).toContainText('Unidade Paulista');
  await clickTwiceAtOnce(confirmation.getByRole('button', { name: 'Confirmar' }));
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
    // The sandbox's count runs on through the whole walk, so the expected total is carried from
    // fault to fault. After two faults that reached the server and one offline, it stands at 2.
    let sent = 0;
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        await injectFault(page, sandbox, fault, { path: BOOK });
        await bookTwice(page);
        const told =
          fault === 'noAnswer'
            ? 'O servidor não respondeu e nenhum agendamento foi feito. Tente novamente.'
            : FAULT_TEXT[fault];
        await expect(toastWith(page, told)).toBeVisible({ timeout: 15_000 });
        if (fault !== 'offline') sent++;
        expect(await callsTo(sandbox, BOOK)).toBe(sent);
        await nothingInTheWay(page);
        // The next fault starts straight from AGENDAR without picking a time again, so the chosen
        // time and the enabled button are also what the rest of the loop stands on.
        await expect(times(page).first()).toHaveClass(/chosen/);
        await expect(continueButton(page)).toBeEnabled();
        if (fault === 'offline') await backOnline(page);
        // A toast left open could satisfy the next step's wait when two faults share a text, so it
        // goes before the next fault is set.
        await closeToasts(page);
      });
    }
    await bookTwice(page);
    await expect(page.locator('ion-alert')).toContainText('O agendamento foi efetuado com sucesso!');
    // The successful booking adds exactly one call to the failed ones: with four that reached the
    // server, the total is 5.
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
      await expect(toastWith(page, 'O servidor não respondeu a tempo, mas o seu agendamento foi feito.')).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.locator('ion-alert')).toContainText('O agendamento foi efetuado com sucesso!');
      // One call in all, double taps included: the booking is found by other means than sending it
      // again.
      expect(await callsTo(sandbox, BOOK)).toBe(1);
    });
  }
});
