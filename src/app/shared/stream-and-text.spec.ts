/*
 * Covers the conversion of an observable to a promise and two text helpers, mostly at their edges:
 * empty text, a count of zero and a count past the length.
 */
import { of, throwError } from 'rxjs';

import { asPromise, endWith, removeFromEnd } from './stream-and-text';

describe('stream and text helpers', () => {
  it('asPromise gives the value of a one-value observable and passes errors on', async () => {
    await expect(asPromise(of('Ok'))).resolves.toBe('Ok');
    await expect(asPromise(throwError(() => new Error('boom')))).rejects.toThrow('boom');
  });

  it.each([
    ['https://a/', '/', true],
    ['https://a', '/', false],
    ['https://a//', '//', false],
    ['', '/', false],
  ])('endWith(%s, %s) → %s', (text, character, expected) => {
    // "//" gives false although the text ends with it, because only a single character is accepted
    // for comparison.
    expect(endWith(text, character)).toBe(expected);
  });

  it.each([
    ['https://a/', 1, 'https://a'],
    ['abc', 5, ''],
    ['abc', 3, ''],
    ['abc', 0, 'abc'],
  ])('removeFromEnd(%s, %s) → "%s"', (text, count, expected) => {
    expect(removeFromEnd(text, count)).toBe(expected);
  });
});
