/*
 * Checks how free times turn into cards by unit, by day and as hints, and how the text of a day is
 * written. One helper builds the input rows, and a plain function returning the date part serves
 * as the day text, so the grouping tests do not depend on a locale. The assertions pick out order,
 * counts and above all the hidden flag, because the groupings follow different rules for what
 * opens when just one card results.
 */
import { EstablishmentAvailability } from '../../../../models/schedule-records.model';
import { dayText, groupByDay, groupByUnit, groupHints } from './time-slot-groups';

// Free times come as wall-clock texts without an offset: read as local time, their day never shifts.
const dayOf = (date: string) => date.slice(0, 10);
/**
 * A plain text becomes a time without flags, while an object can carry isSuggestion. The extra
 * fields are spread last, so they can also replace the unit's name, as the escaping test does.
 */
const unit = (id: number, times: (string | { data: string; isSuggestion?: boolean })[], fields = {}) =>
  ({
    unidade: `Unidade ${id}`,
    unidadeId: id,
    disponibilidade: times.map((time) => (typeof time === 'string' ? { data: time } : time)),
    ...fields,
  }) as EstablishmentAvailability;

describe('time slots per unit', () => {
  it('gives no card to a unit without times; a single card opens with its first day', () => {
    const cards = groupByUnit(
      [
        unit(1, []),
        unit(2, ['2027-01-12T10:00:00', '2027-01-12T09:00:00', '2027-01-13T08:00:00'], { preferencial: true }),
      ],
      dayOf,
    );
    // Unit 1 drops out, which leaves one card, and a single card opens. Its count is the three
    // times, not the two days.
    expect(cards.map((card) => [card.id, card.hidden, card.count, card.preferencial])).toEqual([
      ['e2', false, 3, true],
    ]);
    // Just the first day opens along with the card; the second stays closed.
    expect(cards[0].items.map((day) => [day.description, day.hidden, day.count])).toEqual([
      ['2027-01-12', false, 2],
      ['2027-01-13', true, 1],
    ]);
    // 09:00 before 10:00 whatever the list's order.
    expect(cards[0].items[0].times.map((time) => time.timeView)).toEqual(['09:00', '10:00']);
    expect(cards[0].items[0].times[0]).toEqual({
      establishmentId: 2,
      establishment: 'Unidade 2',
      date: '2027-01-12T09:00:00',
      timeView: '09:00',
    });
  });

  it('keeps the first day closed when it holds a suggested time, and every card closed for two units', () => {
    // One suggested time is enough to mark its day, so openSingle opens the card but leaves that
    // day closed.
    const suggested = groupByUnit([unit(1, [{ data: '2027-01-12T09:00:00', isSuggestion: true }])], dayOf);
    expect([suggested[0].hidden, suggested[0].items[0].hidden, suggested[0].items[0].isSuggestion]).toEqual([
      false,
      true,
      true,
    ]);
    const two = groupByUnit([unit(1, ['2027-01-12T09:00:00']), unit(2, ['2027-01-12T08:00:00'])], dayOf);
    expect(two.map((card) => card.hidden)).toEqual([true, true]);
  });
});

describe('time slots per day', () => {
  it('puts the times of two units on one day in one open card, the unit with the earlier time first', () => {
    const cards = groupByDay(
      [unit(1, ['2027-01-12T10:00:00', '2027-01-12T15:00:00']), unit(2, ['2027-01-12T08:00:00'], { disabled: true })],
      (date) => `dia ${dayOf(date)}`,
    );
    // The id is "d" plus the day text with spaces turned into hyphens, so "dia 2027-01-12" gives
    // "ddia-2027-01-12". A day card sets no disabled flag of its own, hence undefined; the flag
    // sits on the unit inside.
    expect(cards.map((card) => [card.id, card.count, card.hidden, card.disabled])).toEqual([
      ['ddia-2027-01-12', 3, false, undefined],
    ]);
    // Unit 2 leads through its 08:00 against 10:00, and as the first inner card of a single card
    // it is the open one, even though it is disabled.
    expect(cards[0].items.map((inner) => [inner.description, inner.count, inner.disabled, inner.hidden])).toEqual([
      ['Unidade 2', 1, true, false],
      ['Unidade 1', 2, false, true],
    ]);
  });

  it('gives two closed cards for two days', () => {
    // One unit on two days still makes two cards here, so neither opens. The later day is listed
    // first to show that sorting comes before grouping.
    const cards = groupByDay([unit(1, ['2027-01-13T10:00:00', '2027-01-12T10:00:00'])], dayOf);
    expect(cards.map((card) => [card.description, card.hidden])).toEqual([
      ['2027-01-12', true],
      ['2027-01-13', true],
    ]);
  });
});

describe('hint cards', () => {
  it('merges the rows of one unit, sums their times and keeps a unit without times', () => {
    // The first and third rows share unit 1 and a day, so its card has a count of 2 but one inner
    // card. Unit 2 keeps a card with count 0, where groupByUnit would drop it.
    const cards = groupHints([unit(1, ['2027-01-12T18:00:00']), unit(2, []), unit(1, ['2027-01-12T09:00:00'])], dayOf);
    expect(cards.map((card) => [card.id, card.count, card.items.length, card.hidden])).toEqual([
      ['e1', 2, 1, true],
      ['e2', 0, 0, true],
    ]);
    expect(cards[0].items[0].times.map((time) => time.timeView)).toEqual(['09:00', '18:00']);
  });

  it('opens a single unit and, when its times fall on one day, that day too', () => {
    // Unlike groupByUnit, groupHints looks at the number of days and not at isSuggestion, so a
    // suggested time does not keep its day closed.
    const oneDay = groupHints([unit(1, [{ data: '2027-01-12T09:00:00', isSuggestion: true }])], dayOf);
    expect([oneDay[0].hidden, oneDay[0].items[0].hidden]).toEqual([false, false]);
    const twoDays = groupHints([unit(1, ['2027-01-12T09:00:00', '2027-01-13T09:00:00'])], dayOf);
    expect([twoDays[0].hidden, ...twoDays[0].items.map((day) => day.hidden)]).toEqual([false, true, true]);
  });
});

describe('unit names', () => {
  it('show as text in every kind of card, while the chosen time keeps the name as it came', () => {
    const named = [unit(1, ['2027-01-12T09:00:00'], { unidade: 'Unidade <b>Paulista</b>' })];
    const escaped = 'Unidade &lt;b&gt;Paulista&lt;/b&gt;';
    expect(groupByUnit(named, dayOf)[0].description).toBe(escaped);
    expect(groupByDay(named, dayOf)[0].items[0].description).toBe(escaped);
    expect(groupHints(named, dayOf)[0].description).toBe(escaped);
    // The slot is data that travels on with the choice, not markup, so escaping it too would put
    // entities into the name.
    expect(groupByUnit(named, dayOf)[0].items[0].times[0].establishment).toBe('Unidade <b>Paulista</b>');
  });
});

describe('day texts', () => {
  it.each([
    [false, '05 mar 2026 - quinta-feira'],
    [true, '<strong> 05 de março </strong> - quinta-feira'],
  ])('in recommendation display %s: %s', (recommendation, text) => {
    // The locale is passed in, so the result does not hang on the environment's default. The
    // connector "de" appears in the recommendation form alone.
    expect(dayText('2026-03-05T09:00:00', recommendation, 'de', 'pt-BR')).toBe(text);
  });
});
