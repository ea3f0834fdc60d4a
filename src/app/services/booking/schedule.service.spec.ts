/*
 * Exercises the booking service against a mocked HTTP backend: history, bookable services, free
 * times, grouping into visits, booking, cancelling, check-in and occupancy. Most tests follow one
 * path: call the service without awaiting, wait for its request, check the body, flush a reply,
 * then await the result; awaiting earlier would hang, since the reply comes from the test itself.
 * The first group of tests runs on the plain sign-in test bed, later ones replace neighbours such
 * as settings, dialogs, calendar and position with fakes. Creating the service already starts work
 * (a settings reload and, for a signed-in customer, a services load), so many tests run as a guest
 * to keep that request out of the way.
 */
import { TestBed } from '@angular/core/testing';

import { API, setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { ScheduleService } from './schedule.service';
import { BehaviorSubject } from 'rxjs';

import { formatDate } from '../core/ui-format';
import { AuthService } from '../auth/auth.service';
import { CustomerService } from '../auth/customer.service';
import { UiService } from '../core/ui.service';
import { NotificationService } from '../notifications/notification.service';
import { GeolocationService } from './geolocation.service';
import { ScheduleCalendarService } from './schedule-calendar.service';
import { ScheduleTransport } from './schedule.transport';
import { SERVICES_FRESH_MS, groupIntoVisits, mergeAvailableTimes } from './schedule.service';
import type { ScheduleHistoryItem } from '../../models/schedule-history-item.model';
import type { ScheduleServiceItem } from '../../models/schedule-service-item.model';
import type { Establishment } from '../../models/establishment.model';

/**
 * Injecting the service here creates it, after the test bed has been configured. The bed's
 * helpers, such as expectPost, are handed out next to it so a test can answer its requests.
 */
async function setUp() {
  const bed = await setUpSignInTestBed();
  return { ...bed, service: TestBed.inject(ScheduleService) };
}

/**
 * A history row as the server sends it, in camelCase. It lists two necessary resources on purpose:
 * the mapping test expects just the first to survive.
 */
const row = {
  item_Id: 33,
  item_Photo: 'https://cdn.example/axilas.png',
  budget_Id: 812,
  idAgendamento: 9101,
  unidadeID: 1001,
  unidade: 'Unidade Paulista',
  tz: 'America/Sao_Paulo',
  data: '2026-04-02T14:00:00',
  dataFim: '2026-04-02T14:30:00',
  servico: 'Axilas',
  duracao: '00:30',
  sessionNumber: 3,
  sessionTotal: 10,
  sessao: 3,
  status: 'Agendado',
  statusBase: 'Confirm',
  linkId: 501,
  eventLinkIsDirty: false,
  clientProfileId: 1,
  clientProfile_Description: 'Alexandrite',
  clientProfile_Initials: 'A',
  necessaryResources: [
    { resourceId: 1, quantity: 1 },
    { resourceId: 2, quantity: 1 },
  ],
  isDefaulting: false,
  inPreparation: true,
  selected: false,
  checked: false,
};

describe('ScheduleService.getHistory', () => {
  it('posts the flags, publishes hasAvailableServices and maps each row', async () => {
    const { service, expectPost } = await setUp();
    // The subject starts with undefined, meaning that nothing has changed yet. Later tests that
    // record changes either filter this first value out or expect it in their list.
    expect(service.scheduleChanged.value).toBeUndefined();

    const done = service.getHistory(true);
    const request = await expectPost('/Scheduler/GetHistoricV2');
    expect(request.request.body).toEqual({ ApenasAgendados: true, IgnoreCache: false });
    request.flush({ error: false, message: '', hasAvailableServices: true, list: [row] });
    const [item] = await done;
    expect(service.hasAvailableServices$.value).toBe(true);
    // The row comes out under the app's own field names, for example idAgendamento as
    // IDAgendamento, sessao as Session and item_Photo as Photo. Of the two necessary resources
    // only the first, id 1, is kept.
    expect(item).toEqual({
      Item_Id: 33,
      Photo: 'https://cdn.example/axilas.png',
      Budget_Id: 812,
      IDAgendamento: 9101,
      UnidadeID: 1001,
      Unidade: 'Unidade Paulista',
      TZ: 'America/Sao_Paulo',
      Data: '2026-04-02T14:00:00',
      DataFim: '2026-04-02T14:30:00',
      Servico: 'Axilas',
      Duracao: '00:30',
      SessionNumber: 3,
      SessionTotal: 10,
      Session: 3,
      Status: 'Agendado',
      StatusBase: 'Confirm',
      LinkId: 501,
      EventLinkIsDirty: false,
      ClientProfileId: 1,
      ClientProfile_Description: 'Alexandrite',
      ClientProfile_Initials: 'A',
      NecessaryResources: [{ ResourceId: 1, Quantity: 1 }],
      IsDefaulting: false,
      InPreparation: true,
      selected: false,
      checked: false,
    });
  });

  it('gives an empty list for a reply without rows, and raises a refused one', async () => {
    const { service, expectPost } = await setUp();
    // The second argument is the one that becomes IgnoreCache. The null list in the reply must
    // turn into an empty array, so callers can loop over the result without a check.
    const empty = service.getHistory(false, true);
    const request = await expectPost('/Scheduler/GetHistoricV2');
    expect(request.request.body).toEqual({ ApenasAgendados: false, IgnoreCache: true });
    request.flush({ error: false, message: '', hasAvailableServices: false, list: null });
    expect(await empty).toEqual([]);
    expect(service.hasAvailableServices$.value).toBe(false);

    const refused = service.getHistory(true);
    (await expectPost('/Scheduler/GetHistoricV2')).flush({ error: true, message: 'Agenda indisponível' });
    await expect(refused).rejects.toThrow('Agenda indisponível');
  });

  it('shares a booked-history read under way, failure included, and reads anew after it ended', async () => {
    const { service, expectPost } = await setUp();
    // Both calls start before any reply, so a single flushed answer has to settle both promises. A
    // second request of its own would leave the second promise pending.
    const first = service.bookedHistory();
    const second = service.bookedHistory();
    (await expectPost('/Scheduler/GetHistoricV2')).flush({ error: true, message: 'Agenda indisponível' });
    await expect(first).rejects.toThrow('Agenda indisponível');
    await expect(second).rejects.toThrow('Agenda indisponível');

    // The failed read must not be remembered: if the shared promise were kept after it ended, this
    // call would repeat the old error instead of sending a request.
    const again = service.bookedHistory();
    const request = await expectPost('/Scheduler/GetHistoricV2');
    expect(request.request.body).toEqual({ ApenasAgendados: true, IgnoreCache: false });
    request.flush({ error: false, message: '', list: [row] });
    expect(await again).toHaveLength(1);
  });

  it('keeps no necessary resource when the row lists none', async () => {
    const { service, expectPost } = await setUp();
    const done = service.getHistory(true);
    // Taking the first resource of an empty list would give undefined; the expected result is an
    // empty array and not an array holding undefined.
    (await expectPost('/Scheduler/GetHistoricV2')).flush({
      error: false,
      message: '',
      list: [{ ...row, necessaryResources: [] }],
    });
    expect((await done)[0].NecessaryResources).toEqual([]);
  });
});

// ---- the whole service, with its neighbours faked ----

async function setUpWhole(options: { signedIn?: boolean; position?: { latitude: number; longitude: number } } = {}) {
  // Undefined stands for a guest. The default customer has client id 2001, which the occupancy
  // test finds again in its request body.
  const auth = { auth: new BehaviorSubject<unknown>(options.signedIn === false ? undefined : { clientId: 2001 }) };
  // loadSettings resolves without emitting on settingsLoaded, so a test decides itself when a
  // settings value arrives.
  const customer = {
    settingsLoaded: new BehaviorSubject<unknown>(undefined),
    loadSettings: vi.fn(async (_ignoreCache?: boolean) => undefined),
  };
  // translate returns the key itself, so no language files are needed.
  const ui = {
    translate: vi.fn((key: string) => key),
    showToast: vi.fn(async () => undefined),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    // The real formatter with a fixed locale, so formatted texts do not depend on the machine that
    // runs the tests.
    formatDate: (date: string, pattern: string) => formatDate(date, pattern, 'pt-BR'),
  };
  // Stands in for the notification service, so the booking test can check which moved session ids
  // it is told about.
  const notifications = { updateNotificatioReschedule: vi.fn(async () => undefined) };
  // Writing to the calendar is allowed by default; tests that need a refusal or a failure override
  // these two functions.
  const calendar = {
    canRecreateCalendar: vi.fn(async () => true),
    recreateCalendar: vi.fn(async (_sessions: ScheduleHistoryItem[]) => undefined),
  };
  // Without a position option the lookup resolves to undefined, the case in which the search must
  // send an empty Coordenadas object.
  const geolocation = {
    getCurrentPosition: vi.fn(async () => (options.position ? { ...options.position, accuracy: 5 } : undefined)),
  };
  // The fakes have to be registered before the service is injected below, because the service
  // calls loadSettings and listens to the settings as soon as it is created.
  const bed = await setUpSignInTestBed({
    extraProviders: [
      { provide: AuthService, useValue: auth },
      { provide: CustomerService, useValue: customer },
      { provide: UiService, useValue: ui },
      { provide: NotificationService, useValue: notifications },
      { provide: ScheduleCalendarService, useValue: calendar },
      { provide: GeolocationService, useValue: geolocation },
    ],
  });
  const service = TestBed.inject(ScheduleService);
  return { ...bed, service, auth, customer, ui, notifications, calendar, geolocation };
}

/**
 * These two share purchase 812 but differ in item, so tests can tell whether a service is
 * identified by its item, its purchase or both.
 */
const axilas: ScheduleServiceItem = { Item_Id: 33, Budget_Id: 812, Session: 4, Item_Name: 'Axilas' };
const virilha: ScheduleServiceItem = { Item_Id: 35, Budget_Id: 812, Session: 4, Item_Name: 'Virilha' };
/**
 * An evaluation belongs to no purchase: its Budget_Id is null, which gives "|90" in a booking and
 * null in the Budgets of a search.
 */
const evaluation: ScheduleServiceItem = { Item_Id: 90, Budget_Id: null, Session: 1, IsEvaluation: true };
const paulista = { Id: 1001, Description: 'Unidade Paulista' } as Establishment;
const moema = { Id: 1002, Description: 'Unidade Moema' } as Establishment;

describe('ScheduleService services list', () => {
  // Puts the real clock back even when a test fails halfway; a faked Date would otherwise leak
  // into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('serves a held list by default however old; without cache only for 5 s after a load', async () => {
    // Only Date is faked. Real timers and promises keep running, so the helpers that wait for a
    // request still work while the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { service, expectPost, expectNone, http } = await setUpWhole({ signedIn: false });
    // Calling this helper is itself a check that the service goes to the server: it waits for the
    // request and answers it. Where the held list should serve, the test calls the service
    // directly and expects no request.
    const load = async (useCache?: boolean, list: ScheduleServiceItem[] = [axilas]) => {
      const done = service.getAvaliableServices(useCache);
      (await expectPost('/Scheduler/GetServices')).flush({ error: false, message: '', services: { Servicos: list } });
      return done;
    };
    expect(await load()).toEqual([axilas]);
    expect(service.services$.value).toEqual([axilas]);

    // An hour is far beyond the fresh window, yet the default call still answers from memory.
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(await service.getAvaliableServices()).toEqual([axilas]);
    await expectNone('/Scheduler/GetServices');

    // The held list is an hour old, so a call without cache goes to the server and the reply with
    // two services replaces it.
    await load(false, [axilas, virilha]);
    // Checks both sides of the limit: one millisecond before SERVICES_FRESH_MS the held list still
    // serves, and exactly at it a new request goes out.
    vi.advanceTimersByTime(SERVICES_FRESH_MS - 1);
    expect(await service.getAvaliableServices(false)).toHaveLength(2);
    await expectNone('/Scheduler/GetServices');
    vi.advanceTimersByTime(1);
    await load(false, []);
    // An empty list is never served from memory.
    await load(true, []);
    // No time has passed since the previous load, but a request is still expected: the fresh
    // window does not apply to an empty held list either.
    await load(false, [axilas]);
    // Fails the test if any request was sent that nobody expected or answered.
    http.verify();
  });

  it('loads the services and the evaluation switch at each settings value, but not for a guest', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { service, customer, auth, expectPost, expectNone } = await setUpWhole();
    // The value at creation, with a signed-in customer and no settings yet.
    (await expectPost('/Scheduler/GetServices')).flush({ services: { Servicos: [axilas] } });
    await vi.waitFor(() => expect(service.services$.value).toEqual([axilas]));
    // Moves past the fresh window; the list loaded a moment ago would otherwise answer the next
    // settings value without a request.
    vi.advanceTimersByTime(SERVICES_FRESH_MS);
    customer.settingsLoaded.next({ AllowEvaluationSchedule: true });
    (await expectPost('/Scheduler/GetServices')).flush({ services: { Servicos: [axilas, evaluation] } });
    await vi.waitFor(() => expect(service.evaluationEnabled$.value).toBe(true));

    // The sign-out has to come before the settings value, since the service looks at the customer
    // when that value arrives. With a guest it sends no request, switches evaluations off and
    // empties the list.
    auth.auth.next(undefined);
    customer.settingsLoaded.next(undefined);
    await expectNone('/Scheduler/GetServices');
    expect(service.evaluationEnabled$.value).toBe(false);
    expect(service.services$.value).toEqual([]);
  });

  it('a settings value that arrives while the services load waits for that load', async () => {
    const { service, customer, expectPost, expectNone } = await setUpWhole();
    const request = await expectPost('/Scheduler/GetServices');
    // The settings arrive while the load begun at creation is still open. No second request may go
    // out; the one reply below serves both, and the switch turns on because the settings allow
    // evaluations and the list contains one.
    customer.settingsLoaded.next({ AllowEvaluationSchedule: true });
    await expectNone('/Scheduler/GetServices');
    request.flush({ services: { Servicos: [axilas, evaluation] } });
    await vi.waitFor(() => expect(service.evaluationEnabled$.value).toBe(true));
    // Checked again after the reply, because a waiting settings value could still trigger its own
    // load once the first one ended.
    await expectNone('/Scheduler/GetServices');
  });

  it('reloads the settings bypassing their cache after each change, flagging the reload meanwhile', async () => {
    const { service, customer, expectPost } = await setUpWhole({ signedIn: false });
    // The one load so far comes from creating the service; the argument true asks to bypass the
    // settings cache.
    expect(customer.loadSettings).toHaveBeenCalledExactlyOnceWith(true);
    // Waits until that first reload has ended, so the flag seen as true further down can only come
    // from the booking.
    await vi.waitFor(() => expect(service.processScheduleChanged.value).toBe(false));
    let release!: () => void;
    // Keeps the reload open until release is called. With a reload that ended at once, the flag
    // would fall back to false before the test could see it as true.
    customer.loadSettings.mockImplementation(
      () => new Promise<undefined>((resolve) => (release = () => resolve(undefined))),
    );
    const booked = service.doSchedule(
      { establishmentId: 1001, establishment: '', date: '2026-04-06T09:00:00' },
      [axilas],
      [],
      'app',
    );
    (await expectPost('/Scheduler/DoScheduler')).flush({ error: false, message: '' });
    // The booking resolves although the settings reload is still held open, so the caller does not
    // wait for that reload.
    await booked;
    expect(customer.loadSettings).toHaveBeenLastCalledWith(true);
    expect(service.processScheduleChanged.value).toBe(true);
    release();
    await vi.waitFor(() => expect(service.processScheduleChanged.value).toBe(false));
  });

  // The setting has to allow evaluations, and the list must either be empty or missing, or contain
  // an evaluation. A list with other services and no evaluation, as in the third case, turns it
  // off, and an evaluation in the list cannot override a setting that says no.
  it.each([
    [{ AllowEvaluationSchedule: true }, [], true],
    [{ AllowEvaluationSchedule: true }, undefined, true],
    [{ AllowEvaluationSchedule: true }, [axilas], false],
    [{ AllowEvaluationSchedule: true }, [axilas, evaluation], true],
    [{ AllowEvaluationSchedule: false }, [evaluation], false],
    [undefined, [], false],
  ])('evaluation with settings %j and services %j is %s', async (settings, services, expected) => {
    const { service } = await setUpWhole({ signedIn: false });
    expect(service.isEvaluationEnabled(settings, services as ScheduleServiceItem[] | undefined)).toBe(expected);
  });
});

describe('ScheduleService free times', () => {
  const filter = (morning: boolean, afternoon: boolean, night: boolean) => ({
    dateRange: [new Date('2026-04-06T03:00:00.000Z')],
    morning,
    afternoon,
    night,
  });

  // Morning, afternoon and night are sent as 1, 2 and 3. One request normally carries them
  // together, even when none is chosen; morning and night without afternoon are the exception and
  // become two requests, [1] and [3].
  it.each([
    [filter(true, true, true), [[1, 2, 3]]],
    [filter(false, true, false), [[2]]],
    [filter(false, false, false), [[]]],
    [filter(true, false, true), [[1], [3]]],
  ])('asks for the periods of %j', async (periodFilter, expected) => {
    const { service, http, settle } = await setUpWhole({ signedIn: false });
    const done = service.getAvaliableTimes([axilas], [paulista], periodFilter);
    // http.match looks at once and does not wait, so the asynchronous steps before the requests,
    // such as the position lookup, have to finish first.
    await settle();
    const requests = http.match(`${API}/Scheduler/GetAvaliableTimes`);
    expect(requests.map((r) => r.request.body.Periodos)).toEqual(expected);
    requests.forEach((r) => r.flush([]));
    await done;
  });

  it('sends the body field by field, with the position and each service\u2019s purchase', async () => {
    const { service, expectPost } = await setUpWhole({
      signedIn: false,
      position: { latitude: -23.56, longitude: -46.65 },
    });
    const done = service.getAvaliableTimes(
      [axilas, evaluation],
      [paulista, moema],
      filter(false, true, false),
      true,
      false,
      2,
      true,
    );
    const request = await expectPost('/Scheduler/GetAvaliableTimes');
    // Servicos and Budgets run in parallel: 33 goes with 812 and 90 with null, so the null has to
    // stay in its place. The accuracy that the geolocation fake returns is not passed on.
    expect(request.request.body).toEqual({
      Servicos: [33, 90],
      Budgets: [812, null],
      Unidades: [1001, 1002],
      Periodos: [2],
      Datas: ['2026-04-06T03:00:00.000Z'],
      BuscaIncrementalDePeriodos: true,
      BuscaPorRecomendacoes: false,
      UltimaRecomendacaoAplicada: 2,
      BuscarDicas: true,
      Coordenadas: { Latitude: -23.56, Longitude: -46.65 },
    });
    request.flush([{ unidadeId: 1001, disponibilidade: [] }]);
    expect(await done).toEqual([{ unidadeId: 1001, disponibilidade: [] }]);
  });

  it('sends no purchases and an empty position when there are none', async () => {
    const { service, expectPost } = await setUpWhole({ signedIn: false });
    const done = service.getAvaliableTimes([evaluation], [paulista], filter(true, false, false));
    const request = await expectPost('/Scheduler/GetAvaliableTimes');
    // With no purchase among the services the whole field is null, not [null]; a list is sent once
    // at least one service has a purchase, as in the test before.
    expect([request.request.body.Budgets, request.request.body.Coordenadas]).toEqual([null, {}]);
    request.flush([]);
    await done;
  });

  it('shows a refused search without quotation marks and gives no times', async () => {
    const { service, expectPost, ui } = await setUpWhole({ signedIn: false });
    const done = service.getAvaliableTimes([axilas], [paulista], filter(true, false, false));
    (await expectPost('/Scheduler/GetAvaliableTimes')).flush({
      error: true,
      message: 'Unidade "Paulista" sem \'agenda\'',
    });
    // A refusal by the server ends as an empty list plus a toast, so callers get no error. A
    // network failure, by contrast, rejects, as the overlay test below expects.
    expect(await done).toEqual([]);
    expect(ui.showToast).toHaveBeenCalledWith('Unidade Paulista sem agenda', 'Ops...', 'warning');
  });

  it('merges morning and night per unit, morning first, units in order of first appearance', () => {
    // Hides the outer history row inside this test and builds a unit with its free times instead.
    const row = (unidadeId: number, times: string[]) => ({
      unidadeId,
      unidade: `U${unidadeId}`,
      disponibilidade: times.map((data) => ({ data })),
    });
    // The units are in a different order in the two lists, so a merge by position would fail. Unit
    // 1002 is matched by id and gets m1, then n3; unit 1003 has night times alone and is appended
    // at the end.
    const merged = mergeAvailableTimes(
      [row(1002, ['m1']), row(1001, ['m2', 'm3'])],
      [row(1001, ['n1']), row(1003, ['n2']), row(1002, ['n3'])],
    );
    expect(merged.map((unit) => [unit.unidadeId, unit.disponibilidade.map((slot) => slot.data)])).toEqual([
      [1002, ['m1', 'n3']],
      [1001, ['m2', 'm3', 'n1']],
      [1003, ['n2']],
    ]);
  });

  it('hides the loading overlay also when one of the two searches fails', async () => {
    const { service, http, settle, ui } = await setUpWhole({ signedIn: false });
    const done = service.getAvaliableTimes([axilas], [paulista], filter(true, false, true));
    await settle();
    const [morning, night] = http.match(`${API}/Scheduler/GetAvaliableTimes`);
    morning.flush([]);
    // A network failure rather than a refusal by the server, and it hits one of two parallel
    // searches while the other succeeds.
    night.error(new ProgressEvent('offline'));
    await expect(done).rejects.toBeTruthy();
    // Two searches run, but the overlay is shown and hidden once for the pair. A hide left out on
    // the failing path would leave the app covered.
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });
});

/**
 * Builds a session from defaults; the given fields come last and win. It sets no LinkId, so a
 * session counts as unlinked unless a test says otherwise.
 */
const session = (fields: Partial<ScheduleHistoryItem>): ScheduleHistoryItem => ({
  Unidade: 'Unidade Paulista',
  NecessaryResources: [],
  Duracao: '00:30',
  ...fields,
});

describe('grouping sessions into visits', () => {
  const format = (date: string, pattern: string) => formatDate(date, pattern, 'pt-BR');
  // Reduces the visits to their session ids, so both the grouping and the order inside each visit
  // can be compared at a glance.
  const ids = (groups: ReturnType<typeof groupIntoVisits>) =>
    groups.map((g) => g.schedules.map((s) => s.IDAgendamento));

  // Sessions form one visit when unit, day and link all match; status plays no part, and an
  // unlinked session stays alone. The first case passes session 2 before session 1 and expects [1,
  // 2], so a visit is sorted by start time. The case with id 7 and link 7 fails if a missing link
  // is simply replaced by the session's own id.
  it.each([
    [
      'same unit, day and link, different status: one visit',
      [
        session({ IDAgendamento: 2, LinkId: 7, Data: '2026-04-02T14:30:00', Status: 'Confirmado' }),
        session({ IDAgendamento: 1, LinkId: 7, Data: '2026-04-02T14:00:00', Status: 'Agendado' }),
      ],
      [[1, 2]],
    ],
    [
      'the same link on two days: two visits',
      [
        session({ IDAgendamento: 1, LinkId: 7, Data: '2026-04-02T14:00:00' }),
        session({ IDAgendamento: 2, LinkId: 7, Data: '2026-04-03T14:00:00' }),
      ],
      [[1], [2]],
    ],
    [
      'unlinked sessions at the same time and unit: a visit each',
      [
        session({ IDAgendamento: 1, LinkId: null, Data: '2026-04-02T14:00:00' }),
        session({ IDAgendamento: 2, Data: '2026-04-02T14:00:00' }),
      ],
      [[1], [2]],
    ],
    [
      'an unlinked session whose id equals a link stays apart from that visit',
      [
        session({ IDAgendamento: 7, LinkId: null, Data: '2026-04-02T10:00:00' }),
        session({ IDAgendamento: 8, LinkId: 7, Data: '2026-04-02T11:00:00' }),
      ],
      [[7], [8]],
    ],
    [
      'the same link at two units: two visits',
      [
        session({ IDAgendamento: 1, LinkId: 7, Data: '2026-04-02T14:00:00' }),
        session({ IDAgendamento: 2, LinkId: 7, Data: '2026-04-02T15:00:00', Unidade: 'Unidade Moema' }),
      ],
      [[1], [2]],
    ],
  ])('%s', (_case, sessions, expected) => {
    expect(ids(groupIntoVisits(sessions, format))).toEqual(expected);
  });

  it('takes the display texts from the earliest session and spans the visit to the latest end', () => {
    // The later session comes first in the input, so taking the texts from the first element
    // instead of the earliest start would give the status "Confirmado" and the hour 14:30.
    const [visit] = groupIntoVisits(
      [
        session({
          IDAgendamento: 2,
          LinkId: 7,
          Data: '2026-04-02T14:30:00',
          DataFim: '2026-04-02T15:15:00',
          Status: 'Confirmado',
        }),
        session({
          IDAgendamento: 1,
          LinkId: 7,
          Data: '2026-04-02T14:00:00',
          DataFim: '2026-04-02T14:30:00',
          Status: 'Agendado',
        }),
      ],
      format,
    );
    // The visit runs from 14:00, the earliest start, to 15:15, the latest end, which gives 01:15.
    // Time holds day and month, while the clock time is in Hour. The weekday appears without the
    // "-feira" that Portuguese adds from Monday to Friday.
    expect(visit).toEqual(
      expect.objectContaining({
        Data: '02 abr 2026',
        Time: '02/04',
        Hour: '14:00',
        DayOfTheWeek: 'quinta',
        Duration: '01:15',
        Status: 'Agendado',
      }),
    );
    // Saturday has no "-feira" to cut off, so shortening the weekday must leave the name whole.
    const [saturday] = groupIntoVisits(
      [session({ IDAgendamento: 3, Data: '2026-04-04T09:00:00', DataFim: '2026-04-04T09:30:00' })],
      format,
    );
    expect(saturday.DayOfTheWeek).toBe('sábado');
  });
});

describe('ScheduleService booking and what follows', () => {
  const slot = { establishmentId: 1001, establishment: 'Unidade Paulista', date: '2026-04-06T09:00:00' };

  it('books with "budget|item" services, publishes the change and, for a rescheduling, tells notifications', async () => {
    const { service, expectPost, notifications } = await setUpWhole({ signedIn: false });
    // Subscribing delivers the current value at once, which is why the list checked below begins
    // with undefined.
    const changes: unknown[] = [];
    service.scheduleChanged.subscribe((change) => changes.push(change));

    const booked = service.doSchedule(slot, [axilas, virilha, evaluation], [], 'app', 1, true);
    const request = await expectPost('/Scheduler/DoScheduler');
    // Each service is written as purchase, bar, item, and the evaluation without a purchase
    // becomes "|90". Reagendamentos must be left out when no session is moved; an empty array here
    // would fail the comparison.
    expect(request.request.body).toEqual({
      Data: '2026-04-06T09:00:00',
      UnidadeId: 1001,
      Servicos: '812|33,812|35,|90',
      Origin: 'app',
      UltimaRecomendacaoAplicada: 1,
      UtilizaRecomendacao: true,
    });
    request.flush({ error: false, message: '' });
    expect(await booked).toBe(true);
    expect(notifications.updateNotificatioReschedule).not.toHaveBeenCalled();

    // The third argument lists the sessions being moved. It fills Reagendamentos and, after the
    // server has accepted, is handed to the notification service.
    const moved = service.doSchedule(slot, [axilas], [9101], 'app');
    const rebooking = await expectPost('/Scheduler/DoScheduler');
    expect(rebooking.request.body.Reagendamentos).toEqual([9101]);
    rebooking.flush({ error: false, message: '' });
    await moved;
    expect(notifications.updateNotificatioReschedule).toHaveBeenCalledWith([9101]);
    expect(changes).toEqual([undefined, { cancel: false }, { cancel: false }]);

    // A refused booking rejects with the server's message and publishes no change, so the count
    // stays at three.
    const refused = service.doSchedule(slot, [axilas], [], 'app');
    (await expectPost('/Scheduler/DoScheduler')).flush({ error: true, message: 'Horário indisponível' });
    await expect(refused).rejects.toThrow('Horário indisponível');
    expect(changes).toHaveLength(3);
  });

  const cancelRequest = { Origin: 'app', SchedulerId: 9101, CancelAll: false, SchedulerIds: [9101] };

  it('cancels, rebuilds the calendar from the booked sessions, then publishes the change', async () => {
    const { service, expectPost, calendar } = await setUpWhole({ signedIn: false });
    const order: string[] = [];
    // push returns the new length; void drops it, so the mock resolves to undefined as its type
    // requires.
    calendar.recreateCalendar.mockImplementation(async () => void order.push('calendar'));
    service.scheduleChanged.subscribe((change) => change && order.push('changed'));
    const done = service.cancel(cancelRequest);
    const request = await expectPost('/Scheduler/Cancel');
    expect(request.request.body).toEqual(cancelRequest);
    request.flush({ error: false, message: '', json: { Message: 'OK' } });
    // The history is requested after the cancellation was accepted, so the calendar is rebuilt
    // from the sessions that are still booked.
    const history = await expectPost('/Scheduler/GetHistoricV2');
    expect(history.request.body).toEqual({ ApenasAgendados: true, IgnoreCache: false });
    history.flush({ error: false, message: '', list: [row] });
    expect((await done).json).toEqual({ Message: 'OK' });
    // Whoever reacts to the change finds the calendar already rebuilt.
    expect(order).toEqual(['calendar', 'changed']);
    expect(calendar.recreateCalendar.mock.calls[0][0].map((s) => s.IDAgendamento)).toEqual([9101]);
  });

  it.each(['calendar', 'history'])(
    'an accepted cancellation still counts when the %s fails afterwards',
    async (failing) => {
      const { service, expectPost, calendar } = await setUpWhole({ signedIn: false });
      // Silences the expected error output and counts it: a failure after the cancellation is
      // logged once instead of being passed to the caller.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      if (failing === 'calendar') calendar.recreateCalendar.mockRejectedValue(new Error('no calendar'));
      const changes: unknown[] = [];
      service.scheduleChanged.subscribe((change) => change && changes.push(change));
      const done = service.cancel(cancelRequest);
      (await expectPost('/Scheduler/Cancel')).flush({ error: false, message: '', json: { Message: 'OK' } });
      const history = await expectPost('/Scheduler/GetHistoricV2');
      // A refused history leaves nothing to build the calendar from; in the other case the history
      // arrives and the calendar write itself fails. Both must end the same way, because the
      // server has already cancelled the session.
      if (failing === 'history') history.flush({ error: true, message: 'Agenda indisponível' });
      else history.flush({ error: false, message: '', list: [row] });
      await expect(done).resolves.toEqual(expect.objectContaining({ json: { Message: 'OK' } }));
      // The change is published despite the failure; otherwise listeners would go on showing a
      // session that no longer exists.
      expect(changes).toEqual([{ cancel: true }]);
      expect(logged).toHaveBeenCalledTimes(1);
      logged.mockRestore();
    },
  );

  it('a refused cancellation publishes nothing and touches no calendar', async () => {
    const { service, expectPost, calendar } = await setUpWhole({ signedIn: false });
    const done = service.cancel(cancelRequest);
    (await expectPost('/Scheduler/Cancel')).flush({ error: true, message: 'Fora do prazo' });
    await expect(done).rejects.toThrow('Fora do prazo');
    // Not even the question whether the calendar may be written is asked, since the refusal ends
    // the call before that step.
    expect(calendar.canRecreateCalendar).not.toHaveBeenCalled();
    expect(service.scheduleChanged.value).toBeUndefined();
  });

  it('writes the selected sessions once when rebuilding without the server, and nothing when not allowed', async () => {
    const { service, calendar, expectNone } = await setUpWhole({ signedIn: false });
    const selected = [session({ IDAgendamento: 5 })];
    service.setScheduleSelected(selected);
    // With false the sessions come from the selection and not from the server. The selection is
    // emptied afterwards, so a second call cannot write the same sessions again.
    await service.recreateCalendar(false);
    expect(calendar.recreateCalendar).toHaveBeenCalledWith(selected);
    expect(service.scheduleSelected.value).toEqual([]);
    await expectNone('/Scheduler/GetHistoricV2');

    // When writing is not allowed, createCalendar answers false instead of raising an error; the
    // call count of 1 is the one from the step above.
    calendar.canRecreateCalendar.mockResolvedValue(false);
    expect(await service.createCalendar(selected)).toBe(false);
    expect(calendar.recreateCalendar).toHaveBeenCalledTimes(1);
  });
});

describe('ScheduleService requests of the agenda and check-in', () => {
  // Each case gives a name, the call, its path and the exact body, so a renamed field or a dropped
  // flag such as ConsumerApp shows up here.
  it.each([
    [
      'confirm',
      (s: ScheduleService) => s.confirm(9101, 'pus', true),
      '/Scheduler/Confirm',
      { schedulerId: 9101, confirmAll: true, Origin: 'pus' },
    ],
    [
      'getSchedules',
      (s: ScheduleService) => s.getSchedules(1001),
      '/Scheduler/GetSchedules',
      { EstablishmentId: 1001, ConsumerApp: true },
    ],
    ['getBalance', (s: ScheduleService) => s.getBalance(), '/Scheduler/GetBalance', { includeCancellation: true }],
    [
      'checkSchedulingPenalty',
      (s: ScheduleService) => s.checkSchedulingPenalty(9101),
      '/Scheduler/CheckSchedulingPenalty',
      { ReagendamentoID: 9101, ConsumerApp: true },
    ],
    [
      'checkin',
      (s: ScheduleService) => s.checkin({ SchedulerIds: [9101] }, 'app'),
      '/Scheduler/Checkin',
      { SchedulerIds: [9101], Origin: 'app', ConsumerApp: true },
    ],
  ] as const)('%s posts its body', async (_name, call, path, body) => {
    const { service, expectPost } = await setUpWhole({ signedIn: false });
    const done = call(service);
    const request = await expectPost(path);
    expect(request.request.body).toEqual(body);
    request.flush({ error: false, message: '', list: [] });
    await done;
  });

  it('counts each change of the sessions the server took, so the agenda knows its list may be stale', async () => {
    const { service, expectPost } = await setUpWhole({ signedIn: false });
    const ok = { error: false, message: '', json: { Message: 'OK' } };
    // Each step gives its name, call, path, reply and the version expected afterwards. The steps
    // run in order on one service, so the numbers add up: confirm makes 1, the refused check-in
    // leaves 1, the check-in makes 2 and the booking 3.
    const steps: [string, () => Promise<unknown>, string, object, number][] = [
      ['confirm', () => service.confirm(9101, 'app', false), '/Scheduler/Confirm', ok, 1],
      [
        'refused check-in',
        () => service.checkin({ SchedulerIds: [1] }, 'app'),
        '/Scheduler/Checkin',
        { error: true, message: 'Não' },
        1,
      ],
      ['check-in', () => service.checkin({ SchedulerIds: [1] }, 'app'), '/Scheduler/Checkin', ok, 2],
      [
        'booking',
        () => service.doSchedule({ establishmentId: 1, establishment: '', date: '' }, [], [], 'app'),
        '/Scheduler/DoScheduler',
        ok,
        3,
      ],
    ];
    expect(service.scheduleVersion).toBe(0);
    for (const [name, call, path, reply, version] of steps) {
      const done = call();
      (await expectPost(path)).flush(reply);
      await done;
      // The name is compared along with the version so that a failure shows which step it belongs
      // to.
      expect([name, service.scheduleVersion]).toEqual([name, version]);
    }
  });

  it('hands its lists out read-only', async () => {
    const { service } = await setUpWhole({ signedIn: false });
    for (const view of [
      service.services$,
      service.evaluationEnabled$,
      service.scheduleSelected,
      service.processScheduleChanged,
      service.onClickSelectionDate,
    ]) {
      // The in operator also finds inherited methods, so a subject that is merely typed as
      // read-only would fail here; the views must really lack next.
      expect('next' in view).toBe(false);
    }
  });

  it('hands a refused check-in back instead of raising it', async () => {
    const { service, expectPost } = await setUpWhole({ signedIn: false });
    const done = service.checkin({ SchedulerIds: [1] }, 'app');
    (await expectPost('/Scheduler/Checkin')).flush({ error: true, message: 'Sem sessões hoje' });
    // The promise resolves for a refusal too, so a caller has to look at the reply itself before
    // treating the check-in as done.
    expect((await done).message).toBe('Sem sessões hoje');
  });

  it('asks for occupancy once per unit and joins the rows in unit order; no units, no request', async () => {
    const { service, http, settle, expectNone } = await setUpWhole();
    await settle();
    // Answers the services load that the signed-in customer started at creation, so it does not
    // stay open beside the occupancy requests.
    http.match(`${API}/Scheduler/GetServices`).forEach((r) => r.flush({ services: { Servicos: [] } }));
    const done = service.getOccupancyRate([axilas], [paulista, moema]);
    await settle();
    const [first, second] = http.match(`${API}/Scheduler/GetOccupancRateV2`);
    expect(first.request.body).toEqual({
      Services: [33],
      OrganizationalStructures: [1001],
      SelectedServices: [{ Id: 33, Session: 4, BudgetId: 812 }],
      ClientId: 2001,
    });
    // The second unit is answered first on purpose: rows joined in order of arrival would put
    // period 2 before period 1.
    second.flush({ error: false, message: '', list: [{ periodOfDay: 2 }], intervalsBlocked: [] });
    first.flush({ error: false, message: '', list: [{ periodOfDay: 1 }], intervalsBlocked: [{ serviceId: 33 }] });
    expect(await done).toEqual({
      list: [{ periodOfDay: 1 }, { periodOfDay: 2 }],
      intervalsBlocked: [{ serviceId: 33 }],
      error: false,
    });
    expect(await service.getOccupancyRate([axilas], [])).toEqual({ list: [], intervalsBlocked: [], error: false });
    await expectNone('/Scheduler/GetOccupancRateV2');
  });

  it('tells a blocked last session by the first such check; no sessions, no block', async () => {
    const { service, http, settle } = await setUpWhole({ signedIn: false });
    expect(await service.lastSessionBlocked([])).toEqual({ isBlocked: false, limitHours: 0 });
    const done = service.lastSessionBlocked([session({ IDAgendamento: 1 }), session({ IDAgendamento: 2 })]);
    await settle();
    const [first, second] = http.match(`${API}/Scheduler/CheckSchedulingPenalty`);
    // A penalty alone does not block: this check has penalization but no last-session block, so it
    // is passed over together with its 24 hours. The result takes its 48 hours from the second
    // check, the first one that blocks.
    first.flush({
      error: false,
      message: '',
      penalization: true,
      reschedulingBlockLastSession: false,
      reschedulingOrCancelationLimitHours: 24,
    });
    second.flush({
      error: false,
      message: '',
      penalization: true,
      reschedulingBlockLastSession: true,
      reschedulingOrCancelationLimitHours: 48,
    });
    expect(await done).toEqual({ isBlocked: true, limitHours: 48 });
  });

  it('ticks again the services kept before a payment detour, and empties the hold in any case', async () => {
    const { service } = await setUpWhole({ signedIn: false });
    // Comes from the same injector as the service, so both work on the same kept services.
    const transport = TestBed.inject(ScheduleTransport);
    transport.keepPendingPaymentServices([{ Item_Id: 35, Budget_Id: 812 }]);
    // Nothing is offered, so nothing can be ticked, but the kept services still have to go;
    // otherwise they would be ticked on a later, unrelated visit to the list.
    service.markCheckedService([]);
    expect(transport.selectedServicesPendingPayments).toEqual([]);

    // Has to be filled again, because the call above emptied it.
    transport.keepPendingPaymentServices([{ Item_Id: 35, Budget_Id: 812 }]);
    // Copies, because ticking changes the objects and the fixtures are shared between tests. The
    // third one is the same item under purchase 999.
    const offered = [{ ...axilas }, { ...virilha }, { ...virilha, Budget_Id: 999 }];
    service.markCheckedService(offered);
    // A service is ticked when item and purchase both match, so 35 with 812 is and 35 with 999 is
    // not. The double negation turns a missing checked into false.
    expect(offered.map((s) => !!s.checked)).toEqual([false, true, false]);
  });
});
