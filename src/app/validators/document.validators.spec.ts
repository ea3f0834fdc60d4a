/*
 * Checks the identity document rules with numbers whose check digits are right, wrong or missing,
 * and with malformed texts.
 */
import { isValidCpf, isValidRne, isValidRut, rutCheckDigit } from './document.validators';

describe('isValidCpf', () => {
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['123.456.789-09', true],
    ['111.444.777-35', true],
    ['52998224725999', true], // digits past the eleventh are not examined
    ['529.982.247-24', false], // second check digit wrong
    ['529.982.247-15', false], // first check digit wrong
    ['111.111.111-11', false],
    ['00000000000', false],
    ['5299822472', false], // ten digits
    ['', false],
  ])('%s → %s', (value, expected) => {
    // For 529982247 the weights 10 down to 2 sum to 295, and 2950 modulo 11 is 2, the first check
    // digit. Eleven ones satisfy both check digits, so only the repeated-digit test refuses them.
    expect(isValidCpf(value)).toBe(expected);
  });
});

describe('isValidRne', () => {
  it.each([
    ['abcdefg1', true],
    ['A1B2C3D4', true],
    ['12345678', true],
    ['abcdefgh', false], // no digit
    ['abc1234', false], // seven characters
    ['abc-1234', false], // not eight in a row
    ['', false],
  ])('%s → %s', (value, expected) => {
    expect(isValidRne(value)).toBe(expected);
  });
});

describe('isValidRut', () => {
  it.each([
    ['12.345.678-5', true],
    ['12345678-5', true],
    ['11111111-1', true],
    ['10000013-K', true],
    ['10000013-k', true],
    ['10000004-0', true],
    ['12345678-4', false],
    ['123456785', false], // no hyphen
    ['1-2-3', false],
    ['1-', false],
    ['', false],
  ])('%s → %s', (value, expected) => {
    expect(isValidRut(value)).toBe(expected);
  });

  it('uses k for 10 and 0 for 11', () => {
    // Weights run from 2 to 7 from the right, then restart: 3×2 + 1×3 + 1×3 = 12, remainder 1, and
    // 11 − 1 = 10 gives "k". The next body sums to 11, remainder 0, which gives "0".
    expect(rutCheckDigit('10000013')).toBe('k');
    expect(rutCheckDigit('10000004')).toBe('0');
  });
});
