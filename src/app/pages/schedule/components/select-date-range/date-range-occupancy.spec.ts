/*
 * Checks which colour class a calendar day gets from its occupancy rows, which days are blocked,
 * how far ahead the calendar runs and whether today can still be picked. Small builders supply a
 * complete row and a complete set of options, so a case names just the fields it is about. The
 * current moment is passed in as a fixed date, which keeps the results independent of the real
 * clock.
 */
import { OccupancyRateEntry } from '../../../../models/schedule-records.model';
import {
  DayClassOptions,
  horizonOf,
  isIntervalBlocked,
  occupancyClasses,
  todayStillBookable,
} from './date-range-occupancy';

// Occupancy rows come as wall-clock texts of the chain's zone (São Paulo) without an offset: they are read
// as the phone's local time, so a row's day never shifts with the zone the tests run in.
const row = (initDate: string, fields: Partial<OccupancyRateEntry> = {}): OccupancyRateEntry => ({
  initDate,
  periodOfDay: 1,
  availabilityRate: 50,
  isOpen: true,
  maxFreeSlotMinutes: 120,
  intervalBlocked: false,
  ...fields,
});

/**
 * Months count from 0 here, so this is 11 January at 07:00.
 */
const now = new Date(2027, 0, 11, 7, 0);
/**
 * By default the graded scale is on and the services need 30 minutes, which the 120 free minutes
 * of a plain row cover.
 */
const options = (fields: Partial<DayClassOptions> = {}): DayClassOptions => ({
  periods: [1, 2, 3],
  init: now,
  horizon: new Date(2027, 2, 1),
  neededMinutes: 30,
  gradient: true,
  custom: false,
  ...fields,
});
/**
 * The map is keyed by day as DD/MM/YYYY; undefined means that 12 January got no class.
 */
const classOf = (rows: OccupancyRateEntry[], fields: Partial<DayClassOptions> = {}) =>
  occupancyClasses(rows, options(fields)).get('12/01/2027');

describe('occupancy classes', () => {
  // The class names the ten at or above the rate: 30 stays occupation30, 31 moves up to
  // occupation40 and 91 to occupation100. At 96 no class is expected.
  it.each([
    [30, 'occupation30'],
    [31, 'occupation40'],
    [50, 'occupation50'],
    [90, 'occupation90'],
    [91, 'occupation100'],
    [95, 'occupation100'],
    [96, undefined],
  ])('graded scale: rate %i gives %s', (rate, name) => {
    expect(classOf([row('2027-01-12T08:00:00', { availabilityRate: rate })])).toBe(name);
  });

  it.each([
    ['every row closed', [row('2027-01-12T08:00:00', { availabilityRate: 80, isOpen: false })], 'occupation30'],
    [
      'the largest rate of the day counts',
      [row('2027-01-12T08:00:00', { availabilityRate: 20 }), row('2027-01-12T13:00:00', { availabilityRate: 75 })],
      'occupation80',
    ],
    [
      'a longest free slot shorter than the services need',
      [row('2027-01-12T08:00:00', { availabilityRate: 80, maxFreeSlotMinutes: 60 })],
      'occupation30',
    ],
  ])('graded scale: %s', (_, rows, name) => {
    // The 90 minutes fit into the 120 of a plain row but not into 60, so the last case falls to
    // occupation30 despite its rate of 80. In the second case 75 counts, not 20 or an average, and
    // lands on occupation80.
    expect(classOf(rows, { neededMinutes: 90 })).toBe(name);
  });

  // Without the gradient a rate of 1 is already free and 0 is full. A slot that is too short also
  // makes the day full: 60 minutes against the 90 needed outweigh a rate of 70. The theme only
  // adds the "-custom" suffix.
  it.each([
    [row('2027-01-12T08:00:00', { availabilityRate: 0 }), false, 'occupation-full'],
    [row('2027-01-12T08:00:00', { availabilityRate: 1 }), false, 'occupation-free'],
    [row('2027-01-12T08:00:00', { availabilityRate: 70, maxFreeSlotMinutes: 60 }), false, 'occupation-full'],
    [row('2027-01-12T08:00:00', { availabilityRate: 1 }), true, 'occupation-free-custom'],
    [row('2027-01-12T08:00:00', { availabilityRate: 0 }), true, 'occupation-full-custom'],
  ])('two colours: %j with the theme %s gives %s', (entry, custom, name) => {
    expect(classOf([entry], { gradient: false, custom, neededMinutes: 90 })).toBe(name);
  });

  it('counts only the ticked periods, all of them when none is ticked', () => {
    const rows = [
      row('2027-01-12T08:00:00', { periodOfDay: 1, availabilityRate: 20 }),
      row('2027-01-12T13:00:00', { periodOfDay: 2, availabilityRate: 90 }),
      row('2027-01-12T18:00:00', { periodOfDay: 3, availabilityRate: 90 }),
    ];
    // Period 1 alone leaves the rate of 20; with nothing ticked, the 90 of the other two periods
    // decides.
    expect(classOf(rows, { periods: [1] })).toBe('occupation30');
    expect(classOf(rows, { periods: [] })).toBe('occupation90');
  });

  it('stripes only a day whose every counted row is blocked; a partly blocked day keeps its colour', () => {
    const blocked = { intervalBlocked: true };
    // The stripes win over the scale: both rows have a rate of 50, yet no occupation class
    // appears.
    expect(classOf([row('2027-01-12T08:00:00', blocked), row('2027-01-12T13:00:00', blocked)])).toBe(
      'interval-blocked',
    );
    expect(classOf([row('2027-01-12T08:00:00', blocked)], { custom: true })).toBe('interval-blocked-custom');
    // The rates are 50 and 60, and the larger one sets the colour.
    const partly = [row('2027-01-12T08:00:00', blocked), row('2027-01-12T13:00:00', { availabilityRate: 60 })];
    expect(classOf(partly)).toBe('occupation60');
    // Not pickable all the same: one blocked row, of whatever period, blocks the day.
    expect(isIntervalBlocked(new Date(2027, 0, 12), partly)).toBe(true);
    expect(isIntervalBlocked(new Date(2027, 0, 13), partly)).toBe(false);
    // Without a list of rows, the day does not count as blocked.
    expect(isIntervalBlocked(new Date(2027, 0, 12), undefined)).toBe(false);
  });

  it('leaves out rows that started before the minimum moment or start after the horizon', () => {
    // The limits work to the time, not just the day: 06:00 lies before the minimum of 07:00, and
    // 12:00 on the 20th lies after a horizon of 09:00 that same day.
    const rows = [
      row('2027-01-11T06:00:00', { availabilityRate: 10 }),
      row('2027-01-11T13:00:00', { availabilityRate: 60 }),
      row('2027-01-20T12:00:00', { availabilityRate: 10 }),
    ];
    const classes = occupancyClasses(rows, options({ horizon: new Date(2027, 0, 20, 9, 0) }));
    // The whole map is compared, so a day whose rows are all left out must have no entry.
    expect([...classes.entries()]).toEqual([['11/01/2027', 'occupation60']]);
  });
});

describe('the horizon', () => {
  // Both 0 and a missing value give four months, from 11 January to 11 May, while 30 days lead to
  // 10 February. The time of day is kept.
  it.each([
    [0, new Date(2027, 4, 11, 7, 0)],
    [undefined, new Date(2027, 4, 11, 7, 0)],
    [30, new Date(2027, 1, 10, 7, 0)],
  ])('%s days from the units end the calendar at %s', (days, end) => {
    expect(horizonOf(days, now)).toEqual(end);
  });
});

describe('the today check', () => {
  const today = [
    row('2027-01-11T08:00:00', { periodOfDay: 1 }),
    row('2027-01-11T12:00:00', { periodOfDay: 2 }),
    row('2027-01-11T18:00:00', { periodOfDay: 3 }),
  ];
  const at = (hour: number) => new Date(2027, 0, 11, hour, 0);

  // With period 3 ticked, today stays even at 23:00, five hours after that period's row begins.
  // With periods 1 and 2 it is gone at 19:00, and with period 1 alone already at 13:00, an hour
  // after the row of period 2 begins.
  it.each([
    [19, [1, 2], false],
    [19, [1, 2, 3], true],
    [13, [1], false],
    [23, [1, 2, 3], true],
    [7, [3], true],
    [10, [], true],
  ])('at %i:00 with the periods %j today stays: %s', (hour, periods, stays) => {
    expect(todayStillBookable(today, periods, at(hour))).toBe(stays);
  });

  it('reads today\u2019s rows in period order whatever their place in the list', () => {
    expect(todayStillBookable([...today].reverse(), [1, 2], at(19))).toBe(false);
    // An empty list of rows does not rule today out, even late in the evening.
    expect(todayStillBookable([], [1], at(23))).toBe(true);
  });
});
