/*
 * Creates a correction page over a faked customer service whose reply is fixed by an argument, and
 * returns the page with the spies its actions reach.
 */
import { Location } from '@angular/common';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { CustomerStoreModel } from '../app/models/customer-store.model';
import { CustomerService } from '../app/services/auth/customer.service';

/** A registration correction page over a record of a Chilean phone and an opportunity; its form left out. */
export function setUpCorrection<T>(page: new () => T, reply: { error: boolean } | Error = { error: false }) {
  // A spec can emit another record here through customer.customerStore, or undefined for no
  // customer.
  const store = new BehaviorSubject<CustomerStoreModel | undefined>({
    email: 'old@example.com',
    phone: { countryCode: '56', areaCode: '2', number: '23456789' },
    clientOpportunityId: 41,
  });
  const customer = {
    customerStore: store,
    clientOpportunityChange: vi.fn(async () => {
      // Inside an async function this becomes a rejected promise, so passing an Error plays a
      // failed request, while { error: true } plays a reply that reports a failure.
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
  // Must come before createComponent, which compiles the template.
  TestBed.overrideTemplate(page as never, '');
  const fixture = TestBed.createComponent(page as never);
  // Runs the page's ngOnInit, so the returned page is already initialised.
  fixture.detectChanges();
  return { page: fixture.componentInstance as T, customer, location: TestBed.inject(Location) };
}
