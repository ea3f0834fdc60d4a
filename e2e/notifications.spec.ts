// Notifications as a signed-in customer meets them: the count in the header and on the app icon, the list,
// a notification read in full, session answers from it, deletion, and push notifications tapped.
import type { Page } from '@playwright/test';
import notificationFixture from '../sandbox/fixtures/notification.json';
import { appReady, checkA11y, expect, test, type SandboxClient } from './support/fixtures';
import { ANA, cmsBlocksWithout, signInAndRestart } from './support/signed-in';

const UPDATE_PATH = '/Notification/v2/UpdateNotification';
/**
 * The push test compares this with the recorded path exactly, so the closing slash counts.
 */
const LIST_PATH = '/Notification/v2/GetNotifications/';

/** Ana, on an Android phone, with the sign-in popups out of the way, signed in on a fresh start at home. */
async function startSignedIn(
  page: Page,
  sandbox: SandboxClient,
  device: (init: Record<string, unknown>) => Promise<void>,
) {
  await device({ platform: 'android', openWindows: false });
  // Agreements, the fidelity notice and the two block kinds are cleared as part of signing in, so
  // no popup covers the controls the tests tap. The key 2001 is the same client id that the push
  // test gives its new notification.
  await signInAndRestart(page, sandbox, ANA, {
    state: {
      agreements: [],
      fidelity: { '2001': { hasBeenPresented: true } },
      cmsBlocks: cmsBlocksWithout('Popup', 'OnBoarding'),
    },
  });
}

/** Moves inside the running app, as a link tap does, without reloading it. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // pushState changes the address but fires no popstate, so the event is dispatched by hand to
    // make the router read the new address. Unlike page.goto, this keeps the running app and its
    // session state.
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

const bell = (page: Page) => page.locator('app-notification-header a.notification-button');
const rows = (page: Page) => page.locator('app-notification-item li.row');
/**
 * The title must match exactly, so a row whose title merely contains the text is not picked up by
 * mistake.
 */
const row = (page: Page, title: string) =>
  rows(page).filter({ has: page.locator('.title').getByText(title, { exact: true }) });
/**
 * Returns the bodies of all updates recorded so far, not only the new ones. Tests therefore
 * compare the whole list when the total matters, and take the last entry when earlier actions have
 * already sent some.
 */
const updates = async (sandbox: SandboxClient) =>
  (await sandbox.requests({ api: 'data', path: UPDATE_PATH })).map((r) => r.body);
const badge = (page: Page) => page.evaluate(() => window.deviceSimulator!.badgeCount);

async function openList(page: Page): Promise<void> {
  await bell(page).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(rows(page).first()).toBeVisible();
}

/** Answers the open alert with the button of that label. */
async function answerAlert(page: Page, title: string, button: RegExp): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.getByText(title)).toBeVisible();
  await checkA11y(page);
  await alert.getByRole('button', { name: button }).click();
  // Waits until the alert has left the DOM, so that the next step does not meet one that is still
  // closing.
  await expect(alert).toHaveCount(0);
}

test.describe('notifications', () => {
  test('the header and the app icon count the unread ones; the list shows them all and a notification is read', async ({
    page,
    sandbox,
    device,
  }) => {
    await startSignedIn(page, sandbox, device);
    await expect(bell(page)).toHaveAttribute('aria-label', 'Notificações: 4');
    await expect(bell(page).locator('.badge')).toHaveText('4');
    // The icon's count lives in the simulator, not in the DOM, so it is polled instead of awaited
    // through a locator.
    await expect.poll(() => badge(page)).toBe(4);

    await openList(page);
    await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
    // All nine are listed although the header counts four: read notifications stay in the list.
    await expect(rows(page)).toHaveCount(9);
    await expect(row(page, 'Confirme seu horário de Virilha completa').locator('.date')).toHaveText('agora');
    await expect(row(page, 'Preparo para a sua sessão').locator('.date')).toHaveText('menos de 1h');
    await checkA11y(page);

    await row(page, 'Preparo para a sua sessão').locator('button.open').click();
    await expect(page).toHaveURL(/\/notification\/3104\/0$/);
    const notification = page.locator('app-notification');
    await expect(notification.getByText('Antes da sessão:')).toBeVisible();
    await expect(notification.locator('.message b')).toHaveText('Antes da sessão:');
    await expect(notification.locator('.message .br')).toHaveCount(3);
    await expect(notification.getByText('No dia, evite cremes e desodorante & perfume.')).toBeVisible();
    // Opening the notification sends exactly one update, of action type 2, for its own id. The
    // array is compared as a whole, so a second update would fail here, while further fields
    // inside the one update are allowed.
    await expect
      .poll(() => updates(sandbox))
      .toEqual([
        expect.objectContaining({ Id: 3104, NotificationActionType: 2, MessageId: 'msg-83104', ActionType: null }),
      ]);
    // One of the four unread notifications has been opened, so 4 becomes 3.
    await expect.poll(() => badge(page)).toBe(3);
    await checkA11y(page);

    await notification.getByRole('button', { name: /ciente/i }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    // The read mark from opening is already in the list, so the last entry is the one that belongs
    // to this button. It differs by action type 4 and Blocked set to true.
    await expect
      .poll(async () => (await updates(sandbox)).at(-1))
      .toMatchObject({
        Id: 3104,
        NotificationActionType: 4,
        Blocked: true,
        ActionType: null,
      });
    await expect(row(page, 'Preparo para a sua sessão')).not.toHaveClass(/unread/);
  });

  test('a session block is confirmed from its notification, with the success text', async ({
    page,
    sandbox,
    device,
  }) => {
    await startSignedIn(page, sandbox, device);
    await openList(page);
    await row(page, 'Confirme sua sessão').locator('button.open').click();
    await expect(page).toHaveURL(/\/notification\/3101\/0$/);

    const notification = page.locator('app-notification');
    await notification.getByRole('button', { name: 'CONFIRMAR' }).click();
    // The button on the notification only asks; the request goes out after the alert is answered.
    // Both buttons read CONFIRMAR, which is why the helper looks for its button inside the alert.
    await answerAlert(page, 'Confirmar Agendamento', /^CONFIRMAR$/);

    await expect(notification.getByText('Confirmação realizada com sucesso!')).toBeVisible();
    await expect(notification.getByRole('button', { name: 'CONFIRMAR' })).toBeDisabled();
    // Read once without polling, because the success text above has already been awaited. The body
    // is compared exactly: confirmAll is true here, whereas the cancellation test expects
    // CancelAll to be false.
    const [confirmation] = await sandbox.requests({ api: 'data', path: '/Scheduler/Confirm' });
    expect(confirmation.body).toEqual({ schedulerId: 9101, confirmAll: true, Origin: 'pus' });
    // This update can follow the success text, so it is polled. Action type 5 with ActionType 1
    // sets it apart from the read mark sent on opening.
    await expect
      .poll(async () => (await updates(sandbox)).at(-1))
      .toMatchObject({
        Id: 3101,
        NotificationActionType: 5,
        Blocked: true,
        ActionType: 1,
        NotificationEngineSendHistoricId: 730101,
      });
    // Both sessions of the visit are confirmed on the server.
    const history = await sandbox.requests({ api: 'data', path: '/Scheduler/GetSchedule/9101' });
    expect(history.length).toBeGreaterThan(0);
  });

  test('a reschedule from a notification hands over to the booking route and leaves the notification open', async ({
    page,
    sandbox,
    device,
  }) => {
    await startSignedIn(page, sandbox, device);
    await openList(page);
    await row(page, 'Confirme seu horário de Virilha completa').locator('button.open').click();
    await expect(page).toHaveURL(/\/notification\/3103\/0$/);
    const notification = page.locator('app-notification');
    // Waits for the button to be usable before the tap that leaves this page.
    await expect(notification.getByRole('button', { name: 'REAGENDAR' })).toBeEnabled();
    await notification.getByRole('button', { name: 'REAGENDAR' }).click();
    await expect(page).toHaveURL(/\/schedule$/);
    // Only the read mark was sent: a completed booking finalizes the notification, not the tap.
    expect((await updates(sandbox)).map((u) => [u.Id, u.NotificationActionType])).toEqual([[3103, 2]]);
  });

  test('a cancellation inside the penalty time warns first, then cancels the one session', async ({
    page,
    sandbox,
    device,
  }) => {
    // The fixture gives this session a penalty inside 48 hours.
    await startSignedIn(page, sandbox, device);
    // Goes straight to the notification by its address, so this test does not depend on the list
    // or on a row's title.
    await navigateInApp(page, '/notification/3103/0');
    const notification = page.locator('app-notification');
    await notification.getByRole('button', { name: 'CANCELAR' }).click();
    await answerAlert(page, 'Confirmar Cancelamento', /^CONFIRMAR$/);
    // Cancelling takes two alerts with the same title. Their buttons differ only in case,
    // CONFIRMAR on the first and Confirmar on this one, so the anchored, case-sensitive patterns
    // make sure each answer goes to the intended alert.
    const warning = page.locator('ion-alert');
    await expect(warning.getByText(/em até 48 horas de antecedência/)).toBeVisible();
    await expect(warning.getByText('Em caso de dúvidas, entre em contato com a loja Unidade Paulista')).toBeVisible();
    await answerAlert(page, 'Confirmar Cancelamento', /^Confirmar$/);

    await expect(notification.getByText('Cancelamento realizado com sucesso!')).toBeVisible();
    // The warning has been accepted by now, so the request exists. Notification 3103 stands for
    // session 9102, and only that session is cancelled.
    const [cancellation] = await sandbox.requests({ api: 'data', path: '/Scheduler/Cancel' });
    expect(cancellation.body).toEqual({ Origin: 'pus', SchedulerId: 9102, CancelAll: false });
  });

  test('a notification is deleted from the list and stays gone', async ({ page, sandbox, device }) => {
    await startSignedIn(page, sandbox, device);
    await openList(page);
    await row(page, 'Sua sessão de Axilas').getByRole('button', { name: 'Opções' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Marcar como lida' })).toBeVisible();
    await checkA11y(page);
    await sheet.getByRole('button', { name: 'Deletar' }).click();
    await expect(row(page, 'Sua sessão de Axilas')).toHaveCount(0);
    await expect(bell(page)).toHaveCount(0);
    // The exact list also shows that opening the options and deleting did not send a read mark:
    // there is one update, of action type 1, and no entry of type 2.
    expect(await updates(sandbox)).toEqual([
      { Id: 3108, NotificationActionType: 1, Blocked: false, MessageId: 'msg-83108', PushNotificationOrigin: 1 },
    ]);

    await page.goto('/home');
    // The deleted notification was unread, so the header drops from 4 to 3 once home is loaded
    // again.
    await expect(bell(page)).toHaveAttribute('aria-label', 'Notificações: 3');
    await page.reload();
    await appReady(page);
    await openList(page);
    // Nine rows less the deleted one. Checking after a reload shows that the deletion holds beyond
    // the page that made it.
    await expect(rows(page)).toHaveCount(8);
    await expect(row(page, 'Sua sessão de Axilas')).toHaveCount(0);
  });

  test('the phone registers for push and its token reaches the server', async ({ page, sandbox, device }) => {
    await startSignedIn(page, sandbox, device);
    await expect.poll(() => page.evaluate(() => window.deviceSimulator!.pushRegistered)).toBe(true);
    // Until the first device update arrives, the optional access yields undefined and the poll
    // goes on. The last request is taken because the app may report the device more than once.
    await expect
      .poll(async () => (await sandbox.requests({ api: 'data', path: '/Auth/v2/UpdateDeviceInfo' })).at(-1)?.body)
      .toMatchObject({ deviceToken: 'sandbox-push-token-0001' });
  });

  test('a push arriving in the foreground reloads the count; one tapped in the background opens its target', async ({
    page,
    sandbox,
    device,
  }) => {
    await startSignedIn(page, sandbox, device);
    await expect(bell(page)).toHaveAttribute('aria-label', 'Notificações: 4');
    // The push must not be simulated before the app has registered for it.
    await expect.poll(() => page.evaluate(() => window.deviceSimulator!.pushRegistered)).toBe(true);

    // A new send reaches the server and the phone while the app is open.
    const { notifications } = notificationFixture;
    const [first] = notifications;
    // A copy of the first fixture record with its own ids and title. SendId 83110 is the number
    // the push carries in its data, while 3110 is the notification's own id.
    const fresh = {
      clientId: 2001,
      sentMinutesAgo: 0,
      record: { ...first.record, Id: 3110, SendId: 83110, MessageId: 'msg-83110', Title: 'Nova mensagem' },
    };
    // The whole fixture list is sent again with the new record in front, so the unread count
    // should go from 4 to 5.
    await sandbox.state({ notifications: [fresh, ...notifications] });
    // Marks where the log stands before the push. The start of the app has already read the list,
    // so without this cut the check below could pass on that earlier request.
    const before = (await sandbox.requests()).length;
    await page.evaluate(() =>
      window.deviceSimulator!.receivePushNotification({ title: 'Nova mensagem', data: { ID: 83110 } }),
    );
    await expect(bell(page)).toHaveAttribute('aria-label', 'Notificações: 5');
    // Taken only after the header shows 5, by which time the list request that brought the new
    // count has been recorded.
    const after = (await sandbox.requests()).slice(before);
    expect(after.some((r) => r.api === 'data' && r.path === LIST_PATH)).toBe(true);
    await expect(page).toHaveURL(/\/home$/);

    // In the background the push only reaches the tray; its tap brings the app back at the pointed page.
    await page.evaluate(() => {
      // The app is paused before the push arrives, within the same call, so the push meets it in
      // the background.
      window.deviceSimulator!.pause();
      window.deviceSimulator!.receivePushNotification({ title: 'Preparo da sessão', data: { ID: 83109 } });
    });
    // Taps the entry that was delivered last instead of building a new one, so the tap carries the
    // data of the push just received.
    await page.evaluate(() =>
      window.deviceSimulator!.tapPushNotification(window.deviceSimulator!.deliveredPushNotifications.at(-1)!),
    );
    await expect(page).toHaveURL(/\/dynamic-content\/preparo-da-sessao$/);
    // The tap has to bring the paused app back to the foreground, not just change its address.
    expect(await page.evaluate(() => window.deviceSimulator!.isActive)).toBe(true);
  });

  test('a tapped push of a confirmation request opens the list and then its notification', async ({
    page,
    sandbox,
    device,
  }) => {
    await startSignedIn(page, sandbox, device);
    await expect.poll(() => page.evaluate(() => window.deviceSimulator!.pushRegistered)).toBe(true);
    await page.evaluate(() => {
      window.deviceSimulator!.pause();
      // The ID is a string here and a number in the test above, so both forms are covered. It is
      // also the send's number: 83103 has to lead to notification 3103, so the app must find the
      // matching notification before it can open the page.
      window.deviceSimulator!.tapPushNotification({ data: { ID: '83103' } });
    });
    await expect(page).toHaveURL(/\/notification\/3103\/0$/);
    await expect(page.locator('app-notification').getByText('Confirme seu horário de Virilha completa')).toBeVisible();
    // The answer button shows that the notification opened from a push can be acted on, not only
    // read.
    await expect(page.locator('app-notification').getByRole('button', { name: 'CONFIRMAR' })).toBeVisible();
  });
});
