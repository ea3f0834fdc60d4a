import { Injectable } from '@angular/core';

import { PixExpiration, PixPayment, PixPaymentCheck } from '../../models/pix-payment.model';
import { BaseService } from '../core/base.service';

/** The identifiers of a pending budget's payment, as the PIX calls take them. */
export interface PixPaymentRef {
  paymentId: unknown;
  budgetId: unknown;
}

/** PIX payments of pending budgets on the data API. */
@Injectable({ providedIn: 'root' })
export class PaymentPixService extends BaseService {
  /** A code to pay the budget; a live one comes back again. */
  async generatePixPayment(ref: PixPaymentRef): Promise<PixPayment | undefined> {
    const reply = await this.post<{ response?: PixPayment }>('/Payment/GeneratePixPayment', body(ref));
    return reply.response ?? undefined;
  }

  /** Whether the budget's PIX was paid; runs without the loading overlay. */
  async checkPixPayment(ref: PixPaymentRef): Promise<PixPaymentCheck | undefined> {
    const reply = await this.post<{ response?: PixPaymentCheck }>('/Payment/CheckPixPayment', body(ref));
    return reply.response ?? undefined;
  }

  /** How long the customer's current code may still be paid. */
  async getPixTimeExpiration(): Promise<PixExpiration | undefined> {
    const reply = await this.get<{ response?: PixExpiration }>('/Payment/GetPixTimeExpiration');
    return reply.response ?? undefined;
  }

  /** The code stops being valid on the server. */
  async cancelPixPayment(ref: PixPaymentRef): Promise<void> {
    await this.post('/Payment/CancelPixPayment', body(ref));
  }
}

const body = (ref: PixPaymentRef) => ({ paymentId: ref.paymentId, budgetId: ref.budgetId });
