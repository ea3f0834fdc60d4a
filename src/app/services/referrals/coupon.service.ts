import { Injectable } from '@angular/core';

import { Coupon, CouponActivationResult, CouponState, ECouponType } from '../../models/coupon.model';
import { BaseService } from '../core/base.service';

/** Parses a JSON text payload; an absent or empty text gives none. */
function parseJsonText<T>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  return JSON.parse(text) as T;
}

/** How a coupon's card ends, from its fields alone. */
export function couponState(coupon: Coupon): CouponState {
  if (coupon.CouponTemplate?.Percentage === 100) return 'soldOut';
  if (coupon.Code) return 'code';
  if (coupon.Type === ECouponType.SalesCampaign) return coupon.Used === true ? 'activated' : 'toActivate';
  return 'plain';
}

/** The signed-in customer's discount coupons, and the activation of sales-campaign coupons. */
@Injectable({ providedIn: 'root' })
export class CouponService extends BaseService {
  /** Every coupon of the customer, in the server's order. */
  async listCoupons(): Promise<Coupon[]> {
    const reply = await this.get<{ result?: string | null }>('/Voucher/GetListVouchers');
    const list = parseJsonText<Coupon[]>(reply.result);
    return Array.isArray(list) ? list : [];
  }

  /** Activates the sales campaign; none when the reply carries no result. */
  async activateCoupon(salesCampaignId: Coupon['ObjectId']): Promise<CouponActivationResult | undefined> {
    const reply = await this.post<{ result?: string | null }>('/Voucher/Activate', {
      SalesCampaignId: salesCampaignId,
    });
    return parseJsonText<CouponActivationResult>(reply.result);
  }
}
