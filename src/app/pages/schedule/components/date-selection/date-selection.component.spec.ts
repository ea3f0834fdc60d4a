/*
 * Checks the accordion's rules on plain instances, without rendering: which day is open, what a
 * disabled entry ignores, how a chosen time is announced and which text colour suits a background.
 * The component injects nothing, so it can be created with new.
 */
import { TimeSlotGroup } from '../../../../models/time-slot-group.model';
import { DateSelectionComponent, readableTextOn } from './date-selection.component';

const slot = (time: string) => ({
  establishmentId: 1,
  establishment: 'Unidade',
  date: `2027-01-11T${time}:00`,
  timeView: time,
});
/**
 * Cards start open and their days closed, so a test opens a day with a single call.
 */
const group = (id: string, days: string[]): TimeSlotGroup => ({
  id,
  description: id,
  preferencial: false,
  hidden: false,
  count: days.length,
  isSuggestion: false,
  items: days.map((description) => ({
    description,
    hidden: true,
    preferencial: false,
    isSuggestion: false,
    count: 1,
    times: [slot('09:00')],
  })),
});

describe('DateSelectionComponent', () => {
  it('opening a day closes the open day of every other card; closing it leaves all closed', () => {
    const list = new DateSelectionComponent();
    list.structuredData = [group('e1', ['a', 'b']), group('e2', ['c'])];
    const [a, b] = list.structuredData[0].items;
    const [c] = list.structuredData[1].items;
    // Without an element there is nothing to scroll to, so only the hidden flags change.
    list.hideItem(a, null);
    list.hideItem(c, null);
    expect([a.hidden, b.hidden, c.hidden]).toEqual([true, true, false]);
    list.hideItem(c, null);
    expect([a.hidden, b.hidden, c.hidden]).toEqual([true, true, true]);
    // Clears the scroll timer that the last call started, so it can't fire after the test.
    list.ngOnDestroy();
  });

  it('a tap on a card leaves the others, and a disabled card or day does not open', () => {
    const list = new DateSelectionComponent();
    list.structuredData = [group('e1', ['a']), { ...group('e2', ['b']), disabled: true, hidden: true }];
    list.toggleGroup(list.structuredData[0]);
    list.toggleGroup(list.structuredData[1]);
    expect(list.structuredData.map((card) => card.hidden)).toEqual([true, true]);
    const day = { ...list.structuredData[0].items[0], disabled: true };
    list.hideItem(day, null);
    expect(day.hidden).toBe(true);
  });

  it('a tapped time is told to the host twice in order, and only that very record shows chosen', () => {
    const list = new DateSelectionComponent();
    const told: string[] = [];
    list.radioSelectedDateChange.subscribe(() => told.push('change'));
    list.selectTimeEvent.subscribe(() => told.push('select'));
    const time = slot('09:00');
    list.selectTime(time);
    expect(told).toEqual(['change', 'select']);
    // The copy has the same content but is another object, so it doesn't count as chosen.
    expect([list.isChosen(time), list.isChosen({ ...time })]).toEqual([true, false]);
  });

  // The orange has a luminance of about 0.41, giving a contrast of 9.3 with black and 2.3 with
  // white. The violet has about 0.08, giving 2.6 and 8.1. A colour name isn't parsed and gets
  // black.
  it.each([
    ['#FF9012', '#000'],
    ['#7B2D8E', '#fff'],
    ['#fff', '#000'],
    ['purple', '#000'],
  ])('writes on %s in %s', (color, text) => {
    expect(readableTextOn(color)).toBe(text);
  });
});
