// Data API, /Voucher family: the signed-in customer's discount coupons and the activation of campaigns.
import { ok, resolveSandboxUrls, type RouteContext, type RouteDef } from '../core';
import { body } from './customer-records';

/** A coupon of the fixtures: the server's record, with the customers it was given to (none: everyone). */
interface CouponFixture {
  ObjectId: number;
  Type: number;
  Code?: string;
  Used?: boolean;
  clientIds?: number[];
  /** Customers who activated the campaign. */
  activatedBy?: number[];
  [field: string]: unknown;
}

const NOT_FOUND = 'Campanha não encontrada.';
const ALREADY_ACTIVE = 'Esta promoção já foi ativada.';
const SALES_CAMPAIGN = 2;

function coupons(ctx: RouteContext): CouponFixture[] {
  if (!Array.isArray(ctx.state.coupons)) ctx.state.coupons = [];
  return ctx.state.coupons as CouponFixture[];
}

const givenTo = (coupon: CouponFixture, clientId: number | undefined) =>
  !Array.isArray(coupon.clientIds) || coupon.clientIds.includes(Number(clientId));

/** The coupon as the server sends it: its own fields, `Used` for the customer asking. */
function served(coupon: CouponFixture, clientId: number | undefined): Record<string, unknown> {
  const { clientIds: _clientIds, activatedBy, ...record } = coupon;
  return { ...record, Used: !!record.Used || (activatedBy ?? []).includes(Number(clientId)) };
}

export const routes: RouteDef[] = [
  {
    // The list travels as JSON text in `result`.
    api: 'data',
    method: 'GET',
    path: '/Voucher/GetListVouchers',
    auth: true,
    handler: (ctx) => {
      const list = coupons(ctx)
        .filter((coupon) => givenTo(coupon, ctx.clientId))
        .map((coupon) => resolveSandboxUrls(served(coupon, ctx.clientId), ctx.sandboxUrl));
      return ok({ result: JSON.stringify(list) });
    },
  },
  {
    // The answer travels as JSON text in `result`; a refusal is an answer with `Error`, not an error reply.
    api: 'data',
    method: 'POST',
    path: '/Voucher/Activate',
    auth: true,
    handler: (ctx) => {
      const id = body(ctx)['SalesCampaignId'];
      const coupon = coupons(ctx).find(
        (entry) =>
          String(entry.ObjectId) === String(id) && entry.Type === SALES_CAMPAIGN && givenTo(entry, ctx.clientId),
      );
      if (!coupon) return ok({ result: JSON.stringify({ Error: true, Message: NOT_FOUND }) });
      const activatedBy = (coupon.activatedBy ??= []);
      if (activatedBy.includes(Number(ctx.clientId))) {
        return ok({ result: JSON.stringify({ Error: true, Message: ALREADY_ACTIVE }) });
      }
      activatedBy.push(Number(ctx.clientId));
      return ok({ result: JSON.stringify({ Error: false, Message: '' }) });
    },
  },
];
