import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { SessionValue } from '../../models/auth.model';
import { AuthService } from '../auth/auth.service';
import { ContractService } from './contract.service';
import { RegularizedPendenciesService } from './regularized-pendencies.service';

describe('RegularizedPendenciesService', () => {
  it('publishes the check and the list, and forgets both when the customer changes', async () => {
    // Emits 2001 as soon as the service subscribes; the service skips that first id, so only a
    // later change clears anything.
    const auth = new BehaviorSubject<SessionValue>({ clientId: 2001 });
    const contracts = {
      hasRegularizedPendencyHistories: vi.fn(async () => true),
      getRegularizedPendencyHistories: vi.fn(async () => [{ budgetCode: 'ORC-612' }]),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { auth } },
        { provide: ContractService, useValue: contracts },
      ],
    });
    const service = TestBed.inject(RegularizedPendenciesService);
    expect([service.hasPendencies.value, service.regulatizedPendencies.value]).toEqual([undefined, undefined]);

    await service.checkRegulatizedPendencies();
    await service.getRegulatizedPendencies();
    expect([service.hasPendencies.value, service.regulatizedPendencies.value]).toEqual([
      true,
      [{ budgetCode: 'ORC-612' }],
    ]);

    // A new object with the same id: the service compares client ids, not sessions, so the loaded
    // answers stay.
    auth.next({ clientId: 2001 });
    expect(service.hasPendencies.value).toBe(true);
    // A sign-out maps to no id, which differs from 2001, so both subjects go back to undefined.
    auth.next(undefined);
    expect([service.hasPendencies.value, service.regulatizedPendencies.value]).toEqual([undefined, undefined]);
  });
});
