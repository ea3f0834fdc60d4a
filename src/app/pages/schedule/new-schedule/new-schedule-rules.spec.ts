/*
 * Checks the wizard's pure rules with plain records, without Angular's test bed. Small builders
 * fill in the required fields, so each table row names just what its rule looks at. The tables
 * also fix the edges: absent values, empty lists, the order of refusals and the exact limits.
 */
import { EScheduleMode } from '../../../models/enums/e-schedule-mode.enum';
import { ESchedulerStep } from '../../../models/enums/e-scheduler-step.enum';
import { Establishment } from '../../../models/establishment.model';
import { ScheduleHistoryItem } from '../../../models/schedule-history-item.model';
import { ScheduleServiceItem } from '../../../models/schedule-service-item.model';
import {
  configurationDaysOf,
  contractUnitIds,
  dateRangeRefusal,
  economicGroups,
  hasUsableUnit,
  isBookingOf,
  progressOf,
  reschedulingEntry,
  scheduleModeOf,
  unitFlagFilterEnabled,
  usesDifferentResources,
} from './new-schedule-rules';

const unit = (fields: Partial<Establishment>): Establishment => ({ Id: 1, Description: 'Unidade', ...fields });
const service = (fields: Partial<ScheduleServiceItem>): ScheduleServiceItem => ({ Item_Id: 33, ...fields });
const session = (fields: Partial<ScheduleHistoryItem>): ScheduleHistoryItem => ({ NecessaryResources: [], ...fields });

describe('wizard steps and mode', () => {
  // The bar is (step + 1) / 6, so the first step, numbered 0, reads 1/6. The hint step leaves this
  // row and reads full, while the confirmation and an absent step have no bar.
  it.each([
    [ESchedulerStep.SelectServices, 1 / 6],
    [ESchedulerStep.SelectEstablishments, 2 / 6],
    [ESchedulerStep.Hint, 1],
    [ESchedulerStep.SelectDateRange, 4 / 6],
    [ESchedulerStep.SelectScheduleDate, 5 / 6],
    [ESchedulerStep.Confirmation, undefined],
    [undefined, undefined],
  ])('the progress bar of step %s reads %s', (step, value) => {
    expect(progressOf(step)).toBe(value);
  });

  // The match is exact and against the mode's text: a capital letter or a number gives no mode,
  // while an absent parameter means a service booking.
  it.each([
    ['service', EScheduleMode.Service],
    ['evaluation', EScheduleMode.Evaluation],
    [null, EScheduleMode.Service],
    ['Evaluation', undefined],
    ['1', undefined],
  ])('the route parameter %j gives the mode %s', (parameter, mode) => {
    expect(scheduleModeOf(parameter)).toBe(mode);
  });
});

describe('the services check', () => {
  it('builds a rescheduling entry of exactly eleven fields of the handed-over session', () => {
    const entry = reschedulingEntry(
      session({
        Budget_Id: 812,
        Item_Id: 33,
        Servico: 'Axilas',
        Duration: '00:30',
        Session: 3,
        BudgetStructure_Id: 1001,
        ClientProfileId: 1,
        checked: true,
        NecessaryResources: [{ ResourceId: 1, Quantity: 1 }],
        IDAgendamento: 9101,
        Data: '2027-01-11T08:30:00',
        Unidade: 'Unidade Paulista',
      }),
    );
    // `toEqual` fails on extra fields that hold a value, so this also proves that the booking's
    // number, start and unit name are left behind. `Item_Name` is taken from `Servico`, and the
    // absent `IsEvaluation` becomes false.
    expect(entry).toEqual({
      Budget_Id: 812,
      Item_Id: 33,
      Item_Name: 'Axilas',
      Duration: '00:30',
      Session: 3,
      BudgetStructure_Id: 1001,
      ClientProfileId: 1,
      checked: true,
      Servico: 'Axilas',
      IsEvaluation: false,
      NecessaryResources: [{ ResourceId: 1, Quantity: 1 }],
    });
  });

  // Order is that of first appearance, not of size: groups 20, none, 10, 20 give 20, 10.
  it('takes the distinct contract units and economic groups in order, skipping empty ones', () => {
    expect(
      contractUnitIds([
        service({ BudgetStructure_Id: 1001 }),
        service({}),
        service({ BudgetStructure_Id: 1005 }),
        service({ BudgetStructure_Id: 1001 }),
      ]),
    ).toEqual([1001, 1005]);
    expect(economicGroups([unit({ FatherId: 20 }), unit({}), unit({ FatherId: 10 }), unit({ FatherId: 20 })])).toEqual([
      20, 10,
    ]);
  });

  // Each profile is compared with the first one, so a single service or none has nothing to differ
  // from.
  it.each([
    [[1, 1], false],
    [[1, 2], true],
    [[1], false],
    [[], false],
  ])('services of the laser profiles %j use different resources: %s', (profiles, different) => {
    expect(usesDifferentResources(profiles.map((id) => service({ ClientProfile_Id: id })))).toBe(different);
  });
});

describe('the units step', () => {
  // A chosen unit that is disabled does not count, but it does not spoil the choice either: one
  // enabled chosen unit is enough.
  it.each([
    [[], false],
    [[unit({ Selected: true, Disabled: true })], false],
    [[unit({ Selected: false })], false],
    [[unit({ Selected: true, Disabled: true }), unit({ Selected: true })], true],
  ])('units %j hold a usable choice: %s', (units, usable) => {
    expect(hasUsableUnit(units)).toBe(usable);
  });

  // An absent horizon converts to NaN, which would turn the whole maximum into NaN if it were not
  // replaced by 0.
  it('takes the largest horizon of the units; a unit naming none counts as 0, not as a gap', () => {
    expect(configurationDaysOf([unit({ MaximumNumberOfDaysForScheduling: 30 }), unit({})])).toBe(30);
    expect(configurationDaysOf([unit({}), unit({})])).toBe(0);
    expect(configurationDaysOf([])).toBe(0);
  });

  // The last two rows hold the same evaluation record and differ only in `rescheduling`, which
  // alone withdraws the filter. The first row shows that a lower-case 'y' counts as well.
  it.each([
    [EScheduleMode.Service, [service({ ClientProfile_Initials: 'y' })], false, true],
    [EScheduleMode.Service, [service({ ClientProfile_Initials: 'A' })], false, false],
    [EScheduleMode.Evaluation, [service({ ClientProfile_Initials: 'Y' })], false, false],
    [EScheduleMode.Service, [service({ ClientProfile_Initials: 'Y', checked: true, IsEvaluation: true })], true, false],
    [EScheduleMode.Service, [service({ ClientProfile_Initials: 'Y', checked: true, IsEvaluation: true })], false, true],
  ])('mode %s with %j (rescheduling %s) offers the flag filter: %s', (mode, services, rescheduling, offered) => {
    expect(unitFlagFilterEnabled(mode, services, rescheduling)).toBe(offered);
  });
});

describe('the date-range refusals', () => {
  // Fixed so that the limit does not move with the clock. Months count from 0, so this is late
  // December at 10:00, and the ranges cross a year's end.
  const now = new Date(2026, 11, 28, 10, 0);
  // Days at midnight, counted from `now`; `Date` carries an offset past the month's end into the
  // next month.
  const days = (...offsets: number[]) =>
    offsets.map((offset) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
  const period = (dateRange: Date[], morning = true, afternoon = true, night = true) => ({
    dateRange,
    morning,
    afternoon,
    night,
  });

  // The rows follow the order of the checks, and the first that fails gives the key. 212 days
  // ahead is the same day seven months on and is refused; 180 days is two short of the six-month
  // day and passes. That day itself passes too, since its midnight lies before the limit at 10:00.
  it.each([
    ['no period at all', undefined, 'schedule.dateRangeAreRequired'],
    ['no day', period([]), 'schedule.dateRangeAreRequired'],
    ['no period of the day', period(days(3), false, false, false), 'schedule.selectedPeriodAreRequired'],
    ['six days', period(days(1, 2, 3, 4, 5, 6)), 'schedule.maxDatesSelectedReached'],
    ['a latest day seven months ahead', period(days(3, 212)), 'schedule.maximundateRangeMonthsFutureReached'],
    ['five days, one period, within six months', period(days(1, 2, 3, 4, 180), false, false, true), undefined],
    ['the day six months ahead', period([new Date(2027, 5, 28, 0, 0)]), undefined],
  ])('%s: %s', (_, chosen, refusal) => {
    expect(dateRangeRefusal(chosen, now)).toBe(refusal);
  });
});

describe('a booking read back from the agenda', () => {
  const slot = { establishmentId: 1003, establishment: 'Unidade Pinheiros', date: '2027-01-08T10:30:00' };
  // Starts are compared to the minute: a space becomes 'T' and 16 characters are kept, so
  // '2027-01-08 10:30' equals the slot's start with its seconds cut. A session without a start
  // never matches, whatever its unit.
  it.each([
    ['the same unit and start', { UnidadeID: 1003, Data: '2027-01-08T10:30:00' }, true],
    ['the start without seconds, spaced', { UnidadeID: 1003, Data: '2027-01-08 10:30' }, true],
    ['another unit', { UnidadeID: 1001, Data: '2027-01-08T10:30:00' }, false],
    ['another time', { UnidadeID: 1003, Data: '2027-01-08T11:00:00' }, false],
    ['no start', { UnidadeID: 1003 }, false],
  ])('%s: %s', (_name, fields, same) => {
    expect(isBookingOf(session(fields), slot)).toBe(same);
  });
});
