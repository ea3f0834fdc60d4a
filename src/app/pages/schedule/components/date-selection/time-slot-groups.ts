import dayjs from 'dayjs/esm';

import { environment } from '../../../../../environments/environment';
import { AvailableTime, EstablishmentAvailability, SelectedTimeSlot } from '../../../../models/schedule-records.model';
import { TimeSlotGroup, TimeSlotSubGroup } from '../../../../models/time-slot-group.model';
import { escapeHtml } from '../../../../services/core/html-escape';
import { dayjsLocaleOf } from '../../../../services/core/ui-format';

/** Writes the day of a free time as the cards show it. */
export type DayTextOf = (date: string) => string;

/**
 * The day text of a free time: "05 mar 2026 - quinta-feira", or in recommendation display
 * "<strong> 05 de março </strong> - quinta-feira" (`of` is the translated "de").
 */
export function dayText(date: string, recommendation: boolean, of: string, locale = environment.localeDefault): string {
  const moment = dayjs(date).locale(dayjsLocaleOf(locale));
  if (!recommendation) return moment.format('DD MMM YYYY - dddd');
  return `<strong> ${moment.format('DD')} ${of} ${moment.format('MMMM')} </strong> - ${moment.format('dddd')}`;
}

/** "HH:mm" of a free time. */
export function timeViewOf(date: string): string {
  return dayjs(date).format('HH:mm');
}

// Ascending by date-time; times with equal dates keep their order (the sort is stable).
const byDate = <T extends { data: string }>(times: readonly T[]): T[] =>
  [...times].sort((a, b) => dayjs(a.data).valueOf() - dayjs(b.data).valueOf());

/** Groups in the order of each key's first entry. */
function groupInOrder<T>(entries: readonly T[], keyOf: (entry: T) => string): [string, T[]][] {
  const groups = new Map<string, T[]>();
  for (const entry of entries) {
    const key = keyOf(entry);
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return [...groups.entries()];
}

const slotOf = (unitId: number, unitName: string, time: AvailableTime): SelectedTimeSlot => ({
  establishmentId: unitId,
  establishment: unitName,
  date: time.data,
  timeView: timeViewOf(time.data),
});

/** The day cards of one unit's times, in time order. */
function dayCards(
  unitId: number,
  unitName: string,
  times: readonly AvailableTime[],
  dayTextOf: DayTextOf,
): TimeSlotSubGroup[] {
  return groupInOrder(byDate(times), (time) => dayTextOf(time.data)).map(([description, dayTimes]) => ({
    description,
    hidden: true,
    preferencial: false,
    isSuggestion: dayTimes.some((time) => time.isSuggestion === true),
    disabled: dayTimes.some((time) => time.disabled === true),
    count: dayTimes.length,
    times: dayTimes.map((time) => slotOf(unitId, unitName, time)),
  }));
}

/** Opens a single card, and its first inner card unless that one holds a suggested time. */
function openSingle(cards: TimeSlotGroup[]): TimeSlotGroup[] {
  if (cards.length !== 1) return cards;
  const [card] = cards;
  card.hidden = false;
  const [first] = card.items;
  if (first && !first.isSuggestion) first.hidden = false;
  return cards;
}

/** Cards per unit: one per unit with times, in list order, its days inside in time order. */
export function groupByUnit(list: readonly EstablishmentAvailability[], dayTextOf: DayTextOf): TimeSlotGroup[] {
  const cards = list
    .filter((unit) => (unit.disponibilidade ?? []).length > 0)
    .map((unit) => ({
      id: `e${unit.unidadeId}`,
      // Descriptions are shown as markup (the day texts hold some); a unit's name is the server's text.
      description: escapeHtml(unit.unidade),
      preferencial: !!unit.preferencial,
      disabled: unit.disabled,
      hidden: true,
      count: unit.disponibilidade.length,
      isSuggestion: unit.isSuggestion ?? false,
      items: dayCards(unit.unidadeId, unit.unidade ?? '', unit.disponibilidade, dayTextOf),
    }));
  return openSingle(cards);
}

interface DayEntry extends AvailableTime {
  unit: EstablishmentAvailability;
}

/** Cards per day: every time of every unit in time order, by day; inside, the units in order of their first time. */
export function groupByDay(list: readonly EstablishmentAvailability[], dayTextOf: DayTextOf): TimeSlotGroup[] {
  const entries: DayEntry[] = list.flatMap((unit) => (unit.disponibilidade ?? []).map((time) => ({ ...time, unit })));
  const cards = groupInOrder(byDate(entries), (entry) => dayTextOf(entry.data)).map(([description, dayTimes]) => ({
    id: `d${description.replace(/ /g, '-')}`,
    description,
    preferencial: false,
    hidden: true,
    count: dayTimes.length,
    isSuggestion: dayTimes.some((entry) => entry.isSuggestion === true),
    items: groupInOrder(dayTimes, (entry) => entry.unit.unidade ?? '').map(([unitName, unitTimes]) => {
      const unit = unitTimes[0].unit;
      return {
        description: escapeHtml(unitName),
        preferencial: !!unit.preferencial,
        isSuggestion: unit.isSuggestion ?? false,
        hidden: true,
        disabled: unit.disabled === true,
        count: unitTimes.length,
        times: unitTimes.map((entry) => slotOf(entry.unit.unidadeId, entry.unit.unidade ?? '', entry)),
      };
    }),
  }));
  return openSingle(cards);
}

/**
 * The hint cards: rows grouped by unit (in order of first row), each unit's times in time order by day;
 * a unit without times keeps an empty card. A single card opens, and its day too when it is the only one.
 */
export function groupHints(list: readonly EstablishmentAvailability[], dayTextOf: DayTextOf): TimeSlotGroup[] {
  const cards = groupInOrder(list, (row) => String(row.unidadeId)).map(([, rows]) => {
    const [first] = rows;
    const times = rows.flatMap((row) => row.disponibilidade ?? []);
    return {
      id: `e${first.unidadeId}`,
      description: escapeHtml(first.unidade),
      preferencial: !!first.preferencial,
      disabled: first.disabled,
      isSuggestion: first.isSuggestion ?? false,
      hidden: true,
      count: times.length,
      items: dayCards(first.unidadeId, first.unidade ?? '', times, dayTextOf),
    };
  });
  if (cards.length === 1) {
    cards[0].hidden = false;
    if (cards[0].items.length === 1) cards[0].items[0].hidden = false;
  }
  return cards;
}

/** Whether some card has an inner card. */
export function hasInnerCards(cards: readonly TimeSlotGroup[]): boolean {
  return cards.some((card) => card.items.length > 0);
}

/** Whether some unit of the list has a time. */
export function hasAnyTime(list: readonly EstablishmentAvailability[] | null | undefined): boolean {
  return (list ?? []).some((unit) => (unit.disponibilidade ?? []).length > 0);
}
