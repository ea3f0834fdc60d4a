/*
 * Checks the conversions between "HH:mm" texts and minutes on a plain TimeService, which needs no
 * injector.
 */
import { TimeService } from './time.service';

describe('TimeService', () => {
  const time = new TimeService();

  it.each([
    ['01:30', 90],
    ['00:45', 45],
    ['02:00', 120],
    ['00:00', 0],
    ['', 0],
  ])('%s is %i minutes', (text, minutes) => {
    expect(time.getMinutes(text)).toBe(minutes);
  });

  // 23:30 and 01:00 give 1410 + 60 = 1470 minutes, shown as "24:30": hours do not wrap at
  // midnight.
  it.each([
    [['00:45', '01:30'], 135, '02:15'],
    [[], 0, '00:00'],
    [['00:30', '00:30', '00:15'], 75, '01:15'],
    [['23:30', '01:00'], 1470, '24:30'],
  ])('sums %j to %i minutes, "%s"', (texts, minutes, formatted) => {
    expect(time.sumTimes(texts)).toBe(minutes);
    expect(time.sumTimesAndFormat(texts)).toBe(formatted);
  });

  it.each([
    [135, '02:15'],
    [5, '00:05'],
    [60, '01:00'],
  ])('formats %i minutes as %s', (minutes, text) => {
    expect(time.formatTime(minutes)).toBe(text);
  });
});
