import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { BusinessError } from '../../models/business-error';
import { CustomerStoreModel } from '../../models/customer-store.model';
import { AuthService } from '../auth/auth.service';
import { CustomerService } from '../auth/customer.service';
import { AccountEmailChangeService } from './account-email-change.service';

function setUp(record: CustomerStoreModel | undefined) {
  const store = new BehaviorSubject<CustomerStoreModel | undefined>(record);
  // Clearing really empties the shared store, so a test can judge the outcome by store.value
  // instead of by the call.
  const customer = { customerStore: store, clearCustomerStore: vi.fn(() => store.next(undefined)) };
  const auth = {
    auth: new BehaviorSubject({ clientId: 2001, email: 'ana@example.com' }),
    changeEmail: vi.fn(async (_request: unknown) => ({ error: false, message: '' })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CustomerService, useValue: customer },
      { provide: AuthService, useValue: auth },
    ],
  });
  return { service: TestBed.inject(AccountEmailChangeService), customer, auth, store };
}

describe('AccountEmailChangeService', () => {
  it('changes the e-mail to the new address with the accepted code, then forgets the record', async () => {
    const { service, auth, store } = setUp({ id: 2001, email: 'ana.nova@example.com' });
    await service.confirmNewEmail('123456');
    expect(auth.changeEmail).toHaveBeenCalledWith({
      email: 'ana@example.com',
      newEmail: 'ana.nova@example.com',
      securityCode: '123456',
    });
    expect(store.value).toBeUndefined();
  });

  it('keeps the record for another try when the server refuses', async () => {
    const { service, auth, store } = setUp({ id: 2001, email: 'ana.nova@example.com' });
    // The rejection leaves confirmNewEmail at its await, before the clearing, and the refusal
    // reaches the caller with its message unchanged.
    auth.changeEmail.mockRejectedValue(new BusinessError('Código inválido'));
    await expect(service.confirmNewEmail('123456')).rejects.toThrow('Código inválido');
    expect(store.value?.email).toBe('ana.nova@example.com');
  });

  it('asks nothing without a new address', async () => {
    // Without a record newEmail falls back to an empty string, which throws before changeEmail.
    const { service, auth } = setUp(undefined);
    await expect(service.confirmNewEmail('123456')).rejects.toThrow();
    expect(auth.changeEmail).not.toHaveBeenCalled();
  });
});
