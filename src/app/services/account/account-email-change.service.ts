import { Injectable, inject } from '@angular/core';

import { ApiReply } from '../../models/api-reply.model';
import { AuthRecord } from '../../models/auth.model';
import { AuthService } from '../auth/auth.service';
import { CustomerService } from '../auth/customer.service';

/**
 * The end of an e-mail change started in settings and privacy: once the confirmation by code has seen
 * the new address accept its code, the account's e-mail changes, with that code. The settings page
 * leaves the new address as the record in progress; the account changes nowhere else.
 */
@Injectable({ providedIn: 'root' })
export class AccountEmailChangeService {
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);

  /** Changes the signed-in account's e-mail to the record's, sending the accepted code; raises a refusal. */
  async confirmNewEmail(securityCode: string): Promise<ApiReply> {
    const newEmail = this.customerService.customerStore.value?.email ?? '';
    const email = (this.authService.auth.value as AuthRecord | undefined)?.email ?? '';
    if (!newEmail) throw new Error('No new e-mail to confirm');
    const reply = await this.authService.changeEmail({ email, newEmail, securityCode });
    this.customerService.clearCustomerStore();
    return reply;
  }
}
