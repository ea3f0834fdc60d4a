/*
 * Pins the exact output of the display helpers, mostly through tables of input and expected
 * result. Empty or missing input gives an empty result instead of an error in the helpers tried
 * with it.
 */
import {
  formatCurrency,
  formatDate,
  formatDuration,
  formatPhone,
  getInitials,
  isValidHexColor,
  textBreakLines,
} from './ui-format';

describe('ui formatting', () => {
  // A part that is zero is left out with its unit, so `02:00` gives `2 h` and `00:00` gives
  // nothing.
  it.each([
    ['01:30', '1 h 30 min'],
    ['02:00', '2 h'],
    ['00:45', '45 min'],
    ['00:00', ''],
    ['', ''],
    [undefined, ''],
  ])('formatDuration(%s) → "%s"', (text, expected) => {
    expect(formatDuration(text)).toBe(expected);
  });

  // Without a country code the plus sign goes too.
  it.each([
    ['55', '11', '987654321', '+55 (11) 98765-4321'],
    ['', '11', '987654321', '(11) 98765-4321'],
    [undefined, '11', '98765432', '(11) 98765-432'],
  ])('formatPhone(%s, %s, %s) → %s', (country, area, number, expected) => {
    expect(formatPhone(country, area, number)).toBe(expected);
  });

  it.each([
    ['maria da silva', 'MD'],
    ['ana', 'A'],
    ['Élida Souza', 'S'],
    [' ana souza', 'A'],
    ['ana  souza', 'A'],
    ['', ''],
    [null, ''],
  ])('getInitials(%s) → "%s"', (name, expected) => {
    expect(getInitials(name)).toBe(expected);
  });

  it.each([
    ['#fff', true],
    ['#A1B2C3', true],
    ['#ABCD', false],
    ['fff', false],
    ['#GGGGGG', false],
    ['#fff ', false],
  ])('isValidHexColor(%s) → %s', (text, expected) => {
    expect(isValidHexColor(text)).toBe(expected);
  });

  it.each([
    ['Olá. Tudo bem? Sim', ['Olá.', ' Tudo bem?', ' Sim']],
    ['Oi!! Tchau.', ['Oi!', ' Tchau.']],
    ['Fim.  ', ['Fim.']],
    ['', []],
  ])('textBreakLines(%s)', (text, expected) => {
    expect(textBreakLines(text)).toEqual(expected);
  });

  it('formats money by language, reais for pt-BR', () => {
    expect(formatCurrency(1234.5, 'pt-BR')).toBe('R$\u00a01.234,50');
    expect(formatCurrency(1, 'en-US')).toBe('$1.00');
    // Each language keeps its own format however the calls alternate.
    expect(formatCurrency(-2.5, 'pt-BR')).toBe('-R$\u00a02,50');
    expect(formatCurrency(0, 'en-US')).toBe('$0.00');
  });

  it('formats dates with Portuguese names', () => {
    // A date-time text with no offset counts as local time, so the expected hour does not depend
    // on the machine's time zone.
    expect(formatDate('2024-03-04T09:05:00', 'DD/MM/YYYY HH:mm', 'pt-BR')).toBe('04/03/2024 09:05');
    // Months count from zero in this constructor: 2 is March, and 4 March 2024 was a Monday.
    expect(formatDate(new Date(2024, 2, 4), 'dddd', 'pt-BR')).toBe('segunda-feira');
  });
});
