// The agenda when the server lets it down: its load, a visit's presence confirmation and cancellation,
// each fault in turn, and replies lost after the server acted.
import type { Page } from '@playwright/test';
import { expect, tapTab, test, type SandboxClient } from '../support/fixtures';
import { agenda, visitOf, visits } from '../support/agenda';
import { FAULTS, FAULT_TEXT, REFUSAL_TEXT, backOnline, callsTo, injectFault, type Fault } from '../support/faults';
import { LOST_REPLIES, changeAppointment, loseReply } from '../support/lost-reply';
import { clickTwiceAtOnce, closeToasts, navigateInApp, startSignedIn } from '../support/signed-in';
import {
  PRESENCE_LOST_TEXT,
  answerAlert,
  failedThenRetried,
  nothingInTheWay,
  presenceNotConfirmed,
  toastWith,
} from './customer-walk';

test.use({ geolocation: { latitude: -23.5614, longitude: -46.6559 }, permissions: ['geolocation'] });

/**
 * Each path is used both to inject a fault and to count calls. HISTORY feeds the agenda's own list
 * of visits, while the history page loads from BALANCE.
 */
const HISTORY = '/Scheduler/GetHistoricV2';
const CONFIRM = '/Scheduler/Confirm';
const CANCEL = '/Scheduler/Cancel';
const CHECKIN = '/Scheduler/Checkin';
const CHECKIN_LIST = '/Scheduler/GetSchedules';
const BALANCE = '/Scheduler/GetBalance';

/**
 * Goes through the tab bar, as a customer would, and ends on an address that closes with
 * /schedule.
 */
async function openAgenda(page: Page): Promise<void> {
  await tapTab(page, page.locator('app-tabbar').getByText('Agenda'), /\/schedule$/);
}

/** Answers the open dialog with its confirm button, tapped twice. */
const confirmDialog = (page: Page, button: RegExp) => answerAlert(page, button, clickTwiceAtOnce);

/**
 * Brings a test to a fully loaded agenda. Faults are injected after this, so they meet the action
 * under test and not the first load. The three visits are the starting number for the later
 * counts.
 */
async function startAtAgenda(
  page: Page,
  sandbox: SandboxClient,
  device: (i: Record<string, unknown>) => Promise<void>,
) {
  await startSignedIn(page, sandbox, device);
  await openAgenda(page);
  await expect(visits(page)).toHaveCount(3);
}

test.describe('the agenda when the server lets it down', () => {
  // The loop stands outside the test, so each fault becomes a test of its own with a fresh
  // sign-in, and one failing fault does not hide the next.
  for (const fault of FAULTS) {
    test(`its load, ${fault}: a failed state with a retry, never "no visits"`, async ({ page, sandbox, device }) => {
      await startSignedIn(page, sandbox, device);
      // Home must have finished its own loading before the fault is set, so that the fault meets
      // the agenda's load.
      await expect(page.locator('app-next-schedule')).toContainText('Próximo agendamento');
      // The loads get the fault for five calls, while the actions further down name no number.
      await injectFault(page, sandbox, fault, { path: HISTORY, times: 5 });
      await page.locator('app-tabbar').getByText('Agenda').click();

      // The extra check runs as part of the failed state: an empty view there would tell a
      // customer with visits that there are none.
      await failedThenRetried(page, sandbox, fault, agenda(page).locator('app-load-failed'), async () => {
        await expect(agenda(page).locator('.empty-view, .no-visit')).toHaveCount(0);
      });
      // After the retry the full list is back and the failed state is gone, so the two are not
      // shown together.
      await expect(visits(page)).toHaveCount(3);
      await expect(agenda(page).locator('app-load-failed')).toHaveCount(0);
    });
  }

  for (const fault of FAULTS) {
    test(`CONFIRMAR, ${fault}: one dialog, one request, the fitting text, then it goes through`, async ({
      page,
      sandbox,
      device,
    }) => {
      await startAtAgenda(page, sandbox, device);
      await injectFault(page, sandbox, fault, { path: CONFIRM });
      const moema = visitOf(page, 'Meia perna');
      // Both the button and the dialog's confirm button are tapped twice, and still one dialog and
      // one request may come of it.
      await clickTwiceAtOnce(moema.getByRole('button', { name: 'CONFIRMAR' }));
      await confirmDialog(page, /^CONFIRMAR$/);

      await presenceNotConfirmed(page, sandbox, fault);
      await expect(visitOf(page, 'Meia perna').locator('.status-badge')).not.toHaveText('CONFIRMADO');

      // Toasts left from the failure are cleared first, so they cannot cover the button or be
      // taken for the outcome of the second try.
      await closeToasts(page);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // The visit must still offer its button after the failure, and this time the confirmation
      // goes through.
      await visitOf(page, 'Meia perna').getByRole('button', { name: 'CONFIRMAR' }).click();
      await confirmDialog(page, /^CONFIRMAR$/);
      await expect(visitOf(page, 'Meia perna').locator('.status-badge')).toHaveText('CONFIRMADO');
    });
  }

  for (const how of LOST_REPLIES) {
    test(`CONFIRMAR whose reply is lost (${how}): the agenda is read again and the confirmation told`, async ({
      page,
      sandbox,
      device,
    }) => {
      // Makes the appointment one that can be confirmed. This has to happen before the agenda
      // opens, or the page would show it in its earlier state.
      await changeAppointment(sandbox, 9205, { statusBase: 'Confirm', status: 'Agendado' });
      await startAtAgenda(page, sandbox, device);
      // The server carries out the confirmation but its reply does not arrive, so the app cannot
      // learn the outcome from the request itself.
      await loseReply(sandbox, how, { path: CONFIRM });
      await visitOf(page, 'Glúteos').getByRole('button', { name: 'CONFIRMAR' }).click();
      await confirmDialog(page, /^CONFIRMAR$/);
      await expect(toastWith(page, PRESENCE_LOST_TEXT)).toBeVisible({ timeout: 15_000 });
      // The badge can only be right if the agenda was read again, because the confirmation brought
      // no answer.
      await expect(visitOf(page, 'Glúteos').locator('.status-badge')).toHaveText('CONFIRMADO');
      await nothingInTheWay(page);
      // The app must find out by reading, not by sending the confirmation a second time.
      expect(await callsTo(sandbox, CONFIRM)).toBe(1);
    });
  }

  for (const fault of FAULTS) {
    test(`CANCELAR, ${fault}: one dialog, one request, the fitting text, the visit kept`, async ({
      page,
      sandbox,
      device,
    }) => {
      await startAtAgenda(page, sandbox, device);
      await injectFault(page, sandbox, fault, { path: CANCEL });
      await clickTwiceAtOnce(visitOf(page, 'Glúteos').getByRole('button', { name: 'CANCELAR' }));
      // Offline, the penalty check before the dialog is refused already.
      if (fault !== 'offline') await confirmDialog(page, /^Confirmar$/);

      // Only a missing answer has a text of its own here, one that also says nothing was
      // cancelled. The other faults use the shared texts.
      const told =
        fault === 'noAnswer' ? 'O servidor não respondeu e nada foi cancelado. Tente novamente.' : FAULT_TEXT[fault];
      await expect(toastWith(page, told)).toBeVisible({ timeout: 15_000 });
      await nothingInTheWay(page);
      expect(await callsTo(sandbox, CANCEL)).toBe(fault === 'offline' ? 0 : 1);
      // The connection is restored before the last look, so the visit is seen to be kept with the
      // app online again.
      if (fault === 'offline') await backOnline(page);
      await expect(visitOf(page, 'Glúteos')).toHaveCount(1);
    });
  }

  for (const how of LOST_REPLIES) {
    test(`CANCELAR whose reply is lost (${how}): the agenda is read again and the cancellation told`, async ({
      page,
      sandbox,
      device,
    }) => {
      await startAtAgenda(page, sandbox, device);
      await loseReply(sandbox, how, { path: CANCEL });
      await visitOf(page, 'Glúteos').getByRole('button', { name: 'CANCELAR' }).click();
      await confirmDialog(page, /^Confirmar$/);
      await expect(toastWith(page, 'O servidor não respondeu a tempo, mas o cancelamento foi feito.')).toBeVisible({
        timeout: 15_000,
      });
      // The cancelled visit is gone although no reply came, and of the three visits at the start
      // two are left.
      await expect(visitOf(page, 'Glúteos')).toHaveCount(0);
      await expect(visits(page)).toHaveCount(2);
      await nothingInTheWay(page);
      expect(await callsTo(sandbox, CANCEL)).toBe(1);
    });
  }

  /** What the check-in page tells for a failed check-in, in its alert (or a toast for a lost reply). */
  const CHECKIN_TEXT: Record<Fault, string | RegExp> = {
    // The alert keeps a server text's words (and its bold, italics and line breaks); a tag-like part goes.
    envelope: REFUSAL_TEXT.replace(/\s*<[^>]*>/g, ''),
    http500: 'Ocorreu algum erro ao tentar realizar o checkin!',
    cutShort: 'Ocorreu algum erro ao tentar realizar o checkin!',
    noAnswer: 'O servidor não respondeu e o check-in não foi feito. Tente novamente.',
    offline: 'Você está off-line. Verifique a sua conexão!',
  };
  const checkin = (page: Page) => page.locator('app-checkin');

  // Waits for both cards before it taps, so that neither tap falls on a list still loading. Both
  // sessions are chosen for the check-in.
  async function pickBoth(page: Page): Promise<void> {
    const cards = checkin(page).locator('app-selection-areas ion-card');
    await expect(cards).toHaveCount(2);
    await cards.nth(0).click();
    await cards.nth(1).click();
  }

  for (const fault of FAULTS) {
    test(`check-in, ${fault}: one request, the fitting text, the sessions kept`, async ({ page, sandbox, device }) => {
      // Opens directly on the check-in page and picks the sessions before the fault is set, so
      // only the check-in request itself meets it.
      await startSignedIn(page, sandbox, device, { path: '/schedule/checkin/1001' });
      await pickBoth(page);
      await injectFault(page, sandbox, fault, { path: CHECKIN });
      await clickTwiceAtOnce(checkin(page).getByRole('button', { name: 'Realizar o Check-in' }));

      // A missing answer is told in a toast. The other faults open an alert, which has to be
      // closed with "Ok" before the page can be free again.
      if (fault === 'noAnswer') {
        await expect(toastWith(page, CHECKIN_TEXT.noAnswer)).toBeVisible({ timeout: 15_000 });
      } else {
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText(CHECKIN_TEXT[fault]);
        await expect(alert).toContainText('Ops...');
        await alert.getByRole('button', { name: 'Ok' }).click();
      }
      await nothingInTheWay(page);
      // Two taps at once lead to a single check-in, and offline none reaches the server.
      expect(await callsTo(sandbox, CHECKIN)).toBe(fault === 'offline' ? 0 : 1);
      if (fault === 'offline') await backOnline(page);
      // Both sessions are still listed after the failure, so the customer can try again.
      await expect(checkin(page).locator('app-selection-areas ion-card')).toHaveCount(2);
    });
  }

  for (const how of LOST_REPLIES) {
    test(`check-in whose reply is lost (${how}): the day is read again and it goes on as checked in`, async ({
      page,
      sandbox,
      device,
    }) => {
      await startSignedIn(page, sandbox, device, { path: '/schedule/checkin/1001' });
      await pickBoth(page);
      await loseReply(sandbox, how, { path: CHECKIN });
      await checkin(page).getByRole('button', { name: 'Realizar o Check-in' }).click();
      await expect(toastWith(page, 'O servidor não respondeu a tempo, mas o check-in foi feito.')).toBeVisible({
        timeout: 15_000,
      });
      // The page moves on to the finished check-in of the same number, 1001, just as if the reply
      // had arrived.
      await expect(page).toHaveURL(/\/checkin-done\/1001$/);
      expect(await callsTo(sandbox, CHECKIN)).toBe(1);
    });
  }

  for (const fault of FAULTS) {
    test(`the check-in list's load, ${fault}: a failed state with a retry`, async ({ page, sandbox, device }) => {
      // Starts on the agenda, not on the check-in page, so the fault is in place before the
      // check-in list is loaded for the first time.
      await startAtAgenda(page, sandbox, device);
      await injectFault(page, sandbox, fault, { path: CHECKIN_LIST, times: 5 });
      await navigateInApp(page, '/schedule/checkin/1001');
      await failedThenRetried(page, sandbox, fault, checkin(page).locator('app-load-failed'));
      await expect(checkin(page).locator('app-selection-areas ion-card')).toHaveCount(2);
    });
  }

  for (const fault of FAULTS) {
    test(`the history's load, ${fault}: a failed state with a retry, never "no sessions yet"`, async ({
      page,
      sandbox,
      device,
    }) => {
      await startAtAgenda(page, sandbox, device);
      // Set while the agenda is already showing, so the fault waits for the tap that opens the
      // history.
      await injectFault(page, sandbox, fault, { path: BALANCE, times: 5 });
      await agenda(page).getByRole('link', { name: 'HISTÓRICO' }).click();
      const historic = page.locator('app-schedule-historic');
      // While the load has failed, the view for a customer without sessions must not show, since
      // it would state something the app does not know.
      await failedThenRetried(page, sandbox, fault, historic.locator('app-load-failed'), async () => {
        await expect(historic.locator('.no-schedule')).toHaveCount(0);
      });
      // Five entries after the retry show that the whole history came in once the fault was over.
      await expect(historic.locator('app-item-balance-view')).toHaveCount(5);
    });
  }
});
