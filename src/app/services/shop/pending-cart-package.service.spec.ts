/*
 * Checks which values PendingCartPackageService publishes as a package is set and cleared.
 */
import { TestBed } from '@angular/core/testing';

import { PendingCartPackageService } from './pending-cart-package.service';

describe('PendingCartPackageService', () => {
  it('holds the waiting package until cleared, and publishes a clear only when one was waiting', () => {
    const pending = TestBed.inject(PendingCartPackageService);
    const seen: (number | undefined)[] = [];
    pending.packageId.subscribe((id) => seen.push(id));
    // Nothing is waiting yet, so this publishes nothing; the first undefined in seen is the replay
    // on subscribing.
    pending.clear();
    pending.set(501);
    expect(pending.packageId.value).toBe(501);
    pending.clear();
    pending.clear();
    expect(seen).toEqual([undefined, 501, undefined]);
  });
});
