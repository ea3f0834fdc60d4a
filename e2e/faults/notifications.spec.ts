// Notifications when the server lets them down: the list's load (shared by the header and the page),
// a notification's acknowledgement, and a session answered from a notification.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DeviceInit, type SandboxClient } from '../support/fixtures';
import { FAULTS, FAULT_TEXT, backOnline, callsTo, injectFault } from '../support/faults';
import { LOST_REPLIES, loseReply } from '../support/lost-reply';
import { ANA, clickTwiceAtOnce, closeToasts, startSignedIn } from '../support/signed-in';
import {
  PRESENCE_LOST_TEXT,
  answerAlert,
  failedThenRetried,
  nothingInTheWay,
  presenceNotConfirmed,
  toastWith,
} from './customer-walk';

const LIST = '/Notification/v2/GetNotifications/';
const UPDATE = '/Notification/v2/UpdateNotification';
const CONFIRM = '/Scheduler/Confirm';

const bell = (page: Page) => page.locator('app-notification-header a.notification-button');
const list = (page: Page) => page.locator('app-notifications');
const rows = (page: Page) => page.locator('app-notification-item li.row');
/**
 * The title must match in full, so a longer title that contains this one does not bring in a
 * second row, which would make the click in openNotification fail as ambiguous.
 */
const row = (page: Page, title: string): Locator =>
  rows(page).filter({ has: page.locator('.title').getByText(title, { exact: true }) });
const notification = (page: Page) => page.locator('app-notification');

async function openNotification(page: Page, title: string, address: RegExp): Promise<void> {
  await bell(page).click();
  await expect(rows(page).first()).toBeVisible();
  await row(page, title).locator('button.open').click();
  // The address carries the notification's number, so this wait proves that the intended one
  // opened before the test goes on.
  await expect(page).toHaveURL(address);
}

/** Ana on the notification that asks her to confirm a session, its CONFIRMAR ready. */
async function openSessionToConfirm(
  page: Page,
  sandbox: SandboxClient,
  device: (init: DeviceInit) => Promise<void>,
): Promise<void> {
  await startSignedIn(page, sandbox, device, { customer: ANA });
  await openNotification(page, 'Confirme sua sessão', /\/notification\/3101\/0$/);
  await expect(notification(page).getByRole('button', { name: 'CONFIRMAR' })).toBeEnabled();
}

test.describe('notifications when the server lets them down', () => {
  for (const fault of FAULTS) {
    test(`the list's load, ${fault}: a failed state with a retry, told once at most`, async ({
      page,
      sandbox,
      device,
    }) => {
      // Offline is walked apart: the app signs in and loads the list while connected, which the
      // badge of 4 confirms, and only then loses the connection. The other faults are in place
      // before the app starts.
      if (fault === 'offline') {
        await startSignedIn(page, sandbox, device, { customer: ANA });
        await expect(bell(page).locator('.badge')).toHaveText('4');
        await injectFault(page, sandbox, fault, { path: LIST });
        await bell(page).click();
        await expect(page.getByText(/Conecte-se à Internet/)).toBeVisible();
        await backOnline(page);
        // No retry is tapped here: coming back online has to be enough to show the nine rows.
        await expect(rows(page)).toHaveCount(9);
        return;
      }
      // The header and the page both ask for the list as the signed-in app starts on it.
      await startSignedIn(page, sandbox, device, {
        customer: ANA,
        path: '/notifications',
        // With two askers, a single failure could be used up by the header and leave the page with
        // a good answer. Five leave room for both, and failedThenRetried drops the remainder
        // before its retry.
        beforeStart: () => injectFault(page, sandbox, fault, { path: LIST, times: 5 }),
      });
      const failed = list(page).locator('app-load-failed');
      // These checks run while the failure is on screen, before the script is cleared. The toast
      // count is read once, without waiting, and allows one toast or none although two requests
      // may have failed.
      await failedThenRetried(page, sandbox, fault, failed, async () => {
        await expect(list(page).locator('.empty')).toHaveCount(0);
        expect(await page.locator('ion-toast').count()).toBeLessThanOrEqual(1);
      });
      await expect(rows(page)).toHaveCount(9);
      await expect(failed).toHaveCount(0);
    });
  }

  for (const fault of FAULTS) {
    test(`"Ciente", ${fault}: one request, the fitting text, the notification kept open`, async ({
      page,
      sandbox,
      device,
    }) => {
      await startSignedIn(page, sandbox, device, { customer: ANA });
      await openNotification(page, 'Preparo para a sua sessão', /\/notification\/3104\/0$/);
      // Opening it marked it read.
      await expect.poll(() => callsTo(sandbox, UPDATE)).toBe(1);
      await injectFault(page, sandbox, fault, { path: UPDATE });
      await clickTwiceAtOnce(notification(page).getByRole('button', { name: /ciente/i }));

      await expect(toastWith(page, FAULT_TEXT[fault])).toBeVisible({ timeout: 15_000 });
      await nothingInTheWay(page);
      // Opening the notification accounts for one call. The double tap adds one more, making 2,
      // while offline nothing reaches the server and the count stays at 1.
      expect(await callsTo(sandbox, UPDATE)).toBe(fault === 'offline' ? 1 : 2);
      await expect(page).toHaveURL(/\/notification\/3104\/0$/);
      if (fault === 'offline') await backOnline(page);

      await closeToasts(page);
      // The same button now succeeds and leads back to the list, so the address tells the two
      // outcomes apart: a failure stays on the notification.
      await notification(page)
        .getByRole('button', { name: /ciente/i })
        .click();
      await expect(page).toHaveURL(/\/notifications$/);
    });
  }

  for (const fault of FAULTS) {
    test(`a session confirmed from its notification, ${fault}: one dialog, one request, the fitting text`, async ({
      page,
      sandbox,
      device,
    }) => {
      await openSessionToConfirm(page, sandbox, device);
      await injectFault(page, sandbox, fault, { path: CONFIRM });
      await clickTwiceAtOnce(notification(page).getByRole('button', { name: 'CONFIRMAR' }));
      // Both stages are tapped twice. answerAlert first insists on a single dialog, then uses the
      // double tap on its button and waits for the dialog to close.
      await answerAlert(page, /^CONFIRMAR$/, clickTwiceAtOnce);

      // This waits for the failure's toast before it counts requests, so the confirmation has
      // ended by then. It also brings the phone back online, which the enabled button below is
      // checked after.
      await presenceNotConfirmed(page, sandbox, fault);
      await expect(notification(page).getByText('Confirmação realizada com sucesso!')).toHaveCount(0);
      // The dialog's leave can hold the page hidden from assistive tools a while on a busy machine.
      await expect(notification(page).locator('ion-button', { hasText: 'CONFIRMAR' })).toBeEnabled({
        timeout: 15_000,
      });
    });
  }

  for (const how of LOST_REPLIES) {
    test(`a session confirmed from its notification whose reply is lost (${how}): read again and told`, async ({
      page,
      sandbox,
      device,
    }) => {
      await openSessionToConfirm(page, sandbox, device);
      await loseReply(sandbox, how, { path: CONFIRM });
      await notification(page).getByRole('button', { name: 'CONFIRMAR' }).click();
      await answerAlert(page, /^CONFIRMAR$/);
      await expect(toastWith(page, PRESENCE_LOST_TEXT)).toBeVisible({ timeout: 15_000 });
      await expect(notification(page).getByText('Confirmação realizada com sucesso!')).toBeVisible();
      // The success text comes from asking the server how the session stands: the confirmation
      // itself was sent once and not repeated.
      expect(await callsTo(sandbox, CONFIRM)).toBe(1);
    });
  }
});
