/*
 * Checks the delayed focus and the removal of spaces from a value, with fake timers stepping to
 * one millisecond before the delay and then onto it.
 */
import { ElementRef } from '@angular/core';

import { FOCUS_DELAY, focusInputElement, removeSpacesFromInput } from './input-field';

describe('input fields', () => {
  afterEach(() => vi.useRealTimers());

  it('focuses an element, a reference to one, or an Ionic input 300 ms later', () => {
    vi.useFakeTimers();
    const input = document.createElement('input');
    // An element outside the document can't take the focus, so `activeElement` would never become
    // the input without this.
    document.body.appendChild(input);
    const ionInput = { setFocus: vi.fn() };
    focusInputElement(new ElementRef(input));
    focusInputElement(ionInput);
    // Still schedules a timer; its callback must return quietly when the clock moves on.
    focusInputElement(null);
    vi.advanceTimersByTime(FOCUS_DELAY - 1);
    expect(document.activeElement).not.toBe(input);
    expect(ionInput.setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(input);
    expect(ionInput.setFocus).toHaveBeenCalledTimes(1);
    input.remove();
  });

  it.each([
    ['a b\tc ', 'ab\tc'],
    ['  ', ''],
    [42, 42],
    [null, null],
  ])('strips only U+0020 from %j', (value, expected) => {
    const input = { value };
    removeSpacesFromInput(input);
    expect(input.value).toBe(expected);
  });
});
