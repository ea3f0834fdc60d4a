/*
 * Checks that a page's answer, given as a plain boolean, a promise or an observable, comes out of
 * the guard with the same value, and that a missing page may be left.
 */
import { firstValueFrom, isObservable, of } from 'rxjs';

import { CanDeactivateGuard } from './can-deactivate.guard';

describe('CanDeactivateGuard', () => {
  const guard = new CanDeactivateGuard();

  async function answer(value: unknown): Promise<boolean> {
    const result = guard.canDeactivate({ canDeactivate: () => value as boolean });
    // The guard turns promises into observables too, so only plain booleans skip `firstValueFrom`.
    return isObservable(result) ? firstValueFrom(result) : result;
  }

  it.each([
    [true, true],
    [false, false],
    [Promise.resolve(true), true],
    [Promise.resolve(false), false],
    [of(false), false],
    [of(true), true],
  ])('passes the page answer on (%s → %s)', async (value, expected) => {
    await expect(answer(value)).resolves.toBe(expected);
  });

  it('lets a page without the operation be left', () => {
    expect(guard.canDeactivate(null)).toBe(true);
  });
});
