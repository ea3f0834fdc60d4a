/*
 * Checks what happens when the app starts with its calendar chooser due: the booked visits are
 * written into the chosen phone calendar, or a refused permission leads to an alert. Each test
 * first describes the phone through the device fixture, then calls startWithChooserDue, which
 * seeds the browser's storage and starts the app a second time. The outcome is read from the
 * screens and from window.deviceSimulator, which holds the events, permissions and opened pages of
 * the simulated phone.
 */
import type { Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import { appReady, expect, openApp, storeSession, test, type SandboxClient } from './support/fixtures';

/**
 * The customer's own event in the first test carries this title too, so written events must be
 * told apart by id.
 */
const EVENT_TITLE = 'Depilação a laser';
/**
 * Name of the store entry that makes the chooser due. storeEntry adds the app code, so the key in
 * the database is "tasks.onAppInitOrActive.show-calendar-integration-sv-prd".
 */
const CALENDAR_TASK_FLAG = 'tasks.onAppInitOrActive.show-calendar-integration';

/** Writes an entry into the app's store as the storage service keeps it (name, hyphen, app code). */
async function storeEntry(page: Page, name: string, data: unknown): Promise<void> {
  // The function runs inside the page and can't reach variables of the test, so key and entry are
  // handed over as its argument.
  await page.evaluate(
    async ({ key, entry }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('app-store', 1);
        // Runs just when the database doesn't exist yet at version 1. If the app has already made
        // it, its store is used as it is, so name, version and store must be the same as the
        // app's.
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(entry, key);
        // Resolves when the transaction completes, not when put succeeds: the entry has to be
        // stored for good before the app is started again.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      // A connection left open could hold up a later upgrade or removal of the database.
      db.close();
    },
    { key: `${name}-sv-prd`, entry: JSON.stringify({ validUntil: null, data }) },
  );
}

/**
 * Opens the app once, signs Ana in the way the app keeps her, marks the calendar chooser due (as when
 * the app was left for the phone's permission prompt) and starts the app again, whose start-up task
 * then leads to the chooser.
 */
async function startWithChooserDue(page: Page, sandbox: SandboxClient): Promise<void> {
  // No onboarding, agreements, promotion or fidelity welcome stand between the start and the calendar.
  const cmsBlocks = contentFixture.cmsBlocks.filter((block) => !['OnBoarding', 'Popup'].includes(block.blockName));
  // Set before the first start, so that both starts already get these answers.
  await sandbox.state({ cmsBlocks, agreements: [], fidelity: { '2001': { hasBeenPresented: true } } });
  // IndexedDB belongs to the page's origin, so the app has to be open before a session or an entry
  // can be written.
  await openApp(page, '/home');
  await appReady(page);
  await storeSession(page, sandbox);
  await storeEntry(page, CALENDAR_TASK_FLAG, true);
  // The start-up task of the running app is already past, so the flag is picked up by a new start.
  // It must come after both writes above.
  await openApp(page, '/home');
  await appReady(page);
}

/**
 * Returns a copy of the list as it is at the moment of the call; events written later need another
 * call.
 */
const simulatedEvents = (page: Page) => page.evaluate(() => window.deviceSimulator!.events);

test.describe('calendar selection', () => {
  test('the chosen phone calendar receives the booked visits, one event per visit', async ({
    page,
    sandbox,
    device,
  }) => {
    // The phone is described before the app opens. Neither calendar is named like the chain, so
    // the app has to create that one. The customer's own event begins 86400000 ms from now, one
    // day, and ends at 90000000 ms, 25 hours, so it lasts an hour.
    await device({
      calendars: [
        { id: 'cal-1', name: 'Pessoal' },
        { id: 'cal-2', name: 'Trabalho' },
      ],
      events: [
        // The customer's own event with the same title as the session events.
        {
          id: 'own-1',
          calendarId: 'cal-1',
          title: EVENT_TITLE,
          notes: 'minha anotação',
          startDate: Date.now() + 86400000,
          endDate: Date.now() + 90000000,
        },
      ],
      permissions: { calendar: 'granted' },
    });
    await startWithChooserDue(page, sandbox);

    const selection = page.locator('app-calendar-selection');
    await expect(selection.locator('.selection-title')).toHaveText('Seleção de calendário');
    await expect(selection.locator('.selection-description')).toHaveText(
      'Selecione o calendário onde suas sessões da Sorvane devem ser incluídas',
    );
    // The calendar named like the chain was created and starts chosen.
    const rows = selection.locator('.calendar-row');
    await expect(rows.locator('.calendar-name')).toHaveText(['Pessoal', 'Trabalho', 'Sorvane']);
    await expect(rows.nth(2).locator('ion-radio')).toHaveClass(/radio-checked/);
    await expect(page.locator('app-header')).toBeHidden();
    await expect(page.locator('app-loading-overlay')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/calendar-selection.png' });

    // Picks a calendar other than the one chosen at the start, so "cal-2" in the written event can
    // only come from this click.
    await rows.nth(1).click();
    await expect(rows.nth(1).locator('ion-radio')).toHaveClass(/radio-checked/);
    await selection.locator('.select-button').click();

    const offer = page.locator('ion-alert');
    await expect(offer).toContainText('Que tal indicar seus amigos para 3 sessões gratuitas');
    await page.screenshot({ path: 'test-results/screens/calendar-selection-referral.png' });
    await offer.getByRole('button', { name: 'Não, obrigado' }).click();
    await expect(offer).toBeHidden();

    const events = await simulatedEvents(page);
    const written = events.filter((event) => event.id !== 'own-1');
    // Two services were booked for one visit, and they share a single event, with both names
    // joined in its notes.
    expect(written).toHaveLength(1);
    const [visit] = written;
    expect([visit.calendarId, visit.title, visit.location, visit.notes]).toEqual([
      'cal-2',
      EVENT_TITLE,
      'Unidade Paulista',
      'Axilas, Virilha completa',
    ]);
    // Formats in São Paulo's zone, so the expected hours hold on a test machine set to any other.
    const time = (ms: number) =>
      new Date(ms).toLocaleTimeString('pt-BR', { timeZone: 'America/Sao_Paulo', hour: '2-digit', minute: '2-digit' });
    // The visit runs from its first session's start to its last session's end.
    expect([time(visit.startDate), time(visit.endDate)]).toEqual(['14:00', '15:15']);
    // Sharing the title must not cost the customer her own event.
    expect(events.some((event) => event.id === 'own-1')).toBe(true);

    // The history may be read for other screens too, so one request for booked sessions among them
    // is enough.
    const history = await sandbox.requests({ api: 'data', path: '/Scheduler/GetHistoricV2' });
    expect(history.some((request) => request.body?.ApenasAgendados === true)).toBe(true);
  });

  test('a refused calendar permission shows the access alert, which leads to the phone settings', async ({
    page,
    sandbox,
    device,
  }) => {
    // Sets how the phone answers when asked, not a permission it already holds. The check of
    // permissions.calendar below shows that the answer has become the phone's state.
    await device({ permissionAnswers: { calendar: 'denied' } });
    await startWithChooserDue(page, sandbox);

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Acesso à agenda do dispositivo');
    await expect(alert).toContainText(
      'Para acessar sua agenda e marcar seus agendamentos com a Sorvane, precisamos que dê permissão nas configurações de seu dispositivo',
    );
    await expect(alert.locator('button')).toHaveText(['Agora não', 'Acessar configurações']);
    await expect(page.locator('app-loading-overlay')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/calendar-permission-refused.png' });
    expect(await page.evaluate(() => window.deviceSimulator!.permissions.calendar)).toBe('denied');

    await alert.getByRole('button', { name: 'Acessar configurações' }).click();
    await expect(alert).toBeHidden();
    // The simulator records what the app opens. The entry can come after the alert has closed, so
    // the list is polled.
    await expect
      .poll(() => page.evaluate(() => window.deviceSimulator!.opened.map((entry) => entry.kind)))
      .toContain('settings');
    await expect(page.locator('app-calendar-selection')).toHaveCount(0);
  });

  test('declining the access alert offers the referral programme instead', async ({ page, sandbox, device }) => {
    await device({ permissionAnswers: { calendar: 'denied' } });
    await startWithChooserDue(page, sandbox);

    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: 'Agora não' }).click();
    // The same locator now finds the next alert: it is looked up anew until the referral text
    // appears in place of the access question.
    await expect(alert).toContainText('Que tal indicar seus amigos para 3 sessões gratuitas');
    await expect(alert.locator('button')).toHaveText(['Não, obrigado', 'Sim, por favor']);
  });
});
