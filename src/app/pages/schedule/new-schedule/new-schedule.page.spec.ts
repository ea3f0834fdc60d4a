/*
 * Tests the booking wizard page without rendering it: the page object is built by hand, its
 * lifecycle hooks are called directly, and `continue()` plays the part of the user's main button.
 * `setUp` wires the fakes and returns them with the page as one "bed"; a test adjusts mocks or the
 * injected wizard state, enters the page with `open`, acts, and then checks toasts, dialogs,
 * navigation, the current step and what reached the booking service. State and transport come from
 * the injector, so the test and the page share the same instances. The groups run from refusals
 * through the services step, payment gate, extra searches and booking to rescheduling.
 */
import { ChangeDetectorRef, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { HttpErrorResponse } from '@angular/common/http';
import { NavController } from '@ionic/angular';
import { BehaviorSubject, of } from 'rxjs';

import { BusinessError } from '../../../models/business-error';
import { ESchedulerStep } from '../../../models/enums/e-scheduler-step.enum';
import { Establishment } from '../../../models/establishment.model';
import { NoAnswerError } from '../../../models/no-answer-error';
import { ScheduleHistoryItem } from '../../../models/schedule-history-item.model';
import { EstablishmentAvailability, SchedulingPenaltyCheck } from '../../../models/schedule-records.model';
import { ScheduleServiceItem } from '../../../models/schedule-service-item.model';
import { CustomerService } from '../../../services/auth/customer.service';
import { EstablishmentService } from '../../../services/booking/establishment.service';
import { BookingWizardState } from '../../../services/booking/booking-wizard.state';
import { RateService } from '../../../services/booking/rate.service';
import { ScheduleCalendarService } from '../../../services/booking/schedule-calendar.service';
import { ScheduleUserAlertService } from '../../../services/booking/schedule-user-alert.presenter';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { ScheduleTransport } from '../../../services/booking/schedule.transport';
import { ContentService } from '../../../services/content/content.service';
import { AppcenterService } from '../../../services/core/appcenter.service';
import { BackButtonControllerService } from '../../../services/core/back-button.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { LocalStorageService } from '../../../services/core/local-storage.service';
import { UiService } from '../../../services/core/ui.service';
import { PendingPaymentPresenter } from '../../../services/payments/pending-payment.presenter';
import { PendingPaymentsService } from '../../../services/payments/pending-payment.service';
import { NewSchedulePage, RATE_DELAY_MS, REFUSAL_TOAST_MS } from './new-schedule.page';

/**
 * Overrides are spread last, so an explicit null such as `Budget_Id: null` replaces the default.
 * `checked` has no default and stays undefined unless a test sets it. Services built here share
 * budget 812, so a test that needs two distinct ones changes Item_Id, for example 33 and 35.
 */
const service = (fields: Partial<ScheduleServiceItem>): ScheduleServiceItem => ({
  Item_Id: 33,
  Budget_Id: 812,
  BudgetStructure_Id: 1001,
  ClientProfile_Id: 1,
  Duration: '00:30',
  ...fields,
});
/**
 * FatherId, the economic group, has no default. A test that must get past the services step has to
 * supply one, because the wizard refuses units without a group.
 */
const unit = (fields: Partial<Establishment>): Establishment => ({
  Id: 1001,
  Description: 'Unidade Paulista',
  ...fields,
});
/**
 * The agenda's shape of the same treatment that `service` describes: item 33, budget 812, unit
 * 1001, half an hour. Appointment id, date and unit name are left out, so tests that depend on
 * them must pass them in.
 */
const session = (fields: Partial<ScheduleHistoryItem>): ScheduleHistoryItem => ({
  NecessaryResources: [],
  Item_Id: 33,
  Budget_Id: 812,
  UnidadeID: 1001,
  Duracao: '00:30',
  ...fields,
});
/**
 * Every bed's default penalty check resolves with this one object. Tests that need a penalty
 * spread it into a new object; changing it in place would carry over into later tests.
 */
const noPenalty: SchedulingPenaltyCheck = { penalization: false, reschedulingBlockLastSession: false, error: false };

/** The wizard with every service it talks to faked; the transports are the real ones. */
function setUp(
  options: {
    mode?: string;
    services?: ScheduleServiceItem[];
    units?: Establishment[];
    settings?: Record<string, unknown>;
  } = {},
) {
  // Each entry holds the arguments of one `showToast` call in their order: message, header,
  // colour, buttons, duration. Assertions compare by position, so a change in the parameter order
  // has to be made here too.
  const toasts: [string, string | undefined, string | undefined, unknown, number | undefined][] = [];
  const alerts: { header: string; answer: string }[] = [];
  // Read at the moment `ask` is called, not when the fake is built, so `answerAlertsWith` can
  // change the reply between steps of a test. The default lets a test that doesn't care about the
  // question pass through it.
  let alertAnswer = 'continue';
  const ui = {
    // Returns the key itself, so the expected texts in the tests are translation keys and don't
    // depend on any language file. A text that isn't a key, such as a server message, therefore
    // shows up unchanged in the toasts.
    translate: (key: string) => key,
    showToast: vi.fn((message: string, header?: string, color?: string, buttons?: unknown, duration?: number) => {
      toasts.push([message, header, color, buttons, duration]);
      return Promise.resolve();
    }),
    ask: vi.fn((header: string) => {
      alerts.push({ header, answer: alertAnswer });
      return Promise.resolve(alertAnswer);
    }),
    showLoading: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(() => Promise.resolve()),
    showError: vi.fn((_error: unknown) => Promise.resolve()),
    ignoreLoading: vi.fn(),
    resumeLoading: vi.fn(),
  };
  // A BehaviorSubject hands its current value to each new subscriber. It has to start as false,
  // because true is the signal to book and would be delivered as soon as the page subscribes.
  const onClick = new BehaviorSubject(false);
  const schedule = {
    onClickSelectionDate: onClick,
    setOnClickSelectionDate: (value: boolean) => onClick.next(value),
    showRecommendation: false,
    getAvaliableServices: vi.fn(() => Promise.resolve(options.services ?? [])),
    markCheckedService: vi.fn((list: ScheduleServiceItem[]) => {
      // Both ids must match before a service is ticked, and a kept service that isn't in the list
      // is ignored. The fake only sets ticks and never removes one, so any unticking that a test
      // observes on entry was done outside it.
      for (const kept of TestBed.inject(ScheduleTransport).takePendingPaymentServices()) {
        const match = list.find((s) => s.Item_Id === kept.Item_Id && s.Budget_Id === kept.Budget_Id);
        if (match) match.checked = true;
      }
    }),
    getClientEvaluationService: vi.fn(() => Promise.resolve({ result: service({ Item_Id: 90, Budget_Id: null }) })),
    getAvaliableTimes: vi.fn((..._args: unknown[]): Promise<EstablishmentAvailability[]> => Promise.resolve([])),
    getOccupancyRate: vi.fn(() => Promise.resolve({ list: [], intervalsBlocked: [], error: false })),
    checkSchedulingPenalty: vi.fn((_id?: number): Promise<SchedulingPenaltyCheck> => Promise.resolve(noPenalty)),
    doSchedule: vi.fn((..._args: unknown[]): Promise<true> => Promise.resolve(true)),
    recreateCalendar: vi.fn(() => Promise.resolve()),
    getHistory: vi.fn((..._args: unknown[]): Promise<ScheduleHistoryItem[]> => Promise.resolve([])),
  };
  const alertsOfBooking = {
    getFormatedTextDate: () => '11 de Janeiro de 2027 às 08:30',
    showScheduleConfirmationModal: vi.fn(() => Promise.resolve<string | undefined>('confirm')),
    showRescheduleConfirmationModal: vi.fn(() => Promise.resolve<string | undefined>('confirm')),
    showReschedulePenaltyConfirmationModal: vi.fn(() => Promise.resolve<string | undefined>('confirm')),
    showRescheduleLastSessionPenaltyConfirmationModal: vi.fn(() => Promise.resolve(undefined)),
    showReferFriends: vi.fn(() => Promise.resolve()),
  };
  // In-memory replacement for the device storage, handed back to the tests so they can seed keys
  // before acting. A key that was never set resolves to undefined.
  const stored = new Map<string, unknown>();
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  const errorHandler = { handleError: vi.fn() };
  const track = vi.fn(() => Promise.resolve());
  const pending = { checkPendingPayments: vi.fn(), setPendenciesPayment: vi.fn(), setOriginPendenciesPayment: vi.fn() };
  const pendingPresenter = {
    showPendingModal: vi.fn((..._args: unknown[]) => Promise.resolve<string | undefined>('')),
  };
  const rate = { requestRate: vi.fn(() => Promise.resolve()) };
  // By default the customer has one unit with economic group 10, so a ticked service passes the
  // group check unless the test replaces this answer. No nearby units are found until a test
  // supplies them.
  const content = {
    getEstablishments: vi.fn(() => Promise.resolve(options.units ?? [unit({ FatherId: 10 })])),
    getClosestEstablishments: vi.fn(() => Promise.resolve([] as { Closests?: Establishment[] }[])),
  };
  // The route gives `scheduleMode` both as a snapshot and as a stream, with the same value in
  // each, so the two ways of reading it agree. The establishment service fake returns its argument
  // as it came: no unit is filtered out there, and the units a test passes in are the ones that
  // get searched.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap({ scheduleMode: options.mode ?? 'service' }) },
          paramMap: of(convertToParamMap({ scheduleMode: options.mode ?? 'service' })),
        },
      },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: ScheduleService, useValue: schedule },
      { provide: EstablishmentService, useValue: { getEstablishmentsThatHaveAvailableResources: (u: unknown) => u } },
      { provide: PendingPaymentsService, useValue: pending },
      { provide: PendingPaymentPresenter, useValue: pendingPresenter },
      { provide: ScheduleUserAlertService, useValue: alertsOfBooking },
      {
        provide: ScheduleCalendarService,
        useValue: { openCalendarIntegrationSelection: vi.fn(), markCalendarIntegrationRequested: vi.fn() },
      },
      { provide: RateService, useValue: rate },
      {
        provide: CustomerService,
        useValue: {
          // Test settings are spread after the default and win over it. Settings that aren't
          // named, such as EnableDefaultPayment, are simply absent, which leaves the
          // pending-payment check out of tests that don't ask for it.
          getRegisterSettingsAsPromise: () =>
            Promise.resolve({ UseScheduleRecommendation: false, ...(options.settings ?? {}) }),
        },
      },
      { provide: ContentService, useValue: content },
      {
        provide: LocalStorageService,
        useValue: {
          get: (key: string) => Promise.resolve(stored.get(key)),
          // `void` discards the Map that `set` returns, so the promise resolves with undefined.
          set: (key: string, v: unknown) => Promise.resolve(void stored.set(key, v)),
        },
      },
      { provide: AppcenterService, useValue: { trackEvent: track } },
      { provide: UiService, useValue: ui },
      { provide: BackButtonControllerService, useValue: { assign: vi.fn(), unAssign: vi.fn() } },
      { provide: ConfigurationService, useValue: { displayName: 'Sorvane' } },
      { provide: DeviceService, useValue: { devicePlatformIos: false } },
      { provide: ErrorHandler, useValue: errorHandler },
      BookingWizardState,
      // Built without a view: a stand-in takes its marks for a check.
      { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
    ],
  });
  // The page is created with `new`, and `inject()` works only while an injection context is
  // active, hence the wrapper. There is no fixture, so Angular calls no lifecycle hook: until a
  // test calls `ngOnInit` and `ionViewWillEnter` itself, only the constructor and the field
  // initialisers have run.
  const page = TestBed.runInInjectionContext(() => new NewSchedulePage());
  return {
    page,
    state: TestBed.inject(BookingWizardState),
    ui,
    toasts,
    alerts,
    answerAlertsWith: (answer: string) => (alertAnswer = answer),
    schedule,
    alertsOfBooking,
    router,
    errorHandler,
    track,
    rate,
    content,
    stored,
    pending,
    pendingPresenter,
    transport: TestBed.inject(ScheduleTransport),
  };
}

/** Creates and enters the page. */
async function open(bed: ReturnType<typeof setUp>): Promise<void> {
  // The order is that of a real visit: initialisation once, then the entry hook. Awaiting the
  // second one matters, because the services are in the wizard state only after it resolves, and
  // the tests tick them there right afterwards.
  bed.page.ngOnInit();
  await bed.page.ionViewWillEnter();
}

/**
 * Keeps message, header and colour and drops buttons and duration, which only the refusal toast
 * test checks in full. The result is undefined when no toast has been shown.
 */
const lastToast = (bed: ReturnType<typeof setUp>) => bed.toasts.at(-1)?.slice(0, 3);

describe('NewSchedulePage refusals', () => {
  type Bed = ReturnType<typeof setUp>;
  // Each row holds a name, the action to run on an opened page, the expected toast key and header,
  // and the step the wizard must still be on. The action runs after `open`, so a mock changed
  // inside it affects only the calls that `continue()` makes, not the loading on entry.
  const cases: [string, (bed: Bed) => Promise<void>, string, string, ESchedulerStep][] = [
    [
      'continue with no service ticked',
      async (bed) => bed.page.continue(),
      'schedule.servicesAreRequired',
      'Ops..',
      ESchedulerStep.SelectServices,
    ],
    [
      'services of two economic groups',
      async (bed) => {
        // The two services of this table carry BudgetStructure_Id 1001 and 1005, the ids of these
        // two units. Their groups are 10 and 20, so ticking both services leaves no single group
        // to go on with.
        bed.content.getEstablishments.mockResolvedValue([unit({ FatherId: 10 }), unit({ Id: 1005, FatherId: 20 })]);
        bed.state.allServices.value.forEach((s) => (s.checked = true));
        await bed.page.continue();
      },
      'schedule.servicesOfMultipleEstablishmentFatherIds',
      'Ops..',
      ESchedulerStep.SelectServices,
    ],
    [
      'contract units of no economic group',
      async (bed) => {
        // The only contract unit has no FatherId. Zero groups is refused with the same message as
        // two: exactly one is needed to leave the step.
        bed.content.getEstablishments.mockResolvedValue([unit({})]);
        bed.state.allServices.value[0].checked = true;
        await bed.page.continue();
      },
      'schedule.servicesOfMultipleEstablishmentFatherIds',
      'Ops..',
      ESchedulerStep.SelectServices,
    ],
    [
      'no usable unit chosen',
      async (bed) => {
        bed.page.currentStep = ESchedulerStep.SelectEstablishments;
        // Selected alone isn't enough. The one chosen unit is also disabled, so no usable unit
        // remains and the step is refused as if nothing had been selected.
        bed.state.chooseEstablishments([unit({ Selected: true, Disabled: true })]);
        await bed.page.continue();
      },
      'unit.selectionAreRequired',
      'Ops..',
      ESchedulerStep.SelectEstablishments,
    ],
    [
      'no day chosen',
      async (bed) => {
        bed.page.currentStep = ESchedulerStep.SelectDateRange;
        // All three parts of the day are on, which leaves the empty list of days as the reason for
        // the refusal.
        bed.state.choosePeriod({ dateRange: [], morning: true, afternoon: true, night: true });
        await bed.page.continue();
      },
      'schedule.dateRangeAreRequired',
      'Ops..',
      ESchedulerStep.SelectDateRange,
    ],
    [
      'a time step without a chosen time',
      async (bed) => {
        bed.page.currentStep = ESchedulerStep.SelectScheduleDate;
        await bed.page.continue();
      },
      'schedule.selectedTimeAreRequired',
      'Ops..',
      ESchedulerStep.SelectScheduleDate,
    ],
  ];

  it.each(cases)('%s: a warning toast, and the step stays', async (_, act, key, header, step) => {
    const bed = setUp({ services: [service({}), service({ Item_Id: 35, BudgetStructure_Id: 1005 })] });
    await open(bed);
    await act(bed);
    expect(lastToast(bed)).toEqual([key, header, 'warning']);
    expect(bed.page.currentStep).toBe(step);
    expect(bed.schedule.doSchedule).not.toHaveBeenCalled();
  });

  it('tells analytics the refused days and the missing time with the message shown', async () => {
    const bed = setUp({ services: [service({})] });
    await open(bed);
    bed.page.currentStep = ESchedulerStep.SelectDateRange;
    await bed.page.continue();
    bed.page.currentStep = ESchedulerStep.SelectScheduleDate;
    await bed.page.continue();
    // Only the last two events count here, since entering the page is tracked as well. The message
    // sent to analytics is the translated text, which equals the key because of the fake
    // `translate`.
    expect(bed.track.mock.calls.slice(-2)).toEqual([
      ['Tela Agendar - Selecionou Datas', { message: 'schedule.dateRangeAreRequired' }],
      ['Tela Agendar - Selecionou Horário', { message: 'schedule.selectedTimeAreRequired' }],
    ]);
  });

  it('a failed hint search tells the failure as it is and the wizard goes on to the days', async () => {
    const bed = setUp({ services: [service({ checked: true })] });
    await open(bed);
    // Setting the step by hand skips the passage through the services step, so the services to
    // search for are placed on the page directly. The units step then starts the hint search that
    // the next mock makes fail.
    bed.page.services = [service({ checked: true })];
    bed.page.currentStep = ESchedulerStep.SelectEstablishments;
    bed.state.chooseEstablishments([unit({ Selected: true, MaximumNumberOfDaysForScheduling: 30 })]);
    bed.schedule.getAvaliableTimes.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await bed.page.continue();
    expect(bed.ui.showError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
    // The hint search is optional for the flow: its failure is reported, yet the step still
    // advances. The 30 days come from the chosen unit's MaximumNumberOfDaysForScheduling, so that
    // limit must be set even when the search fails.
    expect([bed.page.currentStep, bed.page.configurationDays]).toEqual([ESchedulerStep.SelectDateRange, 30]);
    // Arguments are picked by position. The hint search covers all parts of the day, is neither
    // incremental nor a recommendation search, and is marked by `true` in the seventh place.
    // Inserting a parameter before that one would shift everything checked below.
    const [, , hintPeriod, incremental, recommendations, last, hints] = bed.schedule.getAvaliableTimes.mock
      .calls[0] as unknown[];
    expect(hintPeriod).toMatchObject({ morning: true, afternoon: true, night: true });
    expect([incremental, recommendations, last, hints]).toEqual([false, false, undefined, true]);
  });

  it('evaluation mode without an evaluation service says so and leaves for the agenda', async () => {
    const bed = setUp({ mode: 'evaluation' });
    bed.schedule.getClientEvaluationService.mockResolvedValueOnce({ result: null as never });
    bed.page.ngOnInit();
    // `ngOnInit` starts the loading without returning a promise to wait for, so the test polls for
    // the navigation that ends it. By then the toast has been recorded and can be read.
    await vi.waitFor(() => expect(bed.router.navigateByUrl).toHaveBeenCalledWith('/schedule'));
    expect(lastToast(bed)).toEqual(['schedule.noClientEvaluationService', undefined, 'danger']);
  });

  // Two kinds of failure, two sources of text. A BusinessError carries a message meant for the
  // customer and is shown as it is; an HTTP failure has none, so the page falls back to its own
  // translation key. Both end with the same toast colour and the same exit.
  it.each([
    ['the server text of a refusal', new BusinessError('Avaliação indisponível'), 'Avaliação indisponível'],
    [
      'its own text for a failure without one',
      new HttpErrorResponse({ status: 500 }),
      'schedule.errorGetClientEvaluationService',
    ],
  ])('evaluation mode whose service fails to load tells %s and leaves', async (_name, error, text) => {
    const bed = setUp({ mode: 'evaluation' });
    bed.schedule.getClientEvaluationService.mockRejectedValueOnce(error);
    bed.page.ngOnInit();
    await vi.waitFor(() => expect(bed.router.navigateByUrl).toHaveBeenCalledWith('/schedule'));
    expect(lastToast(bed)).toEqual([text, undefined, 'danger']);
  });
});

describe('NewSchedulePage services step', () => {
  it('starts each entry unticked, though the cached records kept ticks; a payment detour brings its ticks back', async () => {
    const cached = [service({ checked: true }), service({ Item_Id: 35 })];
    const bed = setUp({ services: cached });
    await open(bed);
    // The fake service hands out this very array each time, so the page's changes can be read from
    // `cached`. The first entry clears the tick that item 33 brought along, and with nothing
    // ticked Continue is disabled.
    expect(cached.map((s) => s.checked)).toEqual([false, false]);
    expect(bed.page.btnContinueDisabled).toBe(true);

    bed.page.ionViewWillLeave();
    // The second visit has something kept in the transport, so after the general clearing item 35
    // alone is ticked again. Clearing has to come before restoring; the other way round the
    // restored tick would be lost.
    bed.transport.keepPendingPaymentServices([cached[1]]);
    await bed.page.ionViewWillEnter();
    expect(cached.map((s) => s.checked)).toEqual([false, true]);
    expect(bed.page.btnContinueDisabled).toBe(false);
  });

  it('a fresh page never restores the ticks of an earlier detour', async () => {
    const cached = [service({})];
    const bed = setUp({ services: cached });
    // The services are kept before `ngOnInit` runs, whereas in the test above the page was already
    // initialised. That is the whole difference: a detour belongs to the page instance that
    // started it, and initialising a new one drops what was kept.
    bed.transport.keepPendingPaymentServices([cached[0]]);
    await open(bed);
    expect(cached[0].checked).toBe(false);
  });

  it.each([
    ['continue', ESchedulerStep.SelectEstablishments, [10]],
    ['cancel', ESchedulerStep.SelectServices, []],
  ])('services of two laser types ask first; "%s" leads to %s', async (answer, step, groups) => {
    const bed = setUp({ services: [service({ checked: false }), service({ Item_Id: 41, ClientProfile_Id: 2 })] });
    await open(bed);
    // Ticks are set after `open`, because entering the page clears them. The two services differ
    // in ClientProfile_Id, 1 and 2, which is what triggers the question.
    bed.state.allServices.value.forEach((s) => (s.checked = true));
    bed.answerAlertsWith(answer);
    await bed.page.continue();
    expect(bed.alerts.map((alert) => alert.header)).toEqual(['warning']);
    expect(bed.page.currentStep).toBe(step);
    // The group is recorded only once the customer agrees. "continue" stores group 10 from the
    // default unit and moves on, while "cancel" leaves both the step and the list of groups as
    // they were.
    expect(bed.state.economicGroups.value).toEqual(groups);
  });
});

describe('NewSchedulePage Continue button', () => {
  it('an empty time list found earlier in the visit never hides Continue on the services step', async () => {
    const bed = setUp({ services: [service({ checked: true })] });
    await open(bed);
    bed.page.currentStep = ESchedulerStep.SelectDateRange;
    // The day is 86,400,000 ms, that is 24 hours, from now, so it lies in the future whenever the
    // test runs. The default search then answers with an empty list, which is the situation under
    // test.
    bed.state.choosePeriod({
      dateRange: [new Date(Date.now() + 86_400_000)],
      morning: true,
      afternoon: false,
      night: false,
    });
    await bed.page.submitDateRange();
    // The shown time step reports its empty list: no booking button.
    bed.page.setHasDataToDisplay(false);
    expect(bed.page.hasDataToDisplay).toBe(false);

    await bed.page.goBack();
    await bed.page.goBack();
    bed.page.currentStep = ESchedulerStep.SelectServices;
    // A detour and back: the time step is built again, hidden, and reports the old list once more.
    bed.page.ionViewWillLeave();
    await bed.page.ionViewWillEnter();
    // The same report of "no data" hid the button on the time step above. Here the services step
    // is showing, so the report must not count; otherwise a hidden child could lock the customer
    // out of a step that has nothing to do with times.
    bed.page.setHasDataToDisplay(false);
    expect(bed.page.currentStep).toBe(ESchedulerStep.SelectServices);
    expect(bed.page.hasDataToDisplay).toBe(true);
  });
});

describe('NewSchedulePage pending-payment gate', () => {
  const pendency = { Id: 77, Items: [{ Item_Id: 33 }] };
  // Two services are offered but the pending payment concerns only item 33, so the tests can show
  // that just the ticked service is checked. The setting must be on for the check to run at all.
  const withDefaultPayment = () => {
    const bed = setUp({ services: [service({}), service({ Item_Id: 35 })], settings: { EnableDefaultPayment: true } });
    bed.pending.checkPendingPayments.mockResolvedValue({
      hasPendenciesItems: true,
      pendencies: [pendency],
      hasPendenciesAwaitingPaymentConfirmationItem: false,
      pendenciesAwaitingPaymentConfirmation: [],
    });
    return bed;
  };

  it('a ticked service with a pending payment asks first; paying now leads to the payment with the ticks kept', async () => {
    const bed = withDefaultPayment();
    await open(bed);
    bed.state.allServices.value[0].checked = true;
    bed.pendingPresenter.showPendingModal.mockResolvedValue('regularize');
    await bed.page.continue();
    // Only the two identifying ids are sent, not the whole service. The dialog then gets the
    // pending payments together with the ticked item ids, here 33.
    expect(bed.pending.checkPendingPayments).toHaveBeenCalledWith([{ Item_Id: 33, Budget_Id: 812 }]);
    expect(bed.pendingPresenter.showPendingModal).toHaveBeenCalledWith([pendency], [33]);
    expect(bed.pending.setPendenciesPayment).toHaveBeenCalledWith([pendency]);
    expect(bed.pending.setOriginPendenciesPayment).toHaveBeenCalledWith('schedulePage');
    expect(bed.router.navigateByUrl).toHaveBeenCalledWith('/regularize-pendency');
    // The ticked service is kept in the transport before the customer goes off to pay, and the
    // step doesn't change. Together they let the customer return to the services step and find the
    // choice still there.
    expect(bed.transport.takePendingPaymentServices().map((s) => s.Item_Id)).toEqual([33]);
    expect(bed.page.currentStep).toBe(ESchedulerStep.SelectServices);
  });

  it('closing the question stays on the services step and goes nowhere', async () => {
    const bed = withDefaultPayment();
    await open(bed);
    bed.state.allServices.value[0].checked = true;
    await bed.page.continue();
    expect(bed.router.navigateByUrl).not.toHaveBeenCalled();
    expect(bed.pending.setPendenciesPayment).not.toHaveBeenCalled();
    expect(bed.page.currentStep).toBe(ESchedulerStep.SelectServices);
  });

  it.each([
    ['no pending payment', true, 1],
    ['the default-payment setting off', false, 0],
  ])('with %s the units step follows at once', async (_case, defaultPayment, checks) => {
    const bed = setUp({ services: [service({})], settings: { EnableDefaultPayment: defaultPayment } });
    // Both rows get the same answer of nothing pending; what differs is how often it is asked for.
    // With the setting on the check runs once, with it off not at all, and the wizard reaches the
    // units step either way.
    bed.pending.checkPendingPayments.mockResolvedValue({
      hasPendenciesItems: false,
      pendencies: [],
      hasPendenciesAwaitingPaymentConfirmationItem: false,
      pendenciesAwaitingPaymentConfirmation: [],
    });
    await open(bed);
    bed.state.allServices.value[0].checked = true;
    await bed.page.continue();
    expect(bed.pending.checkPendingPayments).toHaveBeenCalledTimes(checks);
    expect(bed.pendingPresenter.showPendingModal).not.toHaveBeenCalled();
    expect(bed.page.currentStep).toBe(ESchedulerStep.SelectEstablishments);
  });
});

describe('NewSchedulePage further searches', () => {
  it('adds more times under the units already shown, marked as suggestions, without recommendations', async () => {
    const bed = setUp({ services: [service({ checked: true })] });
    await open(bed);
    bed.page.services = [service({ checked: true })];
    bed.state.choosePeriod({ dateRange: [new Date(2027, 0, 11)], morning: true, afternoon: true, night: true });
    // The first search finds 08:00 in unit 1001. The second returns unit 1002 and, under another
    // name, 1001 again, so the merge has to recognise a unit by its id.
    bed.schedule.getAvaliableTimes.mockResolvedValueOnce([
      { unidadeId: 1001, unidade: 'Paulista', disponibilidade: [{ data: '2027-01-11T08:00:00' }] },
    ]);
    await bed.page.submitDateRange();
    bed.schedule.getAvaliableTimes.mockResolvedValueOnce([
      { unidadeId: 1002, unidade: 'Moema', disponibilidade: [{ data: '2027-01-11T09:00:00' }] },
      { unidadeId: 1001, unidade: 'Paulista de novo', disponibilidade: [{ data: '2027-01-11T10:00:00' }] },
    ]);
    await bed.page.addMoreTimes('times');
    // Index 1 is the second search. From the fourth argument on it is incremental, asks for no
    // recommendations and passes undefined last, which is how it differs from a first search.
    expect(bed.schedule.getAvaliableTimes.mock.calls[1].slice(3)).toEqual([true, false, undefined]);
    // Unit 1001 keeps its place and its first name and gains 10:00, while 1002 is appended after
    // it. Only added times carry isSuggestion; 08:00 from the original search stays unmarked.
    expect(bed.state.avaliableTimes.value).toEqual([
      {
        unidadeId: 1001,
        unidade: 'Paulista',
        disponibilidade: [{ data: '2027-01-11T08:00:00' }, { data: '2027-01-11T10:00:00', isSuggestion: true }],
      },
      { unidadeId: 1002, unidade: 'Moema', disponibilidade: [{ data: '2027-01-11T09:00:00', isSuggestion: true }] },
    ]);
  });

  it('searches the nearest units of the chosen ones, marked as suggestions and disabled as the candidates', async () => {
    const bed = setUp({ services: [service({ checked: true })] });
    await open(bed);
    bed.page.services = [service({ checked: true })];
    bed.state.keepToEconomicGroups([10]);
    bed.state.chooseEstablishments([unit({ Selected: true }), unit({ Id: 1002, Selected: true })]);
    // Both candidates go into the search, the disabled 1004 included. Only 1004 has times, so 1003
    // doesn't appear in the result, and the disabled mark is carried over from the candidate
    // because the availability answer doesn't contain it.
    bed.content.getClosestEstablishments.mockResolvedValueOnce([
      { Closests: [unit({ Id: 1003 }), unit({ Id: 1004, Disabled: true })] },
    ]);
    bed.schedule.getAvaliableTimes.mockResolvedValueOnce([
      { unidadeId: 1004, disponibilidade: [{ data: '2027-01-11T09:00:00' }] },
    ]);
    await bed.page.addMoreTimes('establishments');
    expect(bed.content.getClosestEstablishments).toHaveBeenCalledWith([1001, 1002], 3, [10]);
    expect((bed.schedule.getAvaliableTimes.mock.calls[0][1] as Establishment[]).map((u) => u.Id)).toEqual([1003, 1004]);
    // Here the suggestion mark sits on the unit, not on each time as in the search for more times,
    // since the unit as a whole is new to the customer.
    expect(bed.state.avaliableTimes.value).toEqual([
      { unidadeId: 1004, isSuggestion: true, disabled: true, disponibilidade: [{ data: '2027-01-11T09:00:00' }] },
    ]);
  });
});

describe('NewSchedulePage booking', () => {
  // The tests share this one object and some compare with `toBe`, so they prove that the very time
  // the customer chose is still held, not merely an equal copy.
  const slot = {
    establishmentId: 1001,
    establishment: 'Unidade Paulista',
    date: '2027-01-11T08:30:00',
    timeView: '08:30',
  };

  // Brings the page straight to the last step. `open` must come first, because entering loads the
  // services and resets ticks; after that the services, the step and the chosen time are put in
  // place by hand.
  async function atTimeStep(bed: ReturnType<typeof setUp>): Promise<void> {
    await open(bed);
    bed.page.services = [service({ checked: true })];
    bed.page.currentStep = ESchedulerStep.SelectScheduleDate;
    bed.state.chooseTime(slot);
  }

  it('a server refusal shows its text for two minutes; one without text gets the generic error', async () => {
    const bed = setUp({ services: [service({})] });
    await atTimeStep(bed);
    bed.schedule.doSchedule.mockRejectedValueOnce(new BusinessError('O horário escolhido não está mais disponível.'));
    await bed.page.continue();
    expect(bed.toasts.at(-1)).toEqual([
      'O horário escolhido não está mais disponível.',
      'Ops...',
      'warning',
      null,
      REFUSAL_TOAST_MS,
    ]);
    // Going back must be possible again after a refusal, or the customer would be stuck on a time
    // that can't be booked.
    expect(bed.page.blockGoBack).toBe(false);

    const failure = new HttpErrorResponse({ status: 500 });
    bed.schedule.doSchedule.mockRejectedValueOnce(failure);
    // No time is chosen again before this second attempt, yet the request goes out, so the refusal
    // left the selection in place. A failure without a customer text goes to the global error
    // handler, and no follow-up for a successful booking appears.
    await bed.page.continue();
    expect(bed.errorHandler.handleError).toHaveBeenCalledWith(failure);
    expect(bed.alertsOfBooking.showReferFriends).not.toHaveBeenCalled();
  });

  it('books after "confirm", rebuilds the calendar once answered, and asks for the review 1500 ms after', async () => {
    vi.useFakeTimers();
    try {
      const bed = setUp({ services: [service({})] });
      await atTimeStep(bed);
      // The customer has already answered the calendar question in an earlier booking, so the
      // calendar is rebuilt after this one.
      bed.stored.set('hasRequestedCalendarIntegration', true);
      await bed.page.continue();
      // The third argument stays undefined for a new booking; when rescheduling it holds the ids
      // of the sessions being moved.
      expect(bed.schedule.doSchedule).toHaveBeenCalledWith(
        slot,
        [service({ checked: true })],
        undefined,
        'app',
        undefined,
        false,
      );
      expect(bed.schedule.recreateCalendar).toHaveBeenCalled();
      expect(bed.alertsOfBooking.showReferFriends).toHaveBeenCalledWith(true);
      // Stops one millisecond short of the delay, at 1499 of 1500, to show that the review request
      // isn't early; the next millisecond triggers it. The clock is faked from before the page is
      // built, and `finally` restores it even if an assertion fails.
      await vi.advanceTimersByTimeAsync(RATE_DELAY_MS - 1);
      expect(bed.rate.requestRate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.rate.requestRate).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refused confirmation books nothing and keeps the time', async () => {
    const bed = setUp({ services: [service({})] });
    await atTimeStep(bed);
    bed.alertsOfBooking.showScheduleConfirmationModal.mockResolvedValueOnce('decline');
    await bed.page.continue();
    expect(bed.schedule.doSchedule).not.toHaveBeenCalled();
    expect(bed.schedule.checkSchedulingPenalty).not.toHaveBeenCalled();
    expect(bed.state.selectedDate.value).toBe(slot);
  });

  it('takes one AGENDAR at a time: one confirmation dialog, one booking', async () => {
    const bed = setUp({ services: [service({})] });
    await atTimeStep(bed);
    let answer!: (value: string) => void;
    // The dialog stays open until the test calls `answer`, which is assigned when the mocked
    // dialog is opened. That holds the first booking in mid-flight while a second press arrives.
    bed.alertsOfBooking.showScheduleConfirmationModal.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const first = bed.page.continue();
    // Checked right after the call, with no await in between: the busy mark has to be set
    // synchronously, or a fast second tap could slip in before it. The second `continue()` then
    // returns without opening a dialog or sending anything.
    expect(bed.page.booking.busy()).toBe(true);
    await bed.page.continue();
    answer('confirm');
    await first;
    expect(bed.alertsOfBooking.showScheduleConfirmationModal).toHaveBeenCalledTimes(1);
    expect(bed.schedule.doSchedule).toHaveBeenCalledTimes(1);
  });

  describe('when the booking reply is lost', () => {
    // Same unit and same date and time as `slot`. That is what identifies the booking in the
    // agenda, since a lost reply leaves the page without an appointment id.
    const booked = { IDAgendamento: 9301, UnidadeID: 1001, Data: '2027-01-11T08:30:00', NecessaryResources: [] };

    // In both cases the request may have been carried out although no result came back, so the
    // agenda is consulted. An HTTP 500, as in the refusal test above, is instead reported as a
    // plain failure.
    it.each([
      ['no answer', new NoAnswerError('/Scheduler/DoScheduler')],
      ['a gateway time-out', new HttpErrorResponse({ status: 504 })],
    ])('after %s, finds the booking in the agenda, says so and goes on as booked', async (_name, error) => {
      const bed = setUp({ services: [service({})] });
      await atTimeStep(bed);
      bed.schedule.doSchedule.mockRejectedValueOnce(error);
      bed.schedule.getHistory.mockResolvedValueOnce([booked]);
      await bed.page.continue();
      expect(bed.schedule.getHistory).toHaveBeenCalledWith(true, true);
      expect(lastToast(bed)).toEqual(['schedule.outcome.booking.done', undefined, 'success']);
      expect(bed.alerts.map((alert) => alert.header)).toEqual(['schedule.doScheduleSucess']);
      expect(bed.errorHandler.handleError).not.toHaveBeenCalled();
    });

    it('finds nothing booked, says so, and lets the customer book the kept time again', async () => {
      const bed = setUp({ services: [service({})] });
      await atTimeStep(bed);
      bed.schedule.doSchedule.mockRejectedValueOnce(new NoAnswerError('/Scheduler/DoScheduler'));
      // The agenda has a booking in the same unit at the same hour, but on the 12th instead of the
      // 11th. It must not be taken for the lost one.
      bed.schedule.getHistory.mockResolvedValueOnce([{ ...booked, Data: '2027-01-12T08:30:00' }]);
      await bed.page.continue();
      expect(lastToast(bed)).toEqual(['schedule.outcome.booking.notDone', 'Ops...', 'warning']);
      expect(bed.state.selectedDate.value).toBe(slot);
      await bed.page.continue();
      expect(bed.schedule.doSchedule).toHaveBeenCalledTimes(2);
      // The first reading settled the question, so the second press books directly without
      // consulting the agenda again.
      expect(bed.schedule.getHistory).toHaveBeenCalledTimes(1);
    });

    it('while the agenda cannot tell, the next AGENDAR reads it again before anything is sent', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const bed = setUp({ services: [service({})] });
      await atTimeStep(bed);
      bed.schedule.doSchedule.mockRejectedValueOnce(new NoAnswerError('/Scheduler/DoScheduler'));
      bed.schedule.getHistory.mockRejectedValueOnce(new NoAnswerError('/Scheduler/GetHistoricV2'));
      await bed.page.continue();
      expect(lastToast(bed)).toEqual(['schedule.outcome.booking.unknown', 'Ops...', 'warning']);

      // The outcome is still open, so this press reads the agenda first. That reading fails too,
      // and neither a dialog nor a request follows: sending again now could book the same time
      // twice.
      bed.schedule.getHistory.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
      await bed.page.continue();
      expect(bed.schedule.doSchedule).toHaveBeenCalledTimes(1);
      expect(bed.alertsOfBooking.showScheduleConfirmationModal).toHaveBeenCalledTimes(1);

      // Once the agenda can be read and contains the booking, the wizard reports success. Over
      // three presses just one request was sent.
      bed.schedule.getHistory.mockResolvedValueOnce([booked]);
      await bed.page.continue();
      expect(lastToast(bed)).toEqual(['schedule.outcome.booking.done', undefined, 'success']);
      expect(bed.schedule.doSchedule).toHaveBeenCalledTimes(1);
      vi.mocked(console.warn).mockRestore();
    });
  });

  it('a time picked on the hint step books through the flag, which the page clears first', async () => {
    const bed = setUp({ services: [service({})] });
    await atTimeStep(bed);
    bed.schedule.setOnClickSelectionDate(true);
    // Setting the flag starts the booking through a subscription, with no promise to await, so the
    // test polls. The flag must be false again afterwards, or a BehaviorSubject would hand the old
    // true to the next subscriber and book once more.
    await vi.waitFor(() => expect(bed.schedule.doSchedule).toHaveBeenCalledTimes(1));
    expect(bed.schedule.onClickSelectionDate.value).toBe(false);
  });
});

describe('NewSchedulePage rescheduling', () => {
  // The later session, 14:30, deliberately stands before the earlier one, 14:00, so the tests can
  // tell the given order from a sorted one.
  const moved = [
    session({ IDAgendamento: 9102, Data: '2027-01-14T14:30:00', Unidade: 'Unidade Moema', Item_Id: 35 }),
    session({ IDAgendamento: 9101, Data: '2027-01-14T14:00:00', Unidade: 'Unidade Paulista' }),
  ];

  async function enterRescheduling() {
    const bed = setUp({ units: [unit({ FatherId: 10 })] });
    // Each test hands over shallow copies, so top-level changes made by the page don't reach
    // `moved`. The hand-over has to happen before `open`, because it is what makes the page start
    // in rescheduling mode.
    bed.transport.selectServices(moved.map((s) => ({ ...s })));
    await open(bed);
    return bed;
  }

  it('opens on the units step, titled "Reagendar", and Back there leaves the wizard', async () => {
    const bed = await enterRescheduling();
    expect([bed.page.currentStep, bed.page.titleText, bed.page.reschedulers]).toEqual([
      ESchedulerStep.SelectEstablishments,
      'schedule.reschedule',
      [9102, 9101],
    ]);
    expect(bed.track).toHaveBeenCalledWith('Tela Agendar - Acessou', { rescheduler: 'true' });
    await bed.page.goBack();
    // The units step is the first one when rescheduling, so Back has no earlier step to show and
    // leaves through the navigation controller instead.
    expect(TestBed.inject(NavController).back).toHaveBeenCalled();
  });

  it('checks the penalty of every moved session and warns with the penalised one\u2019s limit and unit', async () => {
    const bed = await enterRescheduling();
    bed.page.currentStep = ESchedulerStep.SelectScheduleDate;
    bed.state.chooseTime({ establishmentId: 1002, establishment: 'Unidade Moema', date: '2027-01-20T09:00:00' });
    bed.schedule.checkSchedulingPenalty.mockImplementation((id?: number) =>
      Promise.resolve(
        id === 9102 ? { ...noPenalty, penalization: true, reschedulingOrCancelationLimitHours: 48 } : noPenalty,
      ),
    );
    await bed.page.continue();
    // The checks run in chronological order, 9101 at 14:00 and then 9102 at 14:30, although the
    // sessions were handed over the other way round. Item 9101 being free of penalty doesn't end
    // the search; the warning takes its 48 hours from 9102.
    expect(bed.schedule.checkSchedulingPenalty.mock.calls.map(([id]) => id)).toEqual([9101, 9102]);
    expect(bed.alertsOfBooking.showReschedulePenaltyConfirmationModal).toHaveBeenCalledWith(
      '11 de Janeiro de 2027 às 08:30',
      48,
      'Unidade Moema',
      'Unidade Moema',
    );
    // The booking request keeps the hand-over order, 9102 first, so sorting for the penalty checks
    // must work on a copy.
    expect(bed.schedule.doSchedule.mock.calls[0][2]).toEqual([9102, 9101]);
  });

  it('a penalised last session shows the close-only dialog and books nothing', async () => {
    const bed = await enterRescheduling();
    bed.page.currentStep = ESchedulerStep.SelectScheduleDate;
    bed.state.chooseTime({
      establishmentId: 1001,
      establishment: 'Unidade Paulista',
      date: '2027-01-20T09:00:00',
    });
    bed.schedule.checkSchedulingPenalty.mockResolvedValue({
      ...noPenalty,
      penalization: true,
      reschedulingBlockLastSession: true,
    });
    await bed.page.continue();
    // The penalty answer carries no limit in hours, so the dialog falls back to 24. It has nothing
    // to confirm, and the booking ends there.
    expect(bed.alertsOfBooking.showRescheduleLastSessionPenaltyConfirmationModal).toHaveBeenCalledWith(24);
    expect(bed.schedule.doSchedule).not.toHaveBeenCalled();
  });

  it('leaving ends the hand-over: the next entry books anew', async () => {
    const bed = await enterRescheduling();
    bed.page.ionViewWillLeave();
    // Without this clearing, the next visit to the wizard would still find sessions to move and
    // treat a new booking as a rescheduling.
    expect(bed.transport.selectedServices).toEqual([]);
  });
});
