/*
 * Drives the booking wizard through the browser against a sandbox server, from ticking services to
 * the confirmed session. The tests sign a customer in with startSignedIn, then walk the steps with
 * chooseServices, chooseUnit and pickDay, which must run in that order because each step opens
 * from the one before. Answers that a test needs to control are handed to sandbox.script just
 * before the click that asks for them, and sandbox.requests later shows what the app sent. At the
 * end of the first test bookedSessions asks the server itself, so the booking is proved by more
 * than the screens.
 */
import type { Page } from '@playwright/test';
import configFixture from '../sandbox/fixtures/config.json';
import { expect, SV_PRD, test, type SandboxClient } from './support/fixtures';
import { dayCell, openDayAhead, pickDay, wizard } from './support/booking';
import { ANA, BRUNO, cmsBlocksWithout, signInAndRestart } from './support/signed-in';

// Near the Paulista unit, in São Paulo.
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };
const SCREENS = 'test-results/screens';

// The position reaches the app only with the permission granted, and granting it here keeps the
// browser from stopping a test with its own prompt. Set at file level, it holds for each test
// below.
test.use({ geolocation: PAULISTA, permissions: ['geolocation'] });

/** Signs a customer in the way the app keeps them and opens home, with nothing in front of it. */
function startSignedIn(
  page: Page,
  sandbox: SandboxClient,
  state: Record<string, unknown> = {},
  customer = ANA,
): Promise<void> {
  // Blocks with these names would lay onboarding or a promotion over home and catch the clicks
  // meant for it.
  const cmsBlocks = cmsBlocksWithout('OnBoarding', 'Popup');
  // Both entries are sent whoever signs in, so the same defaults serve ANA and BRUNO.
  const fidelity = { '2001': { hasBeenPresented: true }, '2002': { hasBeenPresented: true } };
  // The caller's state is spread last and one level deep: a test that passes its own fidelity or
  // cmsBlocks replaces that default as a whole, while settings() merely adds registerSettings
  // beside the defaults.
  return signInAndRestart(page, sandbox, customer, {
    state: { cmsBlocks, agreements: [], fidelity, ...state },
    to: '/home',
  });
}

/** The chain's register settings with some switches changed. */
const settings = (changes: Record<string, unknown>) => ({
  registerSettings: { ...configFixture.registerSettings, ...changes },
});

/** Waits until overlays and slides have come to rest, then takes a phone-sized screenshot. */
async function shot(page: Page, name: string): Promise<void> {
  // Waited for first, so that the overlay is gone before the running animations are collected
  // below.
  await expect(page.locator('app-loading-overlay')).toHaveCount(0);
  // The list is taken once, so an animation that starts later is not waited for. Endless ones are
  // left out because their finished promise never resolves and the shot would hang. A cancelled
  // animation rejects that promise; the catch counts it as done, since one rejection would fail
  // the whole Promise.all.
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

/** Today in São Paulo as "YYYY-MM-DD". */
const todayText = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'America/Sao_Paulo' });

/** Ticks the services and goes on to the units step. */
async function chooseServices(page: Page, names: string[]): Promise<void> {
  // The button sits on home, so the page must be there when this helper is called.
  await page.locator('.home-new-schedule ion-button').click();
  await expect(page).toHaveURL(/\/schedule\/new-schedule\/service$/);
  // The clicks are awaited one by one, so the services are ticked in the order of the names given.
  for (const name of names) await serviceCard(page, name).click();
  await continueButton(page).click();
}

/** Chooses the unit and goes on; the hint search answers `hints` (none by default). */
async function chooseUnit(page: Page, sandbox: SandboxClient, name: string, hints: unknown[] = []): Promise<void> {
  // The order of these three steps matters. Going on is what starts the hint search, so the answer
  // has to be scripted before that click. An empty list takes the customer straight to the
  // calendar; a filled one shows the hints step instead, as the test of today's hints relies on.
  await unitRow(page, name).click();
  await sandbox.script({ api: 'data', method: 'POST', path: '/Scheduler/GetAvaliableTimes', body: hints });
  await continueButton(page).click();
}

/**
 * A locator is looked up anew at each use, so this one function finds the footer button of
 * whichever step is showing, whether it reads as "continue" or as AGENDAR.
 */
const continueButton = (page: Page) => wizard(page).locator('ion-footer .continue-button');
const backButton = (page: Page) => wizard(page).locator('ion-footer .back-button');
/**
 * hasText matches any part of the card's text, ignoring case. A name that also occurs in another
 * card would give two matches, and a click on two matches fails, so pass names that single out one
 * card.
 */
const serviceCard = (page: Page, name: string) =>
  wizard(page).locator('app-service-item .service-card').filter({ hasText: name });
/**
 * Matches part of the row's text in the same way as serviceCard, so the name has to single out one
 * unit.
 */
const unitRow = (page: Page, name: string) =>
  wizard(page).locator('app-unit-selection-list .unit-row').filter({ hasText: name });

test.describe('booking wizard', () => {
  test('a customer books two sessions end to end and finds them in her history', async ({ page, sandbox }) => {
    // The whole road, through every step and dialog to the agenda, takes most of the default time alone.
    test.slow();
    await startSignedIn(page, sandbox);
    await expect(page.locator('app-next-schedule')).toContainText('Próximo agendamento');
    await shot(page, 'home-next-session');
    await page.locator('.home-new-schedule ion-button').click();
    await expect(page).toHaveURL(/\/schedule\/new-schedule\/service$/);

    await expect(wizard(page).getByRole('heading', { name: 'Novo Agendamento' })).toBeVisible();
    await expect(wizard(page).getByText('Escolha os serviços que deseja agendar:')).toBeVisible();
    // An attribute without a value reads as the empty string, so this asks for disabled to be
    // present. With nothing ticked the customer can't go on; the same check is turned round after
    // the two ticks below.
    await expect(continueButton(page)).toHaveAttribute('disabled', '');
    await expect(page.locator('app-tabbar .tabbar-container')).toBeHidden();
    await shot(page, 'wizard-services');
    // These two ticks decide much of what follows: Axilas brings up the interval notice on the
    // calendar, and together they give the two entries of Servicos in the booking request.
    await serviceCard(page, 'Axilas').click();
    await serviceCard(page, 'Virilha completa').click();
    await expect(continueButton(page)).not.toHaveAttribute('disabled', '');
    await continueButton(page).click();

    await expect(unitRow(page, 'Unidade Paulista')).toBeVisible();
    await shot(page, 'wizard-units');
    // No hints are passed, so the hint search comes back empty and the calendar is the next step.
    await chooseUnit(page, sandbox, 'Unidade Paulista');

    const calendar = wizard(page).locator('app-select-date-range mat-calendar');
    await expect(calendar).toBeVisible();
    // Axilas is inside its 30-day interval for ten more days: the legend offers the dialog.
    await expect(wizard(page).getByText('Intervalo mínimo entre sessões')).toBeVisible();
    await shot(page, 'wizard-date-range');
    await wizard(page).locator('.interval-help').click();
    // Dialogs are looked up from the page, not through wizard(), because they are overlays laid
    // over the app.
    const intervals = page.locator('ion-alert');
    await expect(intervals).toContainText('Axilas');
    await shot(page, 'wizard-interval-dialog');
    await intervals.getByRole('button', { name: 'Fechar' }).click();
    // The confirmation further down uses the same selector, so this dialog must be gone before the
    // test goes on.
    await expect(intervals).toBeHidden();

    // Axilas can't be repeated for ten more days, so a day 14 ahead lies past its interval and
    // both services can be booked on it.
    const day = openDayAhead(14);
    await pickDay(page, day);
    await expect(dayCell(page, day)).toHaveClass(/selected/);
    await shot(page, 'wizard-date-range-picked');
    await continueButton(page).click();

    const times = wizard(page).locator('app-select-schedule-date .slot-time');
    await expect(times.first()).toBeVisible();
    await expect(continueButton(page)).toHaveText('AGENDAR');
    await shot(page, 'wizard-times');
    // The time is read off the screen because it depends on what the sandbox offers for that day.
    // It is kept to be compared with the confirmation's text and then with the row the server
    // stored.
    const firstTime = (await times.first().textContent())?.trim() ?? '';
    await times.first().click();
    await expect(times.first()).toHaveClass(/chosen/);
    await continueButton(page).click();

    const confirmation = page.locator('ion-alert');
    await expect(confirmation).toContainText('Unidade Paulista');
    await expect(confirmation).toContainText(firstTime);
    await shot(page, 'wizard-confirmation');
    await confirmation.getByRole('button', { name: 'Confirmar' }).click();

    // Several alerts follow one another from here on. Filtering by text makes the checks wait for
    // the right one instead of reading the confirmation that is still closing.
    const offer = page.locator('ion-alert').filter({ hasText: 'Deseja incluir a sessão no seu calendário?' });
    await expect(offer).toContainText('O agendamento foi efetuado com sucesso!');
    // With an array, toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(offer.getByRole('button')).toHaveText(['Sim, por favor', 'Agora não', 'Não, obrigado']);
    await shot(page, 'wizard-calendar-offer');
    await offer.getByRole('button', { name: 'Não, obrigado' }).click();

    const referral = page.locator('ion-alert').filter({ hasText: 'indicar seus amigos' });
    await expect(referral).toBeVisible();
    await shot(page, 'wizard-referral');
    await referral.getByRole('button', { name: 'Não, obrigado' }).click();
    await expect(referral).toBeHidden();
    // The offer declined, the agenda opens.
    await expect(page).toHaveURL(/\/schedule$/);
    await expect(page.locator('app-schedule:not(.ion-page-hidden)')).toBeVisible();
    // The simulator keeps this count on the page's window. Nothing on the screen tells when the
    // prompt is raised, so the count is polled until it is exactly one.
    await expect.poll(() => page.evaluate(() => window.deviceSimulator!.reviewPrompts)).toBe(1);

    const [booking] = await sandbox.requests({ api: 'data', path: '/Scheduler/DoScheduler' });
    // toMatchObject compares just the fields named here and lets others pass. The two ticked
    // services travel as one text, a comma between them.
    expect(booking.body).toMatchObject({ UnidadeId: 1001, Servicos: '812|33,812|35', Origin: 'app' });
    // Needs its own check, because the match above would not notice an extra field.
    expect(booking.body.Reagendamentos).toBeUndefined();
    // Built from the local parts of the date, since toISOString would convert to UTC and could
    // land on a neighbouring day. Months count from 0, so month index 2 and day 5 become "03-05".
    const dayText = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const listed = await bookedSessions(sandbox);
    // The stored text goes on with seconds, hence the prefix: a time of "14:00" matches a row
    // ending in "T14:00:00". One name in the result means that the chosen time starts Axilas
    // alone; the other service is looked for on the same day without fixing its time.
    expect(listed.filter((row) => row.data.startsWith(`${dayText}T${firstTime}`)).map((row) => row.servico)).toEqual([
      'Axilas',
    ]);
    expect(listed.some((row) => row.servico === 'Virilha completa' && row.data.startsWith(dayText))).toBe(true);
  });

  test('today\u2019s hints: a tapped time asks for confirmation, and the skip button leads to the days', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox);
    await chooseServices(page, ['Virilha completa']);
    // Taken by São Paulo's clock, not the test machine's. At 01:30 UTC it is still 22:30 of the
    // day before there, and hints dated by UTC would then belong to tomorrow.
    const today = todayText();
    // The two times are given in the wrong order on purpose of the check below: 19:00 comes first
    // here, and the step has to list 18:30 before it.
    await chooseUnit(page, sandbox, 'Unidade Paulista', [
      {
        unidade: 'Unidade Paulista',
        unidadeId: 1001,
        preferencial: true,
        isSuggestion: true,
        disponibilidade: [
          { data: `${today}T19:00:00`, isSuggestion: true },
          { data: `${today}T18:30:00`, isSuggestion: true },
        ],
      },
    ]);

    const hint = wizard(page).locator('app-scheduler-hint');
    await expect(hint).toContainText('Trouxemos algumas sugestões de horários:');
    // One unit on one day: the card and its day are open, the times in order.
    await expect(hint.locator('.slot-group-subtitle')).toHaveText(/Sugestão\s+2 horários encontrados/);
    await expect(hint.locator('.slot-time')).toHaveText(['18:30', '19:00']);
    await expect(wizard(page).locator('ion-progress-bar')).toHaveAttribute('aria-valuenow', '1');
    await shot(page, 'wizard-hints');
    // At this point the first recorded search is the one chooseUnit set off. BuscarDicas marks it
    // as the search for hints, and Unidades holds just the chosen unit.
    const [hintSearch] = await sandbox.requests({ api: 'data', path: '/Scheduler/GetAvaliableTimes' });
    expect(hintSearch.body).toMatchObject({ BuscarDicas: true, Periodos: [1, 2, 3], Unidades: [1001] });

    await hint.locator('.slot-time', { hasText: '18:30' }).click();
    const confirmation = page.locator('ion-alert');
    await expect(confirmation).toContainText('18:30');
    await shot(page, 'wizard-hint-confirmation');
    await confirmation.getByRole('button', { name: 'Não, obrigado' }).click();
    await expect(confirmation).toBeHidden();
    await expect(hint.locator('.slot-time.chosen')).toHaveText('18:30');
    // Checked after the dialog has closed, since an empty list means nothing while the answer is
    // still being handled. Declining leaves 18:30 marked as chosen but sends no booking.
    expect(await sandbox.requests({ api: 'data', path: '/Scheduler/DoScheduler' })).toEqual([]);

    await hint.getByRole('button', { name: 'SELECIONAR OUTROS DIAS' }).click();
    await expect(wizard(page).locator('app-select-date-range mat-calendar')).toBeVisible();
    // Back from the days leads to the hints again.
    await backButton(page).click();
    await expect(hint).toBeVisible();
  });

  test('no times found: the further searches bring nearby units and more times', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, settings({ UseScheduleRecommendation: false }));
    await chooseServices(page, ['Virilha completa']);
    await chooseUnit(page, sandbox, 'Unidade Paulista');
    await pickDay(page, openDayAhead(5));
    // Scripted between picking the day and going on, because that click starts the search for
    // times. Without it the sandbox would answer with times of its own and the empty step would
    // not show.
    await sandbox.script({ api: 'data', method: 'POST', path: '/Scheduler/GetAvaliableTimes', body: [] });
    await continueButton(page).click();

    const step = wizard(page).locator('app-select-schedule-date');
    await expect(
      step.getByText('Não encontramos nenhum horário para os filtros utilizados.', { exact: false }),
    ).toBeVisible();
    // With no time to choose, the button is taken out of the page, not just disabled. It returns
    // below once the nearby units bring times.
    await expect(continueButton(page)).toHaveCount(0);
    await shot(page, 'wizard-no-times');

    await step.getByRole('button', { name: 'Buscar mais unidades próximas' }).click();
    await expect(step.locator('.slot-group').first()).toBeVisible();
    // The wider search can be asked for once: its button goes away when the results are in.
    await expect(step.getByRole('button', { name: 'Buscar mais unidades próximas' })).toHaveCount(0);
    await expect(continueButton(page)).toHaveText('AGENDAR');
    // The same endpoint also answers requests for the units that lack this field, so the nearby
    // search is picked out by it. The body may be missing, hence the optional access.
    const [closest] = await sandbox
      .requests({ api: 'content', path: '/Content/GetEstablishments' })
      .then((all) => all.filter((request) => request.body?.ClosestEstablishmentsIds));
    expect(closest.body).toMatchObject({ ClosestEstablishmentsIds: [1001], ClosestEstablishmentsTakeNumber: 5 });
    // Five groups, as many as ClosestEstablishmentsTakeNumber asked for.
    await expect(step.locator('.slot-group')).toHaveCount(5);
    await shot(page, 'wizard-nearby-units');

    await step.getByRole('button', { name: 'Buscar mais horários' }).click();
    // The click returns before its request is recorded. Waiting for the fourth search makes sure
    // that index 3 exists when it is read below.
    await expect
      .poll(async () => (await sandbox.requests({ api: 'data', path: '/Scheduler/GetAvaliableTimes' })).length)
      .toBe(4);
    const searches = await sandbox.requests({ api: 'data', path: '/Scheduler/GetAvaliableTimes' });
    // The search for more times goes back to the chosen unit. Arrays have to match in full here,
    // so a request that also named the nearby units would fail.
    expect(searches[3].body).toMatchObject({ BuscaIncrementalDePeriodos: true, Unidades: [1001] });
  });

  test('a ticked service of a pending budget: the alert, then the settling pages, then the ticks come back', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox, settings({ EnableDefaultPayment: true }));
    await page.locator('.home-new-schedule ion-button').click();
    await serviceCard(page, 'Meia perna').click();
    await serviceCard(page, 'Axilas').click();
    await continueButton(page).click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Pagamento pendente');
    // Axilas was ticked too but belongs to no pending budget, so the alert must name Meia perna
    // alone.
    await expect(alert.locator('li')).toHaveText(['Meia perna']);
    await shot(page, 'wizard-pending-payment');
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert).toBeHidden();
    await expect(wizard(page).getByText('Escolha os serviços que deseja agendar:')).toBeVisible();

    // Cancelling kept the ticks, so going on again with the same choice has to bring the alert
    // back.
    await continueButton(page).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Regularizar Agora' }).click();
    await expect(page).toHaveURL(/\/regularize-pendency$/);
    // One request for each press of the button: the pending budgets are asked for again the second
    // time, not remembered from the first.
    expect(await sandbox.requests({ api: 'data', path: '/Contracts/GetPendencies' })).toHaveLength(2);

    // Closing the settling sheet leads back to the wizard, where the same services are ticked again.
    await page
      .locator('ion-router-outlet > app-regularize-pendency:not(.ion-page-hidden)')
      .last()
      .locator('.page-modal-close')
      .click();
    await expect(page).toHaveURL(/\/schedule\/new-schedule\/service$/);
    await expect(serviceCard(page, 'Meia perna')).toHaveClass(/checked/);
    await expect(serviceCard(page, 'Axilas')).toHaveClass(/checked/);
    // The service left unticked before must stay so; without this check a page that ticked each
    // card would pass.
    await expect(serviceCard(page, 'Virilha completa')).not.toHaveClass(/checked/);
    await expect(continueButton(page)).not.toHaveAttribute('disabled', '');
  });

  test('evaluation mode books the evaluation from the units step', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, {}, BRUNO);
    // Home may show more than one link to the evaluation, and a click needs a single match.
    await page.locator('app-home-block a[routerlink="/schedule/new-schedule/evaluation"]').first().click();
    await expect(page).toHaveURL(/\/schedule\/new-schedule\/evaluation$/);
    await expect(unitRow(page, 'Unidade Paulista')).toBeVisible();
    // The evaluation skips the choice of services, so the wizard opens at the units and that step
    // must not be in the page.
    await expect(wizard(page).locator('app-select-services')).toHaveCount(0);
    await shot(page, 'wizard-evaluation-units');
    await chooseUnit(page, sandbox, 'Unidade Paulista');
    const day = openDayAhead(3);
    await pickDay(page, day);
    await continueButton(page).click();
    const times = wizard(page).locator('app-select-schedule-date .slot-time');
    await times.first().click();
    await continueButton(page).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).click();
    // This answers the calendar offer with its middle button, where the first test used the last
    // one; the referral offer follows either way.
    await page.locator('ion-alert').getByRole('button', { name: 'Agora não' }).click();
    // The calendar offer has a button with the same words, "Não, obrigado". The filter keeps the
    // click from landing on that one while its alert is still closing.
    await page
      .locator('ion-alert')
      .filter({ hasText: 'indicar seus amigos' })
      .getByRole('button', { name: 'Não, obrigado' })
      .click();

    const [booking] = await sandbox.requests({ api: 'data', path: '/Scheduler/DoScheduler' });
    // The number after the bar is the service: the same 90 goes out in Services of the occupancy
    // request below. For the evaluation nothing stands before the bar.
    expect(booking.body).toMatchObject({ UnidadeId: 1001, Servicos: '|90' });
    const occupancy = await sandbox.requests({ api: 'data', path: '/Scheduler/GetOccupancRateV2' });
    expect(occupancy[0].body).toMatchObject({ Services: [90], OrganizationalStructures: [1001] });
  });

  test('a refused time shows the server\u2019s text for two minutes and nothing is booked', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox);
    await chooseServices(page, ['Virilha completa']);
    await chooseUnit(page, sandbox, 'Unidade Paulista');
    await pickDay(page, openDayAhead(4));
    await continueButton(page).click();
    await wizard(page).locator('app-select-schedule-date .slot-time').first().click();
    // The refusal is scripted before the confirmation, since confirming is what sends the booking.
    // It comes as an ordinary answer whose body carries error and the text to show.
    await sandbox.script({
      api: 'data',
      method: 'POST',
      path: '/Scheduler/DoScheduler',
      body: { error: true, message: 'O horário escolhido não está mais disponível. Por favor, escolha outro horário.' },
    });
    await continueButton(page).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('O horário escolhido não está mais disponível');
    // Two minutes in milliseconds, 2 × 60 × 1000. The value is read from the element's property,
    // so the test need not wait for the toast to run out.
    await expect(toast).toHaveJSProperty('duration', 120000);
    await shot(page, 'wizard-refused-time');
    // The wizard stays at the times after a refusal, where the customer can pick another one.
    await expect(continueButton(page)).toHaveText('AGENDAR');
    await toast.getByRole('button', { name: 'OK' }).click();
    // Back is usable again after the refusal.
    await backButton(page).click();
    await expect(wizard(page).locator('app-select-date-range mat-calendar')).toBeVisible();
  });

  test('the unit rows are buttons in a list: the keyboard reaches them and chooses with Enter', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox);
    await chooseServices(page, ['Axilas']);
    const units = wizard(page).locator('app-unit-selection-list');
    // Looking the row up by its roles is part of the check: it is found only as a button inside a
    // list item, which is what a screen reader is told.
    const paulista = units.getByRole('listitem').getByRole('button', { name: /Unidade Paulista/ });
    await expect(paulista).toBeVisible();
    await paulista.focus();
    // One press has to lead from the first row to the next, so there must be no other stop between
    // them. nth counts from 0, which makes nth(1) the second row.
    await page.keyboard.press('Tab');
    const second = units.locator('.unit-row').nth(1);
    await expect(second.getByRole('button')).toBeFocused();
    await expect(second).toHaveClass(/ion-focused/);
    // Reaching a row with the keyboard must not choose it; that is left to Enter.
    await expect(second).not.toHaveClass(/selected/);
    await page.keyboard.press('Enter');
    await expect(second).toHaveClass(/selected/);
    await expect(second.locator('.unit-check')).toHaveAttribute('name', 'checkbox');
    await expect(continueButton(page)).not.toHaveAttribute('disabled', '');
  });
});

/**
 * One row stands for one service, so a visit with two services gives two rows. data holds date and
 * time as text, in the form YYYY-MM-DDTHH:MM:SS, which lets the first test compare by prefix.
 */
type HistoryRow = { data: string; servico: string; unidade: string };

/** Ana's booked sessions as the sandbox lists them. */
async function bookedSessions(sandbox: SandboxClient): Promise<HistoryRow[]> {
  // Logs in from the test process with a session of its own, so the result doesn't depend on what
  // the page holds or shows.
  const login = await fetch(`${sandbox.url}/api/pt-BR/Auth/LoginApp?code=${SV_PRD.dataServerAppKeyCode}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', AppChannel: SV_PRD.appChannel },
    body: JSON.stringify({ ...ANA, reCaptchaToken: 'sandbox-captcha.onSubmitLogin.e2e' }),
  });
  // The second request needs this token and sends it as it came, with no scheme in front.
  const token = (await login.json()).data.JsonWebToken as string;
  const res = await fetch(`${sandbox.url}/api/pt-BR/Scheduler/GetHistoricV2?code=${SV_PRD.dataServerAppKeyCode}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', AppChannel: SV_PRD.appChannel, Authorization: token },
    body: JSON.stringify({ ApenasAgendados: true }),
  });
  return (await res.json()).list;
}
