/*
 * Runs the three exported check functions over tables of inputs and expected answers, without
 * creating the injectable class that wraps them.
 */
import { isGuid, isJson, isNumber } from './validation.service';

describe('validation', () => {
  it.each([
    ['3f2504e0-4f89-41d3-9a0c-0305e82c3301', true],
    ['3F2504E0-4F89-41D3-9A0C-0305E82C3301', true],
    ['3f2504e0-4f89-61d3-9a0c-0305e82c3301', false],
    ['3f2504e0-4f89-41d3-ca0c-0305e82c3301', false],
    [' 3f2504e0-4f89-41d3-9a0c-0305e82c3301', false],
    ['3f2504e04f8941d39a0c0305e82c3301', false],
  ])('isGuid(%s) → %s', (text, expected) => expect(isGuid(text)).toBe(expected));

  it.each([
    ['{"a":1}', true],
    ['3', true],
    ['{a:1}', false],
    ['', false],
  ])('isJson(%s) → %s', (text, expected) => expect(isJson(text)).toBe(expected));

  // null is neither a number nor a string, so it is refused before any conversion; '0' and '-1' do
  // convert but fail the greater-than-zero test.
  it.each([
    ['3', true],
    [' 3 ', true],
    [2.5, true],
    ['0', false],
    ['', false],
    ['  ', false],
    ['-1', false],
    ['abc', false],
    [null, false],
  ])('isNumber(%s) → %s', (value, expected) => expect(isNumber(value)).toBe(expected));
});
