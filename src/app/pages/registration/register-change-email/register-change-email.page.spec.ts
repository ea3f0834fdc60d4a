import { Location } from '@angular/common';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { CustomerStoreModel } from '../../../models/customer-store.model';
import { CustomerService } from '../../../services/auth/customer.service';
import { RegisterChangeEmailPage } from './register-change-email.page';
import { RegisterChangePhonePage } from '../register-change-phone/register-change-phone.page';

function setUp<T>(page: new () => T, reply: { error: boolean } | Error = { error: false }) {
  const store = new BehaviorSubject<CustomerStoreModel | undefined>({
    email: 'old@example.com',
    phone: { countryCode: '56', areaCode: '2', number: '23456789' },
    clientOpportunityId: 41,
  });
  const customer = {
    customerStore: store,
    clientOpportunityChange: vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    setEmailCustomerStore: vi.fn(),
    setPhoneCustomerStore: vi.fn(),
  };
  TestBed.configureTestingModule({
    declarations: [page as never],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      { provide: CustomerService, useValue: customer },
      { provide: Location, useValue: { back: vi.fn() } },
    ],
  });
  TestBed.overrideTemplate(page as never, '');
  const fixture = TestBed.createComponent(page as never);
  fixture.detectChanges();
  return { page: fixture.componentInstance as T, customer, location: TestBed.inject(Location) };
}

describe('corrections while the code is awaited', () => {
  it('an e-mail: the opportunity changes first, then the record, then back to the confirmation', async () => {
    const { page, customer, location } = setUp(RegisterChangeEmailPage);
    expect(page.currentEmail).toBe('old@example.com');
    await page.onChangeEmail('new@example.com');
    expect(customer.clientOpportunityChange).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'new@example.com', clientOpportunityId: 41 }),
    );
    expect(customer.setEmailCustomerStore).toHaveBeenCalledWith('new@example.com');
    expect(location.back).toHaveBeenCalled();
  });

  it('a refused change keeps the record and the page', async () => {
    const { page, customer, location } = setUp(RegisterChangeEmailPage, new Error('refused'));
    await expect(page.onChangeEmail('new@example.com')).rejects.toThrow('refused');
    expect(customer.setEmailCustomerStore).not.toHaveBeenCalled();
    expect(location.back).not.toHaveBeenCalled();
  });

  it('a phone keeps the country code of the record', async () => {
    const { page, customer } = setUp(RegisterChangePhonePage);
    expect(page.currentPhone).toBe('(2) 23456-789');
    await page.onChangePhone('(2) 3456-7890');
    expect(customer.clientOpportunityChange).toHaveBeenCalledWith(
      expect.objectContaining({ phone: { countryCode: '56', areaCode: '2', number: '34567890' } }),
    );
    expect(customer.setPhoneCustomerStore).toHaveBeenCalledWith('2', '34567890');
  });
});
