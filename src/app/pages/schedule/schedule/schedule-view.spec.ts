/*
 * Checks the pure rules behind the schedule tab without Angular: which view, text and banner
 * follow from a state, and how sessions are marked and found. Small builders supply complete
 * objects, so a case names just the fields it is about. The rule tables feed those states to the
 * functions and compare the results. The last two tests work on shared session objects instead,
 * since the marking functions change their input in place.
 */
import { ScheduleHistoryItem } from '../../../models/schedule-history-item.model';
import { ScheduleGroup } from '../../../models/schedule-records.model';
import {
  DEFAULT_EVALUATION_IMAGE,
  ScheduleViewState,
  chooseBanner,
  filterSchedules,
  markEvaluations,
  nextHasAvailableSlots,
  packageMessage,
  startsOnDay,
  updateItemSelection,
} from './schedule-view';

/**
 * Starts from the list view with no visits, nothing to book and evaluation closed. Because
 * `changes` is spread last, a case overrides just what it names.
 */
const state = (changes: Partial<ScheduleViewState>): ScheduleViewState => ({
  hasAvailableSlots: true,
  hasAvailableServices: false,
  evaluationEnabled: false,
  hasEvaluations: false,
  visits: 0,
  ...changes,
});

/**
 * The picture path carries the id, so a test can tell a session's own photo from the default
 * evaluation picture.
 */
const session = (id: number, item: number, extra: Partial<ScheduleHistoryItem> = {}): ScheduleHistoryItem => ({
  IDAgendamento: id,
  Item_Id: item,
  NecessaryResources: [],
  Photo: `/photo-${id}.png`,
  ...extra,
});

const group = (schedules: ScheduleHistoryItem[], IsEvaluation = false): ScheduleGroup => ({
  Data: '',
  Time: '',
  Hour: '',
  DayOfTheWeek: '',
  Duration: '',
  IsEvaluation,
  schedules,
});

describe('schedule tab view rules', () => {
  // The columns are session count, services left to book, previous view and expected view. The two
  // rows with 0 sessions and services left differ in the previous view alone, which shows that it
  // is carried over.
  it.each([
    [2, false, false, true],
    [2, true, false, true],
    [0, false, true, false],
    // Services left to book: what was shown stays.
    [0, true, true, true],
    [0, true, false, false],
  ])('%s sessions, services %s, previously %s: list view %s', (count, services, previous, expected) => {
    expect(nextHasAvailableSlots(count, services, previous)).toBe(expected);
  });

  it('offers the check-in only for a session that starts today', () => {
    // The session at 23:30 is the telling one: the rule compares the first ten characters of the
    // text, so no time zone conversion can move it to the 29th. The slice below keeps just the
    // session of the 29th.
    const sessions = [session(1, 1, { Data: '2026-12-29T08:00:00' }), session(2, 2, { Data: '2026-12-28T23:30:00' })];
    expect(startsOnDay(sessions, '2026-12-28')).toBe(true);
    expect(startsOnDay(sessions.slice(0, 1), '2026-12-28')).toBe(false);
  });

  // After the state come the number of services passed, the expected key and the expected
  // quantity. The evaluation row passes 3 services and still expects 0, because open evaluation
  // booking makes the rule ignore the services.
  it.each([
    ['three bookable services', state({ hasAvailableServices: true }), 3, 'schedule.purchasedPackages', 3],
    ['bookable services asked for, none returned', state({ hasAvailableServices: true }), 0, 'schedule.noPackage', 0],
    [
      'a list with evaluation booking open',
      state({ hasAvailableServices: true, evaluationEnabled: true }),
      3,
      'schedule.scheduleNewEvaluation',
      0,
    ],
    ['a list and nothing to book', state({}), 0, 'schedule.scheduleNewEvaluation', 0],
    [
      'the empty view with services',
      state({ hasAvailableSlots: false, hasAvailableServices: true, evaluationEnabled: true }),
      0,
      'schedule.noPackage',
      0,
    ],
    ['the empty view, evaluation closed', state({ hasAvailableSlots: false }), 0, 'schedule.noPackage', 0],
    [
      'the empty view, evaluation open',
      state({ hasAvailableSlots: false, evaluationEnabled: true }),
      0,
      'schedule.scheduleNewEvaluation',
      0,
    ],
    [
      'the empty view with an evaluation listed',
      state({ hasAvailableSlots: false, evaluationEnabled: true, hasEvaluations: true }),
      0,
      'schedule.noPackage',
      0,
    ],
  ])('%s: %s', (_case, viewState, services, key, quantity) => {
    const list = Array.from({ length: services }, (_, index) => ({ Item_Photo: `/s${index}.png` }));
    const message = packageMessage(viewState, list);
    expect([message.key, message.packageQuantity]).toEqual([key, quantity]);
    // At most two photos are returned while the quantity counts all services: three services give
    // quantity 3 with `/s0.png` and `/s1.png`.
    expect(message.images).toEqual(key === 'schedule.purchasedPackages' ? ['/s0.png', '/s1.png'] : []);
  });

  // The rows follow the order in which the rule decides. A listed evaluation comes first and
  // suppresses the banner, even with one visit that would otherwise bring the preparation banner.
  it.each([
    ['an evaluation listed', state({ hasEvaluations: true, visits: 1 }), undefined],
    [
      'the empty view, evaluation to book',
      state({ hasAvailableSlots: false, evaluationEnabled: true }),
      'ScheduleMakeYourEvaluation',
    ],
    ['the empty view, evaluation closed', state({ hasAvailableSlots: false }), 'ScheduleBuyNow'],
    [
      'the empty view with services',
      state({ hasAvailableSlots: false, hasAvailableServices: true, evaluationEnabled: true }),
      'ScheduleBuyNow',
    ],
    ['visits listed', state({ visits: 2, hasAvailableServices: true }), 'ScheduleQuestionsAboutPreparation'],
    ['no visit, evaluation to book', state({ evaluationEnabled: true }), 'ScheduleMakeYourEvaluation'],
    ['no visit, nothing to book', state({}), 'ScheduleBuyNow'],
    ['no visit, services to book', state({ hasAvailableServices: true }), undefined],
  ])('banner with %s: %s', (_case, viewState, banner) => {
    expect(chooseBanner(viewState)).toBe(banner);
  });

  it('marks every session of an evaluation visit and gives it the default picture', () => {
    // Two sessions in one visit, so marking just the first would fail the test.
    const evaluation = group([session(1, 90), session(2, 91)], true);
    const treatment = group([session(3, 33)]);
    expect(markEvaluations([treatment, evaluation])).toBe(true);
    expect(evaluation.schedules.map((s) => [s.isEvaluation, s.Photo])).toEqual([
      [true, DEFAULT_EVALUATION_IMAGE],
      [true, DEFAULT_EVALUATION_IMAGE],
    ]);
    // Other sessions get an explicit `false`, not a missing mark, and keep their own photo.
    expect(treatment.schedules.map((s) => [s.isEvaluation, s.Photo])).toEqual([[false, '/photo-3.png']]);
    // The result covers the groups passed in this call; the evaluation marked earlier does not
    // count.
    expect(markEvaluations([treatment])).toBe(false);
  });

  it('finds the sessions of an item across visits and selects exactly those', () => {
    const first = group([session(1, 33), session(2, 35)]);
    // Item 33 sits in both visits, so the search has to cross groups: it finds sessions 1 and 3
    // and skips session 2 with item 35.
    const later = group([session(3, 33)]);
    later.schedules[0].selected = false;
    first.schedules[1].selected = true;
    expect(filterSchedules([first, later], [33]).map((s) => s.IDAgendamento)).toEqual([1, 3]);
    // Session 1 starts without a mark and ends with `false`: the selection is rewritten for every
    // session, not just for the matching ones.
    updateItemSelection([first, later], [35]);
    expect([...first.schedules, ...later.schedules].map((s) => s.selected)).toEqual([false, true, false]);
  });
});
