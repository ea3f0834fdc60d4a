import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';

import { CustomerService } from '../../../services/auth/customer.service';

/** Corrects the e-mail a registration code goes to: the opportunity first, then the record. */
@Component({
  selector: 'app-register-change-email',
  templateUrl: './register-change-email.page.html',
  styleUrls: ['./register-change-email.page.scss'],
  standalone: false,
})
export class RegisterChangeEmailPage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly location = inject(Location);

  currentEmail = '';

  ngOnInit(): void {
    this.currentEmail = this.customerService.customerStore.value?.email ?? '';
  }

  /** A refused change reaches the global error handler; the record keeps the old address. */
  async onChangeEmail(email: string): Promise<void> {
    const record = this.customerService.customerStore.value;
    if (!record) return;
    const reply = await this.customerService.clientOpportunityChange({ ...record, email });
    if (reply?.error) return;
    this.customerService.setEmailCustomerStore(email);
    this.location.back();
  }
}
