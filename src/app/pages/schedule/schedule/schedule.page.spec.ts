/*
 * Tests the schedule page through its real module and templates, with the services around it
 * replaced by recording fakes. `setUp` builds the fakes, the test bed and the page, and returns
 * them together, so a test can steer an answer, drive the page as the outlet or a tap would, and
 * read both the calls made and the DOM. The grouping of sessions into visits is the real one. Much
 * of the suite is about loading: when a load starts, when it is shared and when it skips the
 * cache. To control that order, tests hold a promise open and settle it by hand.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, of } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { BusinessError } from '../../../models/business-error';
import { ScheduleHistoryItem } from '../../../models/schedule-history-item.model';
import { QrScannerNative } from '../../../native/qr-scanner.native';
import { ScheduleCancellationPresenter } from '../../../services/agenda/schedule-cancellation.presenter';
import { CalendarService } from '../../../services/booking/calendar.service';
import { EstablishmentService } from '../../../services/booking/establishment.service';
import { ScheduleCalendarService } from '../../../services/booking/schedule-calendar.service';
import { ScheduleUserAlertService } from '../../../services/booking/schedule-user-alert.presenter';
import { ScheduleService, groupIntoVisits } from '../../../services/booking/schedule.service';
import { ScheduleTransport } from '../../../services/booking/schedule.transport';
import { ContentService } from '../../../services/content/content.service';
import { DeviceService } from '../../../services/core/device.service';
import { QrcodeService } from '../../../services/core/qrcode.service';
import { RendererService } from '../../../services/core/renderer.service';
import { UiService } from '../../../services/core/ui.service';
import { formatDate } from '../../../services/core/ui-format';
import { NotificationService } from '../../../services/notifications/notification.service';
import { ReferFriendsService } from '../../../services/referrals/refer-friends.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { TabbarService } from '../../../services/shell/tabbar.service';
import { IabService } from '../../../services/shop/iab.service';
import { SchedulePageModule } from './schedule.module';
import { SchedulePage } from './schedule.page';

/**
 * The consultant id carried by the link tests, which expect `linkConsultant` to receive it
 * unchanged.
 */
const GUID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

function session(
  id: number,
  item: number,
  Data: string,
  extra: Partial<ScheduleHistoryItem> = {},
): ScheduleHistoryItem {
  // The end is the start plus one hour, made by rewriting the hour digits: 'T08:30:00' becomes
  // 'T09:30:00'. There is no carry into the next day, so start hours have to stay below 23.
  return {
    IDAgendamento: id,
    Item_Id: item,
    Data,
    DataFim: Data.replace(/T(\d\d)/, (_m, h) => `T${String(Number(h) + 1).padStart(2, '0')}`),
    Unidade: 'Unidade Paulista',
    Servico: `Serviço ${item}`,
    LinkId: 1,
    NecessaryResources: [],
    ...extra,
  };
}

/**
 * Call it once per test: after the first `inject`, the test bed can no longer be configured until
 * it is reset. Without options the phone counts as not mobile, the camera is permitted and the
 * history is empty.
 */
async function setUp(options: { mobile?: boolean; camera?: boolean; history?: ScheduleHistoryItem[] } = {}) {
  // Both settings replay their current value to each subscriber. The page therefore starts with
  // evaluation closed and services left to book, and a test changes that with `next`.
  const evaluationEnabled = new BehaviorSubject(false);
  const hasAvailableServices = new BehaviorSubject(true);
  let history = options.history ?? [];
  // `getHistory` reads `history` at each call, so `setHistory` affects later loads. It returns
  // copies, which keeps the marks the page sets out of the fixtures and makes each load bring new
  // objects. `scheduleVersion` is a plain number that tests raise to signal a change made
  // elsewhere.
  const schedule = {
    evaluationEnabled$: evaluationEnabled,
    hasAvailableServices$: hasAvailableServices,
    scheduleVersion: 0,
    getHistory: vi.fn(async (_onlyBooked: boolean, _ignoreCache?: boolean) => history.map((s) => ({ ...s }))),
    // The real grouping runs here with a fixed locale, so the number of cards depends on the
    // sessions' dates and links as it does in the app.
    groupSchedulerList: (sessions: ScheduleHistoryItem[]) =>
      groupIntoVisits(sessions, (d, p) => formatDate(d, p, 'pt-BR')),
    getAvaliableServices: vi.fn(async () => [{ Item_Photo: '/a.png' }, { Item_Photo: '/b.png' }]),
    lastSessionBlocked: vi.fn(async () => ({ isBlocked: false, limitHours: 0 })),
    createCalendar: vi.fn(async () => true),
  };
  // `translate` returns the key itself, with a non-zero package quantity appended: two services
  // give 'schedule.purchasedPackages:2'. Tests can so compare texts without loading translations.
  const ui = {
    translate: vi.fn((key: string, params?: Record<string, unknown>) =>
      params?.['packageQuantity'] ? `${key}:${params['packageQuantity']}` : key,
    ),
    showToast: vi.fn(async () => undefined),
    showError: vi.fn(async () => undefined),
    ignoreLoading: vi.fn(),
    resumeLoading: vi.fn(),
    showAlert: vi.fn(() => of(undefined)),
  };
  const refer = { linkConsultant: vi.fn(async () => undefined) };
  const notifications = { clearNotificationReschedule: vi.fn() };
  const alerts = { showRescheduleLastSessionPenaltyConfirmationModal: vi.fn(async () => undefined) };
  const transport = { selectServices: vi.fn() };
  // The customer agrees by default; a test for a refusal overrides a single answer.
  const cancellation = { confirmAndCancel: vi.fn(async () => true) };
  const device = {
    isPlatformMobile: () => !!options.mobile,
    checkPermissionCamera: vi.fn(async () => options.camera ?? true),
    devicePlatformIos: false,
  };
  const errorHandler = { handleError: vi.fn() };
  // For the same token Angular takes the later provider, so the fakes must follow
  // `componentTestProviders()`. The scanner's promise stays pending for good, so an opened reader
  // yields nothing by itself and tests pass the scanned content in through `qrCodeReaderEvent`.
  TestBed.configureTestingModule({
    imports: [SchedulePageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ScheduleService, useValue: schedule },
      { provide: UiService, useValue: ui },
      provideRouter([]),
      { provide: ReferFriendsService, useValue: refer },
      { provide: NotificationService, useValue: notifications },
      { provide: ScheduleUserAlertService, useValue: alerts },
      { provide: ScheduleTransport, useValue: transport },
      { provide: ScheduleCancellationPresenter, useValue: cancellation },
      { provide: DeviceService, useValue: device },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: TabbarService, useValue: { switchIconTabBar: vi.fn() } },
      {
        provide: Platform,
        useValue: {
          ready: async () => 'dom',
          backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
        },
      },
      { provide: ErrorHandler, useValue: errorHandler },
      // What the cards, panels, banner and reader stand on.
      { provide: CalendarService, useValue: { hasCalendarPermission: async () => true } },
      { provide: ScheduleCalendarService, useValue: {} },
      { provide: EstablishmentService, useValue: { getEstablishmentName: (name: string) => name } },
      { provide: IabService, useValue: { openMaps: vi.fn() } },
      { provide: ContentService, useValue: { getOtherBannerByCode: async () => undefined } },
      { provide: RendererService, useValue: { loadStyles: vi.fn() } },
      { provide: QrScannerNative, useValue: { startScan: () => new Promise(() => undefined), stopScan: vi.fn() } },
      { provide: QrcodeService, useValue: {} },
    ],
  });
  const realRouter = TestBed.inject(Router);
  // The real router stays injected and just its two navigation methods are replaced. Calls are
  // recorded and report success, although `provideRouter([])` has no route to match them.
  const router = {
    navigate: vi.spyOn(realRouter, 'navigate').mockResolvedValue(true),
    navigateByUrl: vi.spyOn(realRouter, 'navigateByUrl').mockResolvedValue(true),
  };
  // Creating the component runs its constructor, not `ngOnInit`; that waits for the first
  // `detectChanges`. Tests that need no DOM can call page methods directly after `setUp`.
  const fixture = TestBed.createComponent(SchedulePage);
  const page = fixture.componentInstance;
  // The first pass starts the lifecycle and its asynchronous work, the second paints what arrived
  // while waiting.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /** Creates the page and shows it, as the outlet does. */
  const enter = async () => {
    await render();
    await page.ionViewWillEnter();
    await render();
  };
  // Reassigns the variable that `getHistory` closes over. Handing out the array itself would not
  // let a test replace the list.
  const setHistory = (list: ScheduleHistoryItem[]) => (history = list);
  return {
    fixture,
    page,
    render,
    enter,
    schedule,
    ui,
    router,
    refer,
    notifications,
    alerts,
    transport,
    cancellation,
    evaluationEnabled,
    hasAvailableServices,
    setHistory,
    element: () => fixture.nativeElement as HTMLElement,
  };
}

describe('SchedulePage', () => {
  it('lists the visits grouped, with the check-in button only for a session of today', async () => {
    const today = new Date();
    // Built from local date parts because `toISOString` gives the UTC day, which differs from the
    // phone's day for some hours in zones away from UTC.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Sessions 1 and 2 share day, unit and link, and the second starts at 08:30, before the first
    // ends at 09:00, so they form one visit. Session 3 has another day and link: three sessions,
    // two cards.
    const { enter, element, page, schedule, fixture } = await setUp({
      history: [
        session(1, 33, `${day}T08:00:00`),
        session(2, 35, `${day}T08:30:00`),
        session(3, 41, '2099-01-05T10:00:00', { LinkId: 2 }),
      ],
    });
    await enter();
    // Change detection is repeated on each try, since the cards appear only once the loaded list
    // has been rendered.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element().querySelectorAll('ion-card.visit-card')).toHaveLength(2);
    });
    expect(page.qrCodeButtonVisible).toBe(true);
    expect(page.currentBanner).toBe('ScheduleQuestionsAboutPreparation');
    expect(schedule.getHistory).toHaveBeenCalledWith(true, false);
    expect(element().querySelector('.checkin-button')).not.toBeNull();
  });

  it('loads once per visit: the entry loads, the evaluation flag at creation does not, a reload meanwhile shares it', async () => {
    const { page, schedule, render, evaluationEnabled } = await setUp();
    let finish!: (list: ScheduleHistoryItem[]) => void;
    // Holds the first load open. `finish` is assigned when the page calls `getHistory`, so the
    // test has to wait for that call before using it.
    schedule.getHistory.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await render();
    // Rendering has already subscribed to the settings, which emit at once; that alone must not
    // start a load.
    expect(schedule.getHistory).not.toHaveBeenCalled();
    const entered = page.ionViewWillEnter();
    await vi.waitFor(() => expect(schedule.getHistory).toHaveBeenCalledTimes(1));
    // Asked for while the first load is pending, so it has to join that load instead of starting a
    // second.
    const pulled = page.doRefresh();
    // Settings loaded meanwhile change the texts, not the list.
    evaluationEnabled.next(true);
    finish([]);
    await Promise.all([entered, pulled]);
    // No session but services left to book keeps the list view, and there an open evaluation
    // decides the text.
    await vi.waitFor(() => expect(page.noAppointmentMessage).toBe('schedule.scheduleNewEvaluation'));
    expect(schedule.getHistory).toHaveBeenCalledTimes(1);
    expect(page.doRefreshLoading).toBe(false);
  });

  it.each([
    ['a cancellation', 'cancel-schedule'],
    ['a confirmation', 'confirmed-schedule'],
  ] as const)('after %s the list is loaded again without cache, also while a load runs', async (_case, event) => {
    const { page, schedule, setHistory } = await setUp({ history: [session(1, 33, '2099-01-05T10:00:00')] });
    let finish!: (list: ScheduleHistoryItem[]) => void;
    // The load under way is held open, so the change below falls in the middle of it.
    schedule.getHistory.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const running = page.doRefresh();
    await vi.waitFor(() => expect(schedule.getHistory).toHaveBeenCalledTimes(1));
    // The server's list and the version change before the event is raised, as they would after a
    // real cancellation or confirmation.
    setHistory([]);
    schedule.scheduleVersion++;
    page.handleRefresh(event);
    // The running load answers with the list from before the change. That answer must not be the
    // last word: a second load past the cache has to follow and leave the list empty.
    finish([session(1, 33, '2099-01-05T10:00:00')]);
    await running;
    await vi.waitFor(() => expect(schedule.getHistory).toHaveBeenCalledTimes(2));
    expect(schedule.getHistory).toHaveBeenLastCalledWith(true, true);
    await vi.waitFor(() => expect(page.schedules).toEqual([]));
  });

  it('an entry after a change made elsewhere (a check-in, a notification) skips the server cache once', async () => {
    const { page, schedule } = await setUp();
    await page.ionViewWillEnter();
    await vi.waitFor(() => expect(schedule.getHistory).toHaveBeenLastCalledWith(true, false));
    page.ionViewWillLeave();
    // Raised while the page is left and without any event to it, so the next entry can learn of
    // the change from the number alone.
    schedule.scheduleVersion++;
    await page.ionViewWillEnter();
    await vi.waitFor(() => expect(schedule.getHistory).toHaveBeenLastCalledWith(true, true));
    page.ionViewWillLeave();
    await page.ionViewWillEnter();
    // The count is awaited first, so that the check below looks at the third call. By then the
    // version has been seen and the cache is used again.
    await vi.waitFor(() => expect(schedule.getHistory).toHaveBeenCalledTimes(3));
    expect(schedule.getHistory).toHaveBeenLastCalledWith(true, false);
  });

  it('skips the server cache from the first confirmation or cancellation on', async () => {
    const { page, schedule } = await setUp();
    await page.doRefresh();
    expect(schedule.getHistory).toHaveBeenLastCalledWith(true, false);
    page.handleRefresh('confirmed-schedule');
    await vi.waitFor(() => expect(schedule.getHistory).toHaveBeenLastCalledWith(true, true));
    // The version stays at 0 in this test. What keeps later reloads past the cache is the event
    // the page handled, unlike the single skip after a version change.
    await page.doRefresh();
    expect(schedule.getHistory).toHaveBeenLastCalledWith(true, true);
  });

  it('closes the pull-down spinner also when the reload fails, keeping the visits shown with the failure', async () => {
    const { page, schedule, render, enter, element } = await setUp({
      history: [session(1, 33, '2099-01-05T10:00:00')],
    });
    await enter();
    await vi.waitFor(() => expect(page.doRefreshLoading).toBe(false));
    expect(page.groupedSchedulers).toHaveLength(1);
    const complete = vi.fn(async () => undefined);
    // Fails one load, after a good one has filled the list, so the old visits have something to
    // survive.
    schedule.getHistory.mockRejectedValueOnce(new BusinessError('Agenda em manutenção'));
    // The event is reduced to the `complete` function of its target, hence the cast.
    await page.doRefresh({ target: { complete } } as never);
    expect(complete).toHaveBeenCalled();
    expect(page.groupedSchedulers).toHaveLength(1);
    expect([page.showSkeleton, page.doRefreshLoading]).toEqual([false, false]);
    await render();
    expect(element().querySelector('app-load-failed')?.textContent).toContain('Agenda em manutenção');
    expect(element().querySelectorAll('app-scheduled-item ion-card')).toHaveLength(1);
  });

  it('a failed first load shows its failed state, not the "no visits" texts, and "Tentar novamente" loads', async () => {
    const { page, schedule, render, enter, element, ui, setHistory } = await setUp();
    // Rejects every call until the reset further down, so no repeated load can succeed before the
    // button is tapped.
    schedule.getHistory.mockRejectedValue(new Error('500'));
    await enter();
    await vi.waitFor(() => expect(page.listLoad.failed()).toBe(true));
    await render();
    expect(element().querySelector('app-load-failed')?.textContent).toContain('Não foi possível carregar.');
    expect(element().querySelector('.no-visit, .empty-view')).toBeNull();
    // The failure is shown in place of the list, so no toast may repeat it.
    expect(ui.showToast).not.toHaveBeenCalled();

    // The rejection has to be lifted before the click, because the button starts a new load.
    schedule.getHistory.mockReset();
    schedule.getHistory.mockImplementation(async () => [session(1, 33, '2099-01-05T10:00:00')]);
    setHistory([]);
    (element().querySelector('app-load-failed ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(page.groupedSchedulers).toHaveLength(1));
    await render();
    expect(element().querySelector('app-load-failed')).toBeNull();
  });

  it('shows the empty view once nothing is booked and nothing is left to book', async () => {
    const { page, enter, render, element, hasAvailableServices, evaluationEnabled } = await setUp();
    // Both settings change before the page is entered, so its first load finds 0 sessions and
    // nothing to book. That gives the empty view, where the open evaluation picks text, button and
    // banner.
    hasAvailableServices.next(false);
    evaluationEnabled.next(true);
    await enter();
    await vi.waitFor(() => expect(page.hasAvailableSlots).toBe(false));
    await render();
    expect(element().querySelector('.empty-view .message')?.textContent).toBe('schedule.scheduleNewEvaluation');
    expect(element().querySelector('.empty-view ion-button')?.textContent?.trim()).toBe('AGENDAR AVALIAÇÃO');
    expect(page.currentBanner).toBe('ScheduleMakeYourEvaluation');
  });

  it('names the services left to book beside their photos when no visit is listed', async () => {
    const { page, render, enter, element } = await setUp();
    await enter();
    // The default fake returns two services, which gives the quantity 2 in the text and the two
    // photos counted below.
    await vi.waitFor(() => expect(page.noAppointmentMessage).toBe('schedule.purchasedPackages:2'));
    await render();
    expect(element().querySelector('.no-visit')?.classList).toContain('text-left');
    expect(element().querySelectorAll('.package-images.image-bottom img')).toHaveLength(2);
    // With no visit but services left to book there is no banner; the text about the packages
    // stands alone.
    expect(page.currentBanner).toBeUndefined();
  });

  it('follows later values of the settings on screen, with no other cause for a check', async () => {
    const { page, enter, fixture, element, hasAvailableServices, evaluationEnabled } = await setUp();
    await enter();
    // The load has to be over first, so that the button changes below can come from the settings
    // alone.
    await vi.waitFor(() => expect(page.doRefreshLoading).toBe(false));
    // From here the test no longer calls `detectChanges` itself. A setting that changed without
    // notifying Angular would leave the old button on screen and the waits below would time out.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const buttons = () =>
      Array.from(element().querySelectorAll('.main-button'), (button) => button.textContent?.trim());
    expect(buttons()).toEqual(['AGENDAR']);
    hasAvailableServices.next(false);
    await vi.waitFor(() => expect(buttons()).toEqual([]));
    evaluationEnabled.next(true);
    await vi.waitFor(() => expect(buttons()).toEqual(['AGENDAR AVALIAÇÃO']));
  });

  describe('check-in by QR code', () => {
    // Opens the reader first, then delivers the content as the scanner would, and returns the
    // whole setup so the test can inspect the fakes.
    async function read(content: string | undefined, options: Parameters<typeof setUp>[0] = {}) {
      const setup = await setUp(options);
      await setup.page.readCheckinQRCode();
      await setup.page.qrCodeReaderEvent({ content });
      return setup;
    }

    // In order: no content, empty content, plain text, JSON with an empty unit, a link to another
    // host, and a link to the expected host whose id carries a path part.
    it.each([
      [undefined],
      [''],
      ['texto'],
      ['{"EstablishmentId":""}'],
      ['https://evil.example/c?id=5'],
      ['https://app.sorvane.com.br/c?id=5/..'],
    ])('%j is an invalid code: toast, no navigation', async (content) => {
      const { ui, router, refer, page } = await read(content);
      expect(ui.showToast).toHaveBeenCalledWith('schedule.invalidCheckinQRCode', 'Ops...');
      expect(router.navigate).not.toHaveBeenCalled();
      expect(refer.linkConsultant).not.toHaveBeenCalled();
      // The reader closes after an unusable code too, so the customer is not left in front of the
      // camera.
      expect(page.qrCodeReader).toBe(false);
    });

    it('opens the check-in of the unit a JSON code names, by route segments', async () => {
      const { router } = await read('{"EstablishmentId":"123;X"}');
      // The unit is cut at the semicolon, '123;X' giving '123', and is passed as a command of its
      // own, so it stays a single path segment.
      expect(router.navigate).toHaveBeenCalledWith(['/schedule', 'checkin', '123']);
    });

    it('links the consultant of a link for its minutes, then opens the check-in', async () => {
      const { router, refer } = await read(
        `https://app.sorvane.com.br/c?id=55&consultorId=${GUID}&consultantExpirationDate=60`,
      );
      // The minutes stand as text in the link and must arrive as the number 60.
      expect(refer.linkConsultant).toHaveBeenCalledWith(GUID, 60);
      expect(router.navigate).toHaveBeenCalledWith(['/schedule', 'checkin', '55']);
    });

    it('a link without unit only links the consultant, without toast', async () => {
      const { router, refer, ui } = await read(`https://app.sorvane.com.br/c?consultorId=${GUID}`);
      // Without an expiry in the link, `undefined` is passed on. A code that names just a
      // consultant counts as valid, hence no toast.
      expect(refer.linkConsultant).toHaveBeenCalledWith(GUID, undefined);
      expect(router.navigate).not.toHaveBeenCalled();
      expect(ui.showToast).not.toHaveBeenCalled();
    });

    it('a phone without camera permission keeps the reader closed', async () => {
      // The permission has to be refused explicitly, because `setUp` grants the camera by default.
      const { page, ui } = await setUp({ mobile: true, camera: false });
      await page.readCheckinQRCode();
      expect(page.qrCodeReader).toBe(false);
      expect(ui.showToast).toHaveBeenCalledWith('settings.permissionAccessCameraDenied', 'Ops...');
    });
  });

  it('reschedules the selected session in the wizard unless it is the blocked last one', async () => {
    const { page, schedule, alerts, transport, router } = await setUp({
      history: [session(1, 33, '2099-01-05T10:00:00'), session(2, 35, '2099-01-05T11:00:00')],
    });
    await page.doRefresh();
    // Sets the mark that a card puts on its session before it emits; the page finds the session to
    // reschedule by it.
    page.schedules[1].selected = true;
    // Blocks one answer. The second `reschedule` below gets the default, unblocked one, with the
    // selection unchanged.
    schedule.lastSessionBlocked.mockResolvedValueOnce({ isBlocked: true, limitHours: 36 });
    await page.reschedule();
    expect(alerts.showRescheduleLastSessionPenaltyConfirmationModal).toHaveBeenCalledWith(36);
    expect(router.navigate).not.toHaveBeenCalled();

    await page.reschedule();
    expect(transport.selectServices).toHaveBeenCalledWith([page.schedules[1]]);
    expect(router.navigate).toHaveBeenCalledWith(['/schedule', 'new-schedule', 'service']);
  });

  it('checks a reschedule once however often REAGENDAR is tapped; a failed check is told', async () => {
    const { page, schedule, ui, router } = await setUp({ history: [session(1, 33, '2099-01-05T10:00:00')] });
    await page.doRefresh();
    page.schedules[0].selected = true;
    const failure = new BusinessError('Consulta indisponível');
    let fail!: (error: unknown) => void;
    // Keeps the check pending until `fail` is called, so the second tap falls while the first is
    // still running.
    schedule.lastSessionBlocked.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const first = page.reschedule();
    // Awaited before the check is settled: the second tap has to return at once, for if it waited
    // for the first the test would hang here.
    await page.reschedule();
    fail(failure);
    await first;
    expect(schedule.lastSessionBlocked).toHaveBeenCalledTimes(1);
    // The very error of the check reaches the customer, and the wizard stays closed.
    expect(ui.showError).toHaveBeenCalledWith(failure);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('reloads without cache after a confirmed cancellation, and not after a declined one', async () => {
    const { page, schedule, cancellation } = await setUp({ history: [session(1, 33, '2099-01-05T10:00:00')] });
    await page.doRefresh();
    page.schedules[0].selected = true;
    // Declines once; the second `cancelSchedule` meets the default agreement.
    cancellation.confirmAndCancel.mockResolvedValueOnce(false);
    await page.cancelSchedule();
    // A refusal leaves no event behind, so later reloads may still use the cache.
    expect(page.currentEvent).toBeUndefined();
    await page.cancelSchedule();
    expect(cancellation.confirmAndCancel).toHaveBeenLastCalledWith([
      expect.objectContaining({ IDAgendamento: 1, selected: true }),
    ]);
    expect(page.currentEvent).toBe('cancel-schedule');
    await vi.waitFor(() => expect(schedule.getHistory).toHaveBeenLastCalledWith(true, true));
  });

  it('drops a reschedule a notification started when it is destroyed', async () => {
    const { fixture, notifications, render } = await setUp();
    // Rendered first, so the page has gone through its start. The count of one then also shows
    // that starting does not clear the notification's reschedule.
    await render();
    fixture.destroy();
    expect(notifications.clearNotificationReschedule).toHaveBeenCalledTimes(1);
  });
});
