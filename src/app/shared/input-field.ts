import { ElementRef } from '@angular/core';

/** Delay before `focusInputElement` puts the focus, in milliseconds. */
export const FOCUS_DELAY = 300;

/** Removes every space character (only U+0020) from the input's value. */
export function removeSpacesFromInput(input: { value?: string | number | null } | null | undefined): void {
  if (input && typeof input.value === 'string') input.value = input.value.replace(/ /g, '');
}

/** Focuses the element 300 ms later (an Ionic input through its `setFocus`); nothing when it is gone. */
export function focusInputElement(
  element: ElementRef | HTMLElement | { setFocus(): unknown } | null | undefined,
): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    const target: unknown = element instanceof ElementRef ? element.nativeElement : element;
    if (!target) return;
    const focusable = target as { setFocus?: () => unknown; focus?: () => unknown };
    if (typeof focusable.setFocus === 'function') void focusable.setFocus();
    else if (typeof focusable.focus === 'function') focusable.focus();
  }, FOCUS_DELAY);
}
