/*
 * Drives the check-in page through its real module and templates, with the services around it
 * replaced by fakes. A shared set-up creates the page, waits until its first load has ended or the
 * unit id was refused, and hands back the page, its element and the fakes. The tests then tap
 * elements or call the page's methods and compare alerts, toasts, navigations and the number of
 * list reads. That number tells apart an outcome that reloads the list from one that leaves it
 * alone, and the first load always counts as one when the id is accepted.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { HttpErrorResponse } from '@angular/common/http';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { ptText } from '../../../../testing/pt-text';
import { BusinessError } from '../../../models/business-error';
import { NoAnswerError } from '../../../models/no-answer-error';
import { CheckinScheduleItem } from '../../../models/checkin-schedule-item.model';
import { RegisterSettings } from '../../../models/register-settings.model';
import { ScheduleCancellationPresenter } from '../../../services/agenda/schedule-cancellation.presenter';
import { CustomerService } from '../../../services/auth/customer.service';
import { ScheduleUserAlertService } from '../../../services/booking/schedule-user-alert.presenter';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { ContentService } from '../../../services/content/content.service';
import { UiService } from '../../../services/core/ui.service';
import { ReferFriendsService } from '../../../services/referrals/refer-friends.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { TabbarService } from '../../../services/shell/tabbar.service';
import { CheckinPageModule } from './checkin.module';
import { CheckinPage } from './checkin.page';

/**
 * Builds one session of the day. The extra fields are spread last, so they win over the defaults
 * given here.
 */
const item = (ScheduleId: number, extra: Partial<CheckinScheduleItem> = {}): CheckinScheduleItem => ({
  ScheduleId,
  Start: '28/12/2026 08:00',
  Finish: '28/12/2026 08:30',
  Service: `Serviço ${ScheduleId}`,
  SessionNumber: 4,
  SessionTotal: 10,
  EstablishmentDescription: 'Unidade Paulista',
  ...extra,
});

/**
 * Every option has a default: unit 1001, no settings flags, two sessions and a first load that
 * works. The returned page has already rendered the result of that load, so a test can start with
 * its own action.
 */
async function setUp(options: { id?: string; settings?: RegisterSettings; list?: unknown; loadFails?: unknown } = {}) {
  const listReply = options.list ?? { json: { Message: 'OK', Schedules: [item(1), item(2)] } };
  // The list is cloned on each call because picking a session writes to its record. With a shared
  // object, a pick made in one load would still be there after the next.
  const schedule = {
    getSchedules: vi.fn(async (): Promise<unknown> => structuredClone(listReply)),
    checkin: vi.fn(async (): Promise<Record<string, unknown>> => ({ json: { Message: 'OK' } })),
    cancel: vi.fn(async (): Promise<unknown> => ({ json: { Message: 'OK' } })),
  };
  // Header and message are joined with a bar, so one comparison checks the texts, the number of
  // alerts and their order.
  const alerts: string[] = [];
  const ui = {
    translate: ptText,
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async () => undefined),
    showError: vi.fn(async () => undefined),
    showAlert: vi.fn((header: string, message: string) => {
      alerts.push(`${header}|${message}`);
      // An observable that emits and completes at once stands for a tapped button, so the page's
      // awaited alert ends without any interaction.
      return of('Ok');
    }),
  };
  const cancelAlert = {
    showScheduleCancelConfirmationModal: vi.fn(async (): Promise<string | undefined> => 'confirm'),
  };
  const outcome = { showOutcome: vi.fn(async () => undefined) };
  const refer = { getReferFriendsRoute: vi.fn(async () => '/refer-friends') };
  // The real module is imported, so its child components and templates take part in the tests; the
  // fakes provided here take the place of the real services.
  TestBed.configureTestingModule({
    imports: [CheckinPageModule],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ establishmentId: options.id ?? '1001' }) } },
      },
      { provide: CustomerService, useValue: { getRegisterSettingsAsPromise: async () => options.settings ?? {} } },
      { provide: ScheduleService, useValue: schedule },
      { provide: UiService, useValue: ui },
      { provide: ScheduleUserAlertService, useValue: cancelAlert },
      { provide: ScheduleCancellationPresenter, useValue: outcome },
      { provide: ReferFriendsService, useValue: refer },
      { provide: ContentService, useValue: { getResources: async () => '' } },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: TabbarService, useValue: { showTabBar: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // The rejection has to be queued before the component exists, since the first change detection
  // starts the load. It is used up by that one call, and a retry gets the normal list.
  if (options.loadFails) schedule.getSchedules.mockRejectedValueOnce(options.loadFails);
  const router = TestBed.inject(Router);
  // Both ways of navigating are stubbed because the router has no routes here. The stubs resolve
  // to true, so the page goes on as after a real navigation.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CheckinPage);
  const page = fixture.componentInstance;
  // This first pass runs ngOnInit. An accepted id ends its load with the loading overlay hidden,
  // while a refused id never shows the overlay and only navigates, which is why the wait below
  // adds both counts.
  fixture.detectChanges();
  // Loaded (or failed), or refused before any load.
  await vi.waitFor(() => expect(ui.hideLoading.mock.calls.length + navigateByUrl.mock.calls.length).toBeGreaterThan(0));
  await fixture.whenStable();
  // Change detection runs again so that the element shows the state reached after the asynchronous
  // load.
  fixture.detectChanges();
  return {
    fixture,
    page,
    schedule,
    ui,
    alerts,
    navigate,
    navigateByUrl,
    cancelAlert,
    outcome,
    element: fixture.nativeElement as HTMLElement,
  };
}

/**
 * Both flags are needed for a check-in to end on the done page; one alone leads to the success
 * alert.
 */
const fidelity: RegisterSettings = { UsesFidelityProgram: true, AllowLeadIndication: true };

describe('CheckinPage', () => {
  it('lists the day’s sessions with the unit’s name, and checks in the picked ones', async () => {
    const { page, schedule, navigate, element, fixture } = await setUp({
      settings: { ...fidelity, AllowCancellationOnCheckin: true },
    });
    // The route holds the id as text, and the service must get it as a number.
    expect(schedule.getSchedules).toHaveBeenCalledWith(1001);
    expect(element.querySelector('.checkin-unit')?.textContent?.trim()).toBe('Você está em Unidade Paulista');
    expect(element.querySelector('.checkin-actions')).toBeNull();
    // Index 1 is the second card, which belongs to session 2, so the request below must carry [2]
    // and not both ids.
    element.querySelectorAll<HTMLElement>('app-selection-areas ion-card')[1].click();
    fixture.detectChanges();
    expect(element.querySelector('.checkin-actions')).not.toBeNull();
    await page.checkIn(page.schedules.filter((s) => s.selected));
    expect(schedule.checkin).toHaveBeenCalledWith({ SchedulerIds: [2] }, 'app');
    // The done page's address gets the id as text again, although the page keeps it as a number.
    expect(navigate).toHaveBeenCalledWith(['/checkin-done', '1001']);
  });

  it('without the fidelity flags ends on the success alert and loads the list again', async () => {
    // One of the two flags is left out on purpose, to show that they count only together.
    const { page, schedule, alerts, navigate } = await setUp({ settings: { UsesFidelityProgram: true } });
    await page.checkIn(page.schedules);
    expect(alerts).toEqual(['Atenção!|Checkin efetuado com sucesso!']);
    expect(navigate).not.toHaveBeenCalled();
    // One read comes from opening the page and one follows the success alert.
    expect(schedule.getSchedules).toHaveBeenCalledTimes(2);
  });

  // These replies all resolve, so the failure is read from their content and not from an
  // exception. Where no text is left, be it empty from the start or after cleaning, the default
  // text takes its place. Cleaning drops the div and its handler but keeps the bold tag; a script
  // alone leaves nothing.
  it.each([
    ['an error reply with its message', { error: true, message: 'Fora do horário' }, 'Ops...|Fora do horário'],
    ['a reply without any text', { error: true, message: '' }, `Ops...|${ptText('checkin.defaultError')}`],
    ['an empty payload text', { json: { Message: '' } }, `Ops...|${ptText('checkin.defaultError')}`],
    ['a refusal in the payload', { json: { message: 'Já realizado' } }, 'Ops...|Já realizado'],
    [
      'a refusal in markup',
      { json: { Message: '<div onload="x()">Check-in <b>fora do horário</b></div>' } },
      'Ops...|Check-in <b>fora do horário</b>',
    ],
    [
      'a refusal of markup only',
      { error: true, message: '<script>x()</script>' },
      `Ops...|${ptText('checkin.defaultError')}`,
    ],
  ])('%s shows the failure alert and keeps the list', async (_case, reply, alert) => {
    const { page, schedule, alerts } = await setUp();
    schedule.checkin.mockResolvedValueOnce(reply);
    await page.checkIn(page.schedules);
    expect(alerts).toEqual([alert]);
    // The sessions stay on the page, so the customer can try again without another load.
    expect(page.schedules).toHaveLength(2);
  });

  // An "OK" with an empty or missing list gets the page's own text, while any other message is
  // shown in the server's words. Cleaning keeps the paragraph tag and drops its style.
  it.each([
    ['no session', { json: { Message: 'OK', Schedules: [] } }, 'Ops...|Não há agendamentos para check-in!'],
    ['no list at all', { json: { Message: 'OK' } }, 'Ops...|Não há agendamentos para check-in!'],
    ['a refusal', { json: { Message: 'Não há sessões hoje.', Schedules: [] } }, 'Ops...|Não há sessões hoje.'],
    [
      'a refusal in markup',
      { json: { Message: '<p style="x">Sem sessões</p>', Schedules: [] } },
      'Ops...|<p>Sem sessões</p>',
    ],
  ])('%s: alert, then the referral route', async (_case, list, alert) => {
    const { alerts, navigateByUrl } = await setUp({ list });
    expect(alerts).toEqual([alert]);
    expect(navigateByUrl).toHaveBeenCalledWith('/refer-friends');
  });

  // "12a" is the telling case: parseInt would read it as 12 and ask for the wrong unit, so the
  // whole text has to be checked.
  it.each([['abc'], ['12a'], ['']])('refuses the unit id %j without asking the server', async (id) => {
    const { schedule, ui, navigateByUrl } = await setUp({ id });
    expect(schedule.getSchedules).not.toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledWith('QR Code inválido!', 'Ops...');
    // Replacing the address keeps the refused one out of the history, so going back doesn't lead
    // to it again.
    expect(navigateByUrl).toHaveBeenCalledWith('/schedule', { replaceUrl: true });
  });

  it('the reservations view checks in the whole list, and its button is off while the list is empty', async () => {
    const { element, page, fixture } = await setUp();
    // The button is looked up anew at each call, so the checks read the element as it is after the
    // latest rendering.
    const button = () => element.querySelector('.checkin-all') as HTMLIonButtonElement;
    expect(element.querySelector('app-reservations')).not.toBeNull();
    expect(button().disabled).toBe(false);
    page.schedules = [];
    // The list is changed from outside the page's own methods, so the view has to be marked before
    // change detection will pick it up.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
  });

  it('cancels the picked sessions after the confirmation, then loads the list again', async () => {
    const { page, schedule, outcome } = await setUp({ settings: { AllowCancellationOnCheckin: true } });
    await page.cancel([page.schedules[0]]);
    // Comparing the JSON text is stricter than comparing objects: it also fixes the order of the
    // keys and requires the two nulls to be sent rather than left out.
    expect(JSON.stringify(schedule.cancel.mock.calls[0])).toBe(
      JSON.stringify([{ SchedulerId: null, CancelAll: null, SchedulerIds: [1], Origin: 'app' }]),
    );
    expect(outcome.showOutcome).toHaveBeenCalled();
    // The second read follows the outcome message, so the page shows what is left after the
    // cancellation.
    expect(schedule.getSchedules).toHaveBeenCalledTimes(2);
  });

  // Here the call itself rejects. A refusal keeps the server's words after cleaning, while a bare
  // HTTP 500 has none to offer and gets the default check-in text.
  it.each([
    [
      'a refusal with an error status, its markup cleaned as the other refusals',
      new BusinessError('<div onload="x()">Check-in fechado <b>agora</b></div>'),
      'Check-in fechado <b>agora</b>',
    ],
    ['an HTTP 500', new HttpErrorResponse({ status: 500 }), 'Ocorreu algum erro ao tentar realizar o checkin!'],
  ])('%s is told in the failure alert, checked nothing again', async (_case, error, text) => {
    const { page, schedule, alerts } = await setUp();
    schedule.checkin.mockRejectedValueOnce(error);
    await page.checkIn(page.schedules);
    expect(alerts).toEqual([`Ops...|${text}`]);
    // Both errors are answers from the server, so there is nothing to verify and the list is read
    // only by the first load.
    expect(schedule.getSchedules).toHaveBeenCalledTimes(1);
  });

  it('sends one check-in however often it is tapped while it runs', async () => {
    const { page, schedule, fixture, element } = await setUp();
    // Set inside the promise, so it can be called only after the page has reached the faked
    // check-in.
    let answer!: (reply: Record<string, unknown>) => void;
    schedule.checkin.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = page.checkIn(page.schedules);
    // This call must end while the first is still waiting for its reply. If the guard queued it
    // instead of dropping it, the test would hang here.
    await page.checkIn(page.schedules);
    fixture.detectChanges();
    // The button is off while the request runs, besides the guard that drops further calls.
    expect((element.querySelector('.checkin-all') as HTMLIonButtonElement).disabled).toBe(true);
    answer({ json: { Message: 'OK' } });
    await first;
    expect(schedule.checkin).toHaveBeenCalledTimes(1);
  });

  // After a lost reply the day's list decides: with sessions 1 and 2 sent, an empty list means
  // they were checked in, and a list that still holds them means they were not.
  it.each([
    ['gone from the list: checked in, on to the done page', [], 'mas o check-in foi feito', true],
    ['still listed: not checked in, try again', [item(1), item(2)], 'o check-in não foi feito', false],
  ])('a lost reply reads the day again; %s', async (_case, left, text, done) => {
    const { page, schedule, ui, navigate } = await setUp({ settings: fidelity });
    schedule.checkin.mockRejectedValueOnce(new NoAnswerError('/Scheduler/Checkin'));
    // Queued after the set-up has used its own read, so this reply goes to the read that settles
    // the lost check-in.
    schedule.getSchedules.mockResolvedValueOnce({ json: { Message: 'OK', Schedules: left } });
    await page.checkIn(page.schedules);
    // One read opens the page and one settles the lost reply. Neither result reloads the list
    // after that.
    expect(schedule.getSchedules).toHaveBeenCalledTimes(2);
    expect(ui.showToast).toHaveBeenCalledWith(
      expect.stringContaining(text),
      done ? undefined : 'Ops...',
      done ? 'success' : 'warning',
    );
    // Only the settled check-in goes on to the done page; the other case leaves the customer on
    // the list to try again.
    expect(navigate).toHaveBeenCalledTimes(done ? 1 : 0);
  });

  it('a failed load shows its failed state, not an empty list, and loads again on "Tentar novamente"', async () => {
    const { element, fixture, schedule, alerts } = await setUp({ loadFails: new HttpErrorResponse({ status: 500 }) });
    expect(element.querySelector('app-load-failed')?.textContent).toContain('Não foi possível carregar.');
    expect(element.querySelector('app-reservations')).toBeNull();
    // An alert here would mean that the failure was taken for a day without sessions, which would
    // also send the customer to the referral route.
    expect(alerts).toEqual([]);
    (element.querySelector('app-load-failed ion-button') as HTMLElement).click();
    // The click returns before the new load has ended, so the test waits for the second read and
    // then for the page to settle.
    await vi.waitFor(() => expect(schedule.getSchedules).toHaveBeenCalledTimes(2));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('app-load-failed')).toBeNull();
    expect(element.querySelector('app-reservations')).not.toBeNull();
  });

  it('a failed cancellation is told as it is and the list stays', async () => {
    const { page, schedule, ui } = await setUp({ settings: { AllowCancellationOnCheckin: true } });
    const refusal = new BusinessError('Cancelamento fora do prazo');
    // The same object is expected in showError below, so the page must pass the error on
    // unchanged.
    schedule.cancel.mockRejectedValueOnce(refusal);
    await page.cancel([page.schedules[0]]);
    expect(ui.showError).toHaveBeenCalledWith(refusal);
    // A known refusal changes nothing on the server's list, so there is no second read.
    expect(schedule.getSchedules).toHaveBeenCalledTimes(1);
    expect(page.schedules).toHaveLength(2);
  });
});
