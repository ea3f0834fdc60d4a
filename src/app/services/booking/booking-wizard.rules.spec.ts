/*
 * Checks the pure rules behind the wizard's further searches and rescheduling penalties, with
 * plain records in and plain results out. Small builders fill in the fields a rule does not look
 * at, so each case shows just what decides it. The penalty cases chain two rules: sessions are
 * sorted by start first, and the checks are then matched to them by position.
 */
import { Establishment } from '../../models/establishment.model';
import { ScheduleHistoryItem } from '../../models/schedule-history-item.model';
import { EstablishmentAvailability, SchedulingPenaltyCheck } from '../../models/schedule-records.model';
import {
  assembleMoreTimes,
  closestTakeNumber,
  markTimesSuggested,
  markUnitsSuggested,
  penaltyVerdict,
  sessionsByStart,
} from './booking-wizard.rules';

const unit = (fields: Partial<Establishment>): Establishment => ({ Id: 1, Description: 'Unidade', ...fields });
const session = (fields: Partial<ScheduleHistoryItem>): ScheduleHistoryItem => ({ NecessaryResources: [], ...fields });
const check = (fields: Partial<SchedulingPenaltyCheck>): SchedulingPenaltyCheck => ({
  penalization: false,
  reschedulingBlockLastSession: false,
  error: false,
  ...fields,
});
/**
 * Builds an availability row from bare start times; an empty list gives a unit without free times.
 */
const row = (unidadeId: number, times: string[], fields: Partial<EstablishmentAvailability> = {}) => ({
  unidadeId,
  disponibilidade: times.map((data) => ({ data })),
  ...fields,
});

describe('further searches of the time step', () => {
  // Zero is treated like one chosen unit, and from four upwards the answer stays at one each.
  it.each([
    [0, 5],
    [1, 5],
    [2, 3],
    [3, 2],
    [4, 1],
    [6, 1],
  ])('with %i chosen units asks for %i nearest units each', (chosen, take) => {
    expect(closestTakeNumber(chosen)).toBe(take);
  });

  it('marks every time of more times as a suggestion, and the rows of nearer units as suggested units', () => {
    const rows = [row(1001, ['2027-01-11T08:00:00']), row(1004, [])];
    expect(markTimesSuggested(rows)).toEqual([
      { unidadeId: 1001, disponibilidade: [{ data: '2027-01-11T08:00:00', isSuggestion: true }] },
      { unidadeId: 1004, disponibilidade: [] },
    ]);
    // The candidates come in the opposite order to the rows, so the disabled flag has to be
    // matched by unit id. Unit 1001 carries no flag and ends up undefined.
    expect(markUnitsSuggested(rows, [unit({ Id: 1004, Disabled: true }), unit({ Id: 1001 })])).toEqual([
      { ...rows[0], isSuggestion: true, disabled: undefined },
      { ...rows[1], isSuggestion: true, disabled: true },
    ]);
    // The records of the search are left as they came.
    expect(rows[0].disponibilidade[0]).toEqual({ data: '2027-01-11T08:00:00' });
  });

  it('without recommendations joins the new rows to the shown ones, under their units', () => {
    const shown = [row(1001, ['2027-01-11T08:00:00'], { unidade: 'Paulista' })];
    // Unit 1001 comes back under another name. Shown rows are merged first, so its name stays
    // Paulista and just the 10:00 time is added, while the unknown unit 1002 is appended.
    const rows = [row(1002, ['2027-01-11T09:00:00']), row(1001, ['2027-01-11T10:00:00'], { unidade: 'de novo' })];
    expect(assembleMoreTimes(rows, shown, false)).toEqual({
      list: [
        {
          unidadeId: 1001,
          unidade: 'Paulista',
          disponibilidade: [{ data: '2027-01-11T08:00:00' }, { data: '2027-01-11T10:00:00' }],
        },
        { unidadeId: 1002, disponibilidade: [{ data: '2027-01-11T09:00:00' }] },
      ],
    });
    // A first search has no shown list yet, which counts as empty.
    expect(assembleMoreTimes([], undefined, false)).toEqual({ list: [] });
  });

  // The last recommendation is the first value above zero in any row: 7 is found in the second
  // row, while 0 counts as none. Whether all were applied is read from the first row, and an empty
  // result counts as all applied.
  it.each([
    [
      'new times, more to come',
      [row(1001, []), row(1002, ['2027-01-11T09:00:00'], { ultimaRecomendacaoAplicada: 7 })],
      { last: 7, allApplied: false, hasTimes: true },
    ],
    [
      'the server applied them all',
      [row(1001, [], { todasRecomendacoesAplicadas: true, ultimaRecomendacaoAplicada: 0 })],
      { last: undefined, allApplied: true, hasTimes: false },
    ],
    ['nothing came', [], { last: undefined, allApplied: true, hasTimes: false }],
  ])('with recommendations the new rows replace the list: %s', (_case, rows, recommendation) => {
    // Unit 1003 is in no result, so it would show up below if the old list were kept.
    const shown = [row(1003, ['2027-01-11T07:00:00'])];
    const outcome = assembleMoreTimes(rows, shown, true);
    expect(outcome.list.map((r) => r.unidadeId)).toEqual(rows.map((r) => r.unidadeId));
    expect(outcome.recommendation).toEqual(recommendation);
  });
});

describe('the penalty of a rescheduling', () => {
  const moved = [
    session({ IDAgendamento: 2, Data: '2027-01-12T10:00:00', Unidade: 'Unidade Moema' }),
    session({ IDAgendamento: 1, Data: '2027-01-11T10:00:00', Unidade: 'Unidade Paulista' }),
  ];

  it('orders the moved sessions by start; sessions without a start keep their hand-over order', () => {
    expect(sessionsByStart(moved).map((s) => s.IDAgendamento)).toEqual([1, 2]);
    // Without a start the difference is not a number and the comparison yields 0; the stable sort
    // then keeps 7 before 8.
    const undated = [session({ IDAgendamento: 7 }), session({ IDAgendamento: 8 })];
    expect(sessionsByStart(undated).map((s) => s.IDAgendamento)).toEqual([7, 8]);
  });

  // Checks follow the sorted sessions: the first belongs to Paulista, the second to Moema.
  // Blocking is looked for across all checks before any plain penalty, so the fourth case gives 36
  // hours and not the 12 of the earlier session. It needs both flags, as the last case shows.
  it.each([
    ['no session penalised', [check({}), check({})], { kind: 'none' }],
    [
      'the later session penalised names its own unit',
      [check({}), check({ penalization: true, reschedulingOrCancelationLimitHours: 48 })],
      { kind: 'penalty', limitHours: 48, movedUnit: 'Unidade Moema' },
    ],
    [
      'a check without hours shows the default 24',
      [check({ penalization: true }), check({})],
      { kind: 'penalty', limitHours: 24, movedUnit: 'Unidade Paulista' },
    ],
    [
      'a penalised last session of any moved session blocks',
      [
        check({ penalization: true, reschedulingOrCancelationLimitHours: 12 }),
        check({ penalization: true, reschedulingBlockLastSession: true, reschedulingOrCancelationLimitHours: 36 }),
      ],
      { kind: 'blocked', limitHours: 36 },
    ],
    [
      'a last session without penalty does not block',
      [check({ reschedulingBlockLastSession: true }), check({})],
      { kind: 'none' },
    ],
  ])('%s', (_, checks, verdict) => {
    expect(penaltyVerdict(sessionsByStart(moved), checks)).toEqual(verdict);
  });
});
