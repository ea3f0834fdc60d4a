// The agenda as a signed-in customer walks it: the visits of the schedule tab, presence confirmation, the
// details panel, cancelling and rescheduling, check-in by QR code and the history.
import type { Page } from '@playwright/test';
import configFixture from '../sandbox/fixtures/config.json';
import { checkA11y, expect, tapTab, test, type SandboxClient } from './support/fixtures';
import { agenda, visitOf, visits } from './support/agenda';
import { openDayAhead, pickDay } from './support/booking';
import { GABRIELA, cmsBlocksWithout, signInAndRestart } from './support/signed-in';

// Near the Paulista unit, in São Paulo.
test.use({ geolocation: { latitude: -23.5614, longitude: -46.6559 }, permissions: ['geolocation'] });

/**
 * Playwright resolves this path against the working directory, and `shot` adds the file name.
 * Names must differ across the tests, since a repeated one overwrites the earlier picture.
 */
const SCREENS = 'test-results/screens';

/** Gabriela on an Android phone, with the sign-in popups out of the way, signed in on a fresh start. */
async function startSignedIn(
  page: Page,
  sandbox: SandboxClient,
  device: (init: Record<string, unknown>) => Promise<void>,
  state: Record<string, unknown> = {},
): Promise<void> {
  // The platform is chosen before the sign-in, because `signInAndRestart` starts the app and the
  // device has to be in place by then.
  await device({ platform: 'android', openWindows: false });
  // `state` is spread last, so a key passed by the caller replaces the default of that name as a
  // whole. A caller that passes only `registerSettings` keeps the three defaults given here.
  await signInAndRestart(page, sandbox, GABRIELA, {
    state: {
      agreements: [],
      fidelity: { '2007': { hasBeenPresented: true } },
      cmsBlocks: cmsBlocksWithout('Popup', 'OnBoarding'),
      ...state,
    },
  });
}

/** The chain's register settings with some switches changed. */
const settings = (changes: Record<string, unknown>) => ({
  registerSettings: { ...configFixture.registerSettings, ...changes },
});

/** Opens the agenda from the tab bar and waits for its visits. */
async function openAgenda(page: Page): Promise<void> {
  await tapTab(page, page.locator('app-tabbar').getByText('Agenda'), /\/schedule$/);
  // At least one visit is required, so an empty agenda times out here. Only the first is awaited;
  // tests that depend on the whole list assert its count themselves.
  await expect(visits(page).first()).toBeVisible();
}

/** Waits until overlays and animations have come to rest, then takes a phone-sized screenshot. */
async function shot(page: Page, name: string): Promise<void> {
  // The overlay has to go before the animations are collected, because the next step sees only
  // those that exist at that moment.
  await expect(page.locator('app-loading-overlay')).toHaveCount(0);
  // An animation that repeats for ever never settles its `finished` promise, so waiting for it
  // would hang the test; those are filtered out. One cancelled on the way rejects the promise,
  // which the catch turns into a normal end.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

/** Answers the open alert with the button of that label. */
async function answerAlert(page: Page, text: string | RegExp, button: RegExp): Promise<void> {
  const alert = page.locator('ion-alert');
  // The text is checked before any button is pressed, so an unexpected alert fails the test
  // instead of being answered. `first()` is needed because a text found in several elements would
  // break strict matching.
  await expect(alert.getByText(text).first()).toBeVisible();
  // The accessibility check has to run while the alert is still open, as the click below closes
  // it.
  await checkA11y(page);
  await alert.getByRole('button', { name: button }).click();
  // Waiting for the alert to go lets a following step look for `ion-alert` again without finding
  // this one.
  await expect(alert).toHaveCount(0);
}

/** Scans a code with the phone's camera from the agenda's check-in button. */
async function scan(page: Page, text: string): Promise<void> {
  await agenda(page).getByRole('button', { name: 'CHECK-IN' }).click();
  await expect(agenda(page).locator('app-qr-code')).toBeVisible();
  // The component being on the page is not taken as a sign that the camera runs. The simulator's
  // own flag is polled, and the code is handed over only once scanning is active.
  await expect.poll(() => page.evaluate(() => window.deviceSimulator!.qrScannerActive)).toBe(true);
  // The function runs in the browser and can't see the test's variables, so the text travels as an
  // argument.
  await page.evaluate((code) => window.deviceSimulator!.scanQrCode(code), text);
}

// Each test signs in afresh and opens the agenda from the tab bar. The request bodies rely on the
// same sample sessions: 9201 and 9202 at Paulista (unit 1001), 9203 and 9204 at Moema, and 9205 at
// Pinheiros (unit 1003). Changing those in the sandbox breaks several tests at once.
test.describe('agenda', () => {
  test('the visits are grouped by unit and day; one is confirmed and its details open the maps', async ({
    page,
    sandbox,
    device,
  }) => {
    await startSignedIn(page, sandbox, device);
    await openAgenda(page);

    // Today at Paulista, in two days at Moema, in six days at Pinheiros.
    await expect(visits(page)).toHaveCount(3);
    // A list given to `toHaveText` fixes the number of sessions and their order as well as their
    // names.
    await expect(visits(page).nth(0).locator('.session-name')).toHaveText(['Axilas', 'Buço']);
    await expect(visits(page).nth(1).locator('.session-name')).toHaveText(['Meia perna', 'Virilha completa']);
    await expect(visits(page).nth(2).locator('.session-name')).toHaveText(['Glúteos']);
    await expect(visits(page).nth(0).locator('.status-badge')).toHaveText('CONFIRMADO');
    await expect(visits(page).nth(0).locator('.visit-hour')).toHaveText('08:00');
    // The word boundary keeps a class such as `status-confirmed` from passing, so this holds only
    // while the visit still waits for its confirmation.
    await expect(visits(page).nth(1).locator('.status-badge')).toHaveClass(/status-confirm\b/);
    await expect(visits(page).nth(1).locator('.session-count').first()).toHaveText('Sessão 5 de: 10');
    await expect(visits(page).nth(1).locator('.preparation-days')).toHaveText('3 dias antes');
    // A session today offers the check-in; services left to book offer a new booking.
    await expect(agenda(page).getByRole('button', { name: 'CHECK-IN' })).toBeVisible();
    await expect(agenda(page).getByRole('button', { name: 'NOVO AGENDAMENTO' })).toBeVisible();
    await expect(agenda(page).getByRole('link', { name: 'HISTÓRICO' })).toBeVisible();
    await expect(page.locator('app-tabbar li.active')).toHaveId('schedule');
    await shot(page, 'agenda-visits');

    // The locator is a position, not a fixed element: it is looked up again at each use, so it
    // survives a redraw but would point to another visit if the order changed.
    const moema = visits(page).nth(1);
    await expect(moema.getByText('Confirme sua presença na sessão:')).toBeVisible();
    await moema.getByRole('button', { name: 'CONFIRMAR' }).click();
    // The pattern is anchored and case-sensitive, so only a button named exactly CONFIRMAR is
    // accepted.
    await answerAlert(page, 'Tem certeza que deseja confirmar esse agendamento?', /^CONFIRMAR$/);
    await expect(visits(page).nth(1).locator('.status-badge')).toHaveText('CONFIRMADO');
    // The log is read after the badge has changed. Confirming the visit sends one request for each
    // of its two sessions, with `confirmAll` false, rather than one request for the whole visit.
    const confirmations = await sandbox.requests({ api: 'data', path: '/Scheduler/Confirm' });
    expect(confirmations.map((r) => r.body)).toEqual([
      { schedulerId: 9203, confirmAll: false, Origin: 'app' },
      { schedulerId: 9204, confirmAll: false, Origin: 'app' },
    ]);
    // After the confirmation the reloads skip the server's cache.
    const history = await sandbox.requests({ api: 'data', path: '/Scheduler/GetHistoricV2' });
    // Opening the agenda has already read this path, so only the newest entry is compared.
    expect(history.at(-1)?.body).toEqual({ ApenasAgendados: true, IgnoreCache: true });

    const paulista = visits(page).nth(0);
    await paulista.getByRole('button', { name: 'Ver mais detalhes' }).click();
    await expect(paulista.getByText('Duração: até 45 min')).toBeVisible();
    await expect(paulista.locator('app-unit-details')).toContainText('Unidade Paulista');
    await expect(paulista.locator('app-unit-details')).toContainText('SP - São Paulo');
    await expect(paulista.locator('app-unit-details')).toContainText('Avenida Paulista, 1578 - Bela Vista');
    await shot(page, 'agenda-details');
    // The map address is built from the unit's coordinates, given twice, with its name in brackets
    // and the space encoded as %20. The simulator's list is polled because it fills after the tap,
    // and the comparison demands that this is the only address opened.
    await paulista.locator('app-unit-details').getByRole('button', { name: 'Mapa' }).click();
    await expect
      .poll(() => page.evaluate(() => window.deviceSimulator!.opened.map((entry) => entry.url)))
      .toEqual(['geo:-23.5614,-46.6559?q=-23.5614,-46.6559(Unidade%20Paulista)']);
  });

  test('two sessions of a visit are cancelled on the cancel page, after the penalty warning', async ({
    page,
    sandbox,
    device,
  }) => {
    await startSignedIn(page, sandbox, device);
    await openAgenda(page);
    // A visit with two sessions leads to a page where they can be picked. A visit with one, like
    // Glúteos in the next test, raises the warning straight from its card.
    await visitOf(page, 'Meia perna').getByRole('button', { name: 'CANCELAR' }).click();
    await expect(page).toHaveURL(/\/schedule\/cancel-schedule$/);

    const cancelPage = page.locator('app-cancel-schedule');
    await expect(cancelPage.getByText('Escolha os serviços que deseja cancelar:')).toBeVisible();
    const cards = cancelPage.locator('app-service-item .service-card');
    await expect(cards.locator('.service-name')).toHaveText(['Meia perna', 'Virilha completa']);
    const next = cancelPage.getByRole('button', { name: 'CONTINUAR' });
    // Nothing is selected on arrival, so the button has to be disabled; it becomes usable only
    // after a choice is made.
    await expect(next).toBeDisabled();
    await shot(page, 'agenda-cancel-page');
    await cancelPage.getByRole('button', { name: 'SELECIONAR TODOS' }).click();
    await expect(next).toBeEnabled();
    await next.click();

    // The shop's name and the picture are taken before `answerAlert`, which closes the warning.
    const warning = page.locator('ion-alert');
    await expect(warning.getByText(/em até 48 horas de antecedência/)).toBeVisible();
    await expect(warning.getByText('Em caso de dúvidas, entre em contato com a loja Unidade Moema')).toBeVisible();
    await shot(page, 'agenda-cancel-penalty');
    await answerAlert(page, /em até 48 horas/, /^Confirmar$/);

    await expect(page.locator('ion-toast')).toContainText('Agendamento(s) cancelado(s) com sucesso!');
    await expect(page).toHaveURL(/\/schedule$/);
    const [cancellation] = await sandbox.requests({ api: 'data', path: '/Scheduler/Cancel' });
    // Comparing the serialised text also fixes the order of the fields and requires both nulls to
    // be sent, where `toEqual` would accept any order.
    expect(JSON.stringify(cancellation.body)).toBe(
      JSON.stringify({ SchedulerId: null, CancelAll: null, SchedulerIds: [9203, 9204], Origin: 'app' }),
    );
    // The penalty is looked up with a single id: the first check carries 9203, the first of the
    // two selected sessions, while the cancellation carries both.
    const [check] = await sandbox.requests({ api: 'data', path: '/Scheduler/CheckSchedulingPenalty' });
    expect(check.body).toEqual({ ReagendamentoID: 9203, ConsumerApp: true });
    // The cancelled visit is gone once the list is loaded again.
    await expect(visits(page)).toHaveCount(2);
    await expect(visitOf(page, 'Meia perna')).toHaveCount(0);
  });

  test('the agenda asks for its list once per visit, and a visit cancelled from its card leaves the list', async ({
    page,
    sandbox,
    device,
  }) => {
    await startSignedIn(page, sandbox, device);
    // Home's next-session block has read the sessions: what follows is the agenda's own.
    await expect(page.locator('app-home .home-next-schedule')).toBeVisible();
    // The log grows through the whole test, so loads are counted from a starting mark. With two
    // reads logged when the mark is taken and three afterwards, `slice(2)` leaves one, which is
    // the agenda's.
    const history = () => sandbox.requests({ api: 'data', path: '/Scheduler/GetHistoricV2' });
    const agendaLoads = async (since: number) => (await history()).slice(since).length;
    // The block may show before its own read reaches the server: wait for that read first.
    await expect.poll(async () => (await history()).length).toBeGreaterThan(0);
    let since = (await history()).length;
    await openAgenda(page);
    await expect(visits(page)).toHaveCount(3);
    // The visits kept from before may show while the agenda's read is still on its way.
    await expect.poll(() => agendaLoads(since)).toBe(1);

    await tapTab(page, page.locator('app-tabbar').getByText('Início'), /\/home$/);
    // The mark is moved forward before the second visit. Without this the first visit's read would
    // be counted again and the total would be 2.
    since = (await history()).length;
    await openAgenda(page);
    await expect(visits(page)).toHaveCount(3);
    // The visits kept from before may show while the agenda's read is still on its way.
    await expect.poll(() => agendaLoads(since)).toBe(1);

    // With one session there is no selection page in between, so the alert is answered directly on
    // the agenda. The notice period in its text is 36 hours here and 48 for the Moema visit.
    await visitOf(page, 'Glúteos').getByRole('button', { name: 'CANCELAR' }).click();
    await answerAlert(page, /em até 36 horas/, /^Confirmar$/);
    await expect(page.locator('ion-toast')).toContainText('Agendamento(s) cancelado(s) com sucesso!');
    await expect(visits(page)).toHaveCount(2);
    await expect(visitOf(page, 'Glúteos')).toHaveCount(0);
    const [cancellation] = await sandbox.requests({ api: 'data', path: '/Scheduler/Cancel' });
    // Only the listed fields are compared, so others may be present; the id must be the sole entry
    // of `SchedulerIds`.
    expect(cancellation.body).toMatchObject({ SchedulerIds: [9205], Origin: 'app' });
    // The agenda's own load after the change skips the server's cache.
    const after = (await history()).filter((r) => r.at >= cancellation.at);
    // Other reads may follow the cancellation too, so it is enough that one of them skips the
    // cache. The time filter keeps earlier reads from satisfying the check.
    expect(after.map((r) => r.body)).toContainEqual({ ApenasAgendados: true, IgnoreCache: true });
  });

  test('a session is rescheduled into the booking wizard, which warns of the penalty', async ({
    page,
    sandbox,
    device,
  }) => {
    // Through the selection page and every step of the wizard: more than the default time on a busy machine.
    test.slow();
    await startSignedIn(page, sandbox, device);
    await openAgenda(page);

    // Two sessions go to the selection page first.
    await visitOf(page, 'Meia perna').getByRole('button', { name: 'REAGENDAR' }).click();
    await expect(page).toHaveURL(/\/schedule\/reschedule$/);
    const reschedulePage = page.locator('app-reschedule');
    await expect(reschedulePage.getByText('Escolha os serviços que deseja reagendar:')).toBeVisible();
    await reschedulePage.locator('app-service-item .service-card').first().click();
    await expect(reschedulePage.getByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
    await shot(page, 'agenda-reschedule-page');
    // The title's button goes back without submitting the selected card, so all three visits must
    // still be listed afterwards.
    await reschedulePage.locator('app-title-page').getByRole('button').click();
    await expect(page).toHaveURL(/\/schedule$/);

    // One session goes to the wizard at once.
    await expect(visits(page)).toHaveCount(3);
    await visitOf(page, 'Glúteos').getByRole('button', { name: 'REAGENDAR' }).click();
    await expect(page).toHaveURL(/\/schedule\/new-schedule\/service$/);
    const wizard = page.locator('app-new-schedule');
    const unit = wizard.locator('app-unit-selection-list .unit-row').filter({ hasText: 'Unidade Pinheiros' });
    await expect(unit).toBeVisible();
    await unit.click();
    // The answer is scripted before the tap that moves the wizard on, so it is already in place
    // when the times are requested. The path has to be spelled exactly as the app sends it.
    await sandbox.script({ api: 'data', method: 'POST', path: '/Scheduler/GetAvaliableTimes', body: [] });
    await wizard.locator('ion-footer .continue-button').click();

    const calendar = wizard.locator('app-select-date-range mat-calendar');
    await expect(calendar).toBeVisible();
    // The day is chosen relative to the present, so the booking doesn't hang on a fixed calendar
    // date.
    await pickDay(page, openDayAhead(10));
    await wizard.locator('ion-footer .continue-button').click();
    const times = wizard.locator('app-select-schedule-date .slot-time');
    await times.first().click();
    await wizard.locator('ion-footer .continue-button').click();

    const confirmation = page.locator('ion-alert');
    // When rescheduling, the penalty text appears at the end of the wizard, after a time has been
    // picked. The booking is sent only once this alert is confirmed.
    await expect(confirmation.getByText(/em até 36 horas de antecedência/)).toBeVisible();
    await expect(confirmation).toContainText('Em caso de dúvidas, entre em contato com a loja Unidade Pinheiros');
    await shot(page, 'agenda-reschedule-penalty');
    await confirmation.getByRole('button', { name: 'Confirmar' }).click();
    // The alert's button only starts the booking, so the log is polled until the request has
    // arrived; reading it at once could find nothing.
    await expect
      .poll(async () => (await sandbox.requests({ api: 'data', path: '/Scheduler/DoScheduler' })).length)
      .toBe(1);
    const [booking] = await sandbox.requests({ api: 'data', path: '/Scheduler/DoScheduler' });
    // `Reagendamentos` links the new booking to the session it replaces: 9205 is the Glúteos
    // session the wizard was opened from.
    expect(booking.body).toMatchObject({ UnidadeId: 1003, Servicos: '903|65', Reagendamentos: [9205] });
    await expect(page.locator('ion-alert').first()).toBeVisible();
  });

  test('a unit’s code scanned at the agenda opens its check-in, which ends on the done page', async ({
    page,
    sandbox,
    device,
  }) => {
    await startSignedIn(page, sandbox, device);
    await openAgenda(page);
    // A text that is no unit code ends in a toast and leaves the agenda in place, so the next scan
    // can start from the same button.
    await scan(page, 'texto qualquer');
    await expect(page.locator('ion-toast')).toContainText('QR Code inválido!');
    await expect(page).toHaveURL(/\/schedule$/);

    // The code is JSON, and its `EstablishmentId` holds more than the id: of "1001;Paulista" only
    // the part before the semicolon reaches the route.
    await scan(page, '{"EstablishmentId":"1001;Paulista"}');
    await expect(page).toHaveURL(/\/schedule\/checkin\/1001$/);
    const checkin = page.locator('app-checkin');
    await expect(checkin.getByText('Você está em Unidade Paulista')).toBeVisible();
    const cards = checkin.locator('app-selection-areas ion-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('Axilas');
    // The check-in button is absent, not merely disabled, until a card has been picked.
    await expect(checkin.getByRole('button', { name: 'Realizar o Check-in' })).toHaveCount(0);
    await shot(page, 'checkin-selection');
    // Both cards are tapped because the request below is expected to carry the two sessions, 9201
    // and 9202.
    await cards.nth(0).click();
    await cards.nth(1).click();
    await expect(checkin.getByRole('button', { name: 'Cancelar agendamento' })).toBeVisible();
    await checkin.getByRole('button', { name: 'Realizar o Check-in' }).click();

    await expect(page).toHaveURL(/\/checkin-done\/1001$/);
    const done = page.locator('app-checkin-done');
    await expect(done.getByText('Check In realizado com sucesso!')).toBeVisible();
    // `\s` also accepts the no-break space that Brazilian currency formatting puts after the R$
    // sign; a plain space in the pattern might not match it.
    await expect(done.locator('.award')).toHaveText(/R\$\s50,00/);
    await shot(page, 'checkin-done');
    const [request] = await sandbox.requests({ api: 'data', path: '/Scheduler/Checkin' });
    expect(request.body).toEqual({ SchedulerIds: [9201, 9202], Origin: 'app', ConsumerApp: true });
    await done.getByRole('link', { name: /indicar amigos/i }).click();
    await expect(page).toHaveURL(/\/refer-and-win\/1001$/);
  });

  test('a refused check-in shows the server’s text; the reservations view checks in the whole list', async ({
    page,
    sandbox,
    device,
  }) => {
    // `settings` merges the switch into the fixture's register settings, so the others keep their
    // values. With cancellation at check-in turned off, the page lists the reservations instead of
    // offering cards to select.
    await startSignedIn(page, sandbox, device, settings({ AllowCancellationOnCheckin: false }));
    await openAgenda(page);
    // A web address is the second accepted form of code; here the unit comes from the `id`
    // parameter and leads to the same route as the JSON form.
    await scan(page, 'https://app.sorvane.com.br/checkin?id=1001');
    await expect(page).toHaveURL(/\/schedule\/checkin\/1001$/);

    const checkin = page.locator('app-checkin');
    await expect(checkin.getByText('Minhas reservas')).toBeVisible();
    await expect(checkin.locator('app-reservations .legend-card')).toContainText('2 Áreas');
    await expect(checkin.locator('app-reservations .legend-card')).toContainText('45 min');
    await expect(checkin.locator('.reservation-card').first()).toContainText('Início: 08:00');
    await expect(checkin.locator('.reservation-card').nth(1)).toContainText('Faltas');
    await expect(checkin.locator('.reservation-card').nth(1).locator('.missed-count')).toHaveText('1');
    await shot(page, 'checkin-reservations');

    // The refusal is told by `error: true` in the body, with the text to show in `message`. It is
    // scripted before the tap so that the check-in meets it.
    await sandbox.script({
      api: 'data',
      method: 'POST',
      path: '/Scheduler/Checkin',
      body: { error: true, message: 'Check-in disponível a partir de 30 minutos antes da sessão.' },
    });
    await checkin.getByRole('button', { name: 'Realizar o Check-in' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Check-in disponível a partir de 30 minutos antes da sessão.',
    );
    await expect(page.locator('ion-alert')).toContainText('Ops...');
    await shot(page, 'checkin-refused');
    await answerAlert(page, /30 minutos antes/, /^Ok$/);
    // A refusal must leave the customer on the check-in page, not move on to the done page.
    await expect(page).toHaveURL(/\/schedule\/checkin\/1001$/);
    const [request] = await sandbox.requests({ api: 'data', path: '/Scheduler/Checkin' });
    // No card was tapped in this test, yet both sessions are sent: this view checks in everything
    // it lists.
    expect(request.body).toEqual({ SchedulerIds: [9201, 9202], Origin: 'app', ConsumerApp: true });
  });

  test('the history shows the balance of each area and then the past visits', async ({ page, sandbox, device }) => {
    await startSignedIn(page, sandbox, device);
    await openAgenda(page);
    await agenda(page).getByRole('link', { name: 'HISTÓRICO' }).click();
    await expect(page).toHaveURL(/\/schedule\/schedule-historic$/);

    const historic = page.locator('app-schedule-historic');
    const areas = historic.locator('app-item-balance-view');
    await expect(areas).toHaveCount(5);
    const axilas = areas.filter({ hasText: 'Axilas' });
    // The six figures are matched by position, so moving or adding one in the layout fails here
    // even if the values stay right.
    await expect(axilas.locator('.number')).toHaveText(['10', '1', '8', '1', '0', '0']);
    await expect(axilas.locator('ion-progress-bar')).toHaveAttribute('aria-valuenow', /0\.2/);
    await shot(page, 'history-areas');
    // The session view is first asked for when it is picked.
    const pastSessions = async () =>
      (await sandbox.requests({ api: 'data', path: '/Scheduler/GetHistoricV2' })).filter(
        (request) => request.body?.ApenasAgendados === false,
      );
    // The agenda has already read the same path for scheduled visits. The filter on
    // `ApenasAgendados` false leaves those out, so zero means the past visits haven't been
    // requested yet.
    expect(await pastSessions()).toHaveLength(0);

    await historic.locator('label.view-label', { hasText: 'Sessões' }).click();
    const cards = historic.locator('.visit-card');
    await expect(cards.first()).toBeVisible();
    await expect(cards).toHaveCount(6);
    await expect(cards.first()).toContainText('Axilas');
    await expect(cards.first()).toContainText('3/10');
    await expect(cards.first()).toContainText('Realizado');
    // The list must hold exactly one read. It may use the server's cache, unlike the reads that
    // follow a confirmation or a cancellation.
    expect((await pastSessions()).map((request) => request.body)).toEqual([
      { ApenasAgendados: false, IgnoreCache: false },
    ]);
    await shot(page, 'history-sessions');
  });
});
