import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';

import { CustomerService } from '../../../services/auth/customer.service';
import { formatPhone } from '../../../services/core/ui-format';
import { PhoneValidators } from '../../../validators/phone.validators';

/** Corrects the mobile number a registration code goes to: the opportunity first, then the record. */
@Component({
  selector: 'app-register-change-phone',
  templateUrl: './register-change-phone.page.html',
  styleUrls: ['./register-change-phone.page.scss'],
  standalone: false,
})
export class RegisterChangePhonePage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly location = inject(Location);

  currentPhone = '';
  phoneCountryCode = '';

  ngOnInit(): void {
    const phone = this.customerService.customerStore.value?.phone;
    this.currentPhone = phone?.number ? formatPhone(undefined, phone.areaCode ?? '', phone.number) : '';
    this.phoneCountryCode = phone?.countryCode ?? '';
  }

  /** A refused change reaches the global error handler; the record keeps the old number. */
  async onChangePhone(text: string): Promise<void> {
    const record = this.customerService.customerStore.value;
    if (!record) return;
    const phone = PhoneValidators.createPhoneVM(text, this.phoneCountryCode);
    const reply = await this.customerService.clientOpportunityChange({ ...record, phone });
    if (reply?.error) return;
    this.customerService.setPhoneCustomerStore(phone.areaCode, phone.number);
    this.location.back();
  }
}
