/*
 * Checks the Brazilian phone rule on fixed dates, its validator form, and the splitting of a
 * masked phone into its parts.
 */
import { PhoneValidators, isValidBrazilianPhone } from './phone.validators';

describe('isValidBrazilianPhone', () => {
  // Months count from zero, so both dates fall in June; the rule reads only the year.
  const in2024 = new Date(2024, 5, 1);
  const in2016 = new Date(2016, 5, 1);

  it.each([
    ['(11) 98765-4321', true, 'mobile of São Paulo'],
    ['11987654321', true, 'mobile digits only'],
    ['(21) 3456-7890', true, 'landline starting with 3'],
    ['(51) 7456-7890', true, 'landline starting with 7'],
    ['(11) 88765-4321', false, '11 digits without 9 as third digit'],
    ['(20) 98765-4321', false, 'area code 20 does not exist'],
    ['(10) 98765-4321', false, 'area code 10 does not exist'],
    ['(11) 6456-7890', false, 'ten digits starting with 6'],
    ['(11) 9456-789', false, 'nine digits'],
    ['(11) 98765-43210', false, 'twelve digits'],
    ['(99) 99999-9999', false, 'all digits equal'],
    ['', false, 'empty'],
  ])('%s → %s (%s)', (value, expected) => {
    // The row of nines has a known area code and a 9 in third place, so only the equal-digits test
    // refuses it.
    expect(isValidBrazilianPhone(value, in2024)).toBe(expected);
  });

  it('before 2017 a ten-digit number with any third digit passes', () => {
    expect(isValidBrazilianPhone('(11) 6456-7890', in2016)).toBe(true);
  });

  it('BR gives invalidPhoneNumber or none', () => {
    // `BR` takes no date and uses the current day; eleven-digit numbers do not depend on it.
    expect(PhoneValidators.BR('(11) 98765-4321')).toBeNull();
    expect(PhoneValidators.BR('(20) 98765-4321')).toEqual({ invalidPhoneNumber: true });
  });
});

describe('PhoneValidators.createPhoneVM', () => {
  it.each([
    ['(11) 98765-4321', '55', { countryCode: '55', areaCode: '11', number: '987654321' }],
    ['+56 (2) 2345 678', '56', { countryCode: '56', areaCode: '2', number: '562345678' }],
    ['(021) 3456-7890', '55', { countryCode: '55', areaCode: '021', number: '34567890' }],
  ])('splits %s', (text, code, expected) => {
    // Only the parenthesised group is cut out, so the 56 before it stays in the number: "56" and
    // "2345678" give "562345678". The area code remains text, which keeps the zero of "021".
    expect(PhoneValidators.createPhoneVM(text, code)).toEqual(expected);
  });

  it('refuses a text without its area code in parentheses', () => {
    // The call sits in a function so that `toThrow` can catch the error.
    expect(() => PhoneValidators.createPhoneVM('11 98765-4321', '55')).toThrow();
  });
});
