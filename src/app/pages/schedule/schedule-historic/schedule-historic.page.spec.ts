/*
 * Checks how the history page loads its two views and reveals their cards one at a time. The setup
 * creates the page without rendering it, so a test can choose the view, the timers and the mock
 * answers before the first change detection starts the delayed load. Tests about timing use fake
 * timers and step up to and over each limit; those about failures and empty lists call the refresh
 * directly and then render. The grouping into visits is the real function, so the session cards
 * follow the link ids.
 */
import { TestBed } from '@angular/core/testing';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { ScheduleHistoryItem } from '../../../models/schedule-history-item.model';
import { BalanceArea } from '../../../models/schedule-records.model';
import { ScheduleService, groupIntoVisits } from '../../../services/booking/schedule.service';
import { UiService } from '../../../services/core/ui.service';
import { formatDate } from '../../../services/core/ui-format';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import {
  EScheduleHistoricViewMode,
  FIRST_LOAD_DELAY_MS,
  REVEAL_FALLBACK_MS,
  ScheduleHistoricPage,
} from './schedule-historic.page';
import { ScheduleHistoricPageModule } from './schedule-historic.module';

const area = (name: string): BalanceArea => ({ ItemDescricao: name, QtdeContratada: 10, Saldo: 4 });
/**
 * Sessions with the same link id fall into one visit, while null links to nothing: ids 1 and 2
 * with link 5 and id 3 with null make two cards.
 */
const past = (id: number, LinkId: number | null): ScheduleHistoryItem => ({
  IDAgendamento: id,
  Data: '2026-11-28T09:00:00',
  DataFim: '2026-11-28T09:30:00',
  Unidade: 'Unidade Paulista',
  Servico: `Serviço ${id}`,
  LinkId,
  NecessaryResources: [],
});

async function setUp() {
  const schedule = {
    getBalance: vi.fn(async () => [area('Axilas'), area('Buço')]),
    getHistory: vi.fn(async () => [past(1, 5), past(2, 5), past(3, null)]),
    // The real grouping with a fixed locale, so the card counts below test the actual rule and not
    // a mock's idea of it.
    groupSchedulerList: (sessions: ScheduleHistoryItem[]) =>
      groupIntoVisits(sessions, (d, p) => formatDate(d, p, 'pt-BR')),
  };
  TestBed.configureTestingModule({
    imports: [ScheduleHistoricPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ScheduleService, useValue: schedule },
      { provide: UiService, useValue: { ignoreLoading: vi.fn(), resumeLoading: vi.fn() } },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
    ],
  });
  // No detectChanges here: the first one runs ngOnInit and starts the 10 ms timer, which must
  // happen after a test has switched to fake timers or changed an answer.
  const fixture = TestBed.createComponent(ScheduleHistoricPage);
  return { fixture, page: fixture.componentInstance, schedule };
}

describe('ScheduleHistoricPage', () => {
  // Fake timers left on would stall the later tests that wait in real time.
  afterEach(() => vi.useRealTimers());

  it('loads the balance alone 10 ms after it is created', async () => {
    vi.useFakeTimers();
    const { fixture, schedule, page } = await setUp();
    fixture.detectChanges();
    // At 9 ms nothing may have been asked for yet; the one millisecond added below reaches the
    // limit of 10.
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS - 1);
    expect(schedule.getBalance).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(schedule.getBalance).toHaveBeenCalledTimes(1);
    expect(schedule.getHistory).not.toHaveBeenCalled();
    // One of the two areas is in: a restart empties the list and adds the first card at once, and
    // the next waits for an animation end or the 150 ms timer.
    expect(page.staggeringAreas.map((a) => a.ItemDescricao)).toEqual(['Axilas']);
  });

  it('reveals one card after another, then replays both lists on later switches without requests', async () => {
    vi.useFakeTimers();
    const { fixture, page, schedule } = await setUp();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    expect(page.staggeringAreas).toHaveLength(1);
    // The first call adds the second area and moves the index to 2; the second call finds the
    // index at the end of the list and adds nothing.
    page.doNextArea();
    page.doNextArea();
    expect(page.staggeringAreas).toHaveLength(2);

    page.loadData(EScheduleHistoricViewMode.Session);
    // Advancing by zero lets the pending promises settle without reaching the 150 ms reveal timer,
    // so exactly one visit is shown.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.staggeringGroupedSchedulers).toHaveLength(1);
    expect(schedule.getHistory).toHaveBeenCalledWith(false);
    // Two sessions of one link share a card; one without a link has its own.
    expect(page.groupedSchedulers?.map((g) => g.schedules.length)).toEqual([2, 1]);

    // Both lists are now held, so the switch restarts the reveals synchronously, from one card,
    // and returns before the refresh; the request counts stay at one.
    page.loadData(EScheduleHistoricViewMode.Area);
    expect(page.staggeringAreas).toHaveLength(1);
    expect(schedule.getBalance).toHaveBeenCalledTimes(1);
    expect(schedule.getHistory).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['area', EScheduleHistoricViewMode.Area, 'app-item-balance-view', 2],
    ['session', EScheduleHistoricViewMode.Session, '.visit-card', 2],
  ])(
    'the %s cards come one after another when their entries never end (a page drawn hidden)',
    async (_c, mode, card, all) => {
      vi.useFakeTimers();
      const { fixture, page } = await setUp();
      // Set before the first load, because the refresh reads the view once at its start to decide
      // which list to request.
      page.viewMode = mode;
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
      fixture.detectChanges();
      const cards = () => (fixture.nativeElement as HTMLElement).querySelectorAll(card).length;
      expect(cards()).toBe(1);
      // No animation end is dispatched in this test, so the timer alone brings the next card:
      // still one card after 149 ms, two after 150.
      await vi.advanceTimersByTimeAsync(REVEAL_FALLBACK_MS - 1);
      fixture.detectChanges();
      expect(cards()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(cards()).toBe(2);
      // Five more waits bring no further card, since the reveal sets no new timer once its index
      // has reached the end of the list.
      await vi.advanceTimersByTimeAsync(REVEAL_FALLBACK_MS * 5);
      fixture.detectChanges();
      expect(cards()).toBe(all);
    },
  );

  it('a late entry end of a card whose follower already came brings no extra card', async () => {
    vi.useFakeTimers();
    const { fixture, page, schedule } = await setUp();
    // Three areas are needed here: with two, the end of the list would hide an extra card brought
    // by the late event.
    schedule.getBalance.mockResolvedValueOnce([area('Axilas'), area('Buço'), area('Virilha')]);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(REVEAL_FALLBACK_MS);
    fixture.detectChanges();
    expect(page.staggeringAreas).toHaveLength(2);
    const [first, second] = (fixture.nativeElement as HTMLElement).querySelectorAll('app-item-balance-view');
    // The first card has index 0 while two are shown, and 0 is not 2 - 1, so the event is ignored.
    // The second card has index 1, which matches, and brings the third.
    first.dispatchEvent(new Event('animationend'));
    expect(page.staggeringAreas).toHaveLength(2);
    second.dispatchEvent(new Event('animationend'));
    expect(page.staggeringAreas).toHaveLength(3);
  });

  it('a failed load keeps the cards shown under its failed state and closes the pull-to-refresh', async () => {
    const { page, schedule, fixture } = await setUp();
    await page.doRefresh();
    // Brings the second and last area in by hand, so a reveal timer that comes due during the
    // failed refresh cannot change the count of two.
    page.doNextArea();
    schedule.getBalance.mockRejectedValueOnce(new Error('offline'));
    const complete = vi.fn(async () => undefined);
    // The failed load yields no list, so the restart is skipped and the cards stay, while the
    // finally block still hides the skeleton and completes the refresher.
    await page.doRefresh({ target: { complete } } as never);
    expect(page.staggeringAreas).toHaveLength(2);
    expect(complete).toHaveBeenCalled();
    expect(page.showSkeleton).toBe(false);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.areas-view app-load-failed')?.textContent).toContain('Não foi possível carregar.');
  });

  it('a failed first load of a view shows its failed state, never the no-schedule line; the retry loads it', async () => {
    const { page, schedule, fixture } = await setUp();
    const root = fixture.nativeElement as HTMLElement;
    page.viewMode = EScheduleHistoricViewMode.Session;
    // Just the first request fails; the retry gets the default three sessions.
    schedule.getHistory.mockRejectedValueOnce(new Error('500'));
    await page.doRefresh();
    fixture.detectChanges();
    expect(root.querySelector('.sessions-view app-load-failed')).not.toBeNull();
    expect(root.querySelector('.no-schedule')).toBeNull();

    (root.querySelector('app-load-failed ion-button') as HTMLElement).click();
    // The click starts the load without returning its promise, so the test has to poll for the
    // first card.
    await vi.waitFor(() => expect(page.staggeringGroupedSchedulers).toHaveLength(1));
    fixture.detectChanges();
    expect(root.querySelector('app-load-failed')).toBeNull();
    // The other view's load is its own.
    page.loadData(EScheduleHistoricViewMode.Area);
    await vi.waitFor(() => expect(page.staggeringAreas).toHaveLength(1));
    expect(page.areasLoad.failed()).toBe(false);
  });

  it('shows the no-schedule line for an empty balance', async () => {
    const { page, schedule, fixture } = await setUp();
    // An empty array is truthy, so it counts as a finished load: the list is replaced, no card is
    // revealed and the no-schedule line appears instead of the failed state.
    schedule.getBalance.mockResolvedValueOnce([]);
    await page.doRefresh();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.no-schedule')?.textContent).toBe(
      'Não há nenhum agendamento realizado por enquanto.',
    );
  });
});
