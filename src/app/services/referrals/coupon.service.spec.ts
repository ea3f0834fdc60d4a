/*
 * Covers how a coupon's state is chosen and how the service reads replies whose result is itself
 * JSON text. Service calls are started without await, because their promises settle only after the
 * test has answered the request.
 */
import { TestBed } from '@angular/core/testing';

import { setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { Coupon, CouponState, ECouponType } from '../../models/coupon.model';
import { CouponService, couponState } from './coupon.service';

/**
 * The fields are spread last, so a row can replace the id or the template as well as add to them.
 */
const coupon = (fields: Partial<Coupon>, percentage = 10): Coupon => ({
  ObjectId: 1,
  CouponTemplate: { Percentage: percentage },
  ...fields,
});

describe('couponState', () => {
  // The rows fix the order of the checks: 100 percent wins over a code, and a code wins over the
  // type. X10 at 100 percent is therefore soldOut, while a sales campaign with X10 is code and
  // never reaches the Used check.
  it.each<[string, Coupon, CouponState]>([
    ['a code', coupon({ Code: 'X10', Type: ECouponType.VoucherCampaign }), 'code'],
    ['a sales campaign with a code', coupon({ Code: 'X10', Type: ECouponType.SalesCampaign }), 'code'],
    ['a sales campaign to activate', coupon({ Code: '', Type: ECouponType.SalesCampaign, Used: false }), 'toActivate'],
    ['an activated campaign', coupon({ Type: ECouponType.SalesCampaign, Used: true }), 'activated'],
    ['sold out with a code', coupon({ Code: 'X10' }, 100), 'soldOut'],
    ['sold out, to activate', coupon({ Type: ECouponType.SalesCampaign }, 100), 'soldOut'],
    ['a voucher without a code', coupon({ Type: ECouponType.VoucherCampaign }), 'plain'],
  ])('%s', (_case, value, state) => {
    expect(couponState(value)).toBe(state);
  });
});

describe('CouponService', () => {
  async function setUp() {
    const bed = await setUpSignInTestBed();
    return { ...bed, service: TestBed.inject(CouponService) };
  }

  // Each payload is spread into the reply. The first three give no text to parse, the last parses
  // to an empty array; callers get a list in each case.
  it.each([
    ['absent', {}],
    ['null', { result: null }],
    ['empty text', { result: '' }],
    ['an empty list', { result: '[]' }],
  ])('lists nothing for a result that is %s', async (_case, payload) => {
    const { service, http, settle } = await setUp();
    const list = service.listCoupons();
    // Lets the pending call get as far as sending its request; expectOne fails if none is there
    // yet.
    await settle();
    http
      .expectOne((request) => request.method === 'GET' && request.url.endsWith('/Voucher/GetListVouchers'))
      .flush({
        error: false,
        message: '',
        ...payload,
      });
    expect(await list).toEqual([]);
  });

  it('lists the coupons of the JSON text in the server order', async () => {
    const { service, http, settle } = await setUp();
    const list = service.listCoupons();
    await settle();
    http
      .expectOne((request) => request.url.endsWith('/Voucher/GetListVouchers'))
      .flush({ error: false, message: '', result: JSON.stringify([{ ObjectId: 9 }, { ObjectId: 3 }]) });
    // 9 before 3 shows that the ids are not sorted.
    expect((await list).map((entry) => entry.ObjectId)).toEqual([9, 3]);
  });

  // Two levels of error are kept apart: Error inside the result text is data handed to the caller,
  // while error on the reply itself rejects the call.
  it('activates by the listed id and reads the answer; a reply without result gives none', async () => {
    const { service, expectPost } = await setUp();
    const done = service.activateCoupon('9002');
    const request = await expectPost('/Voucher/Activate');
    expect(request.request.body).toEqual({ SalesCampaignId: '9002' });
    request.flush({ error: false, message: '', result: '{"Error":true,"Message":"Já ativada."}' });
    expect(await done).toEqual({ Error: true, Message: 'Já ativada.' });

    // Without a result there is nothing to parse, so the call resolves to undefined instead of
    // throwing.
    const empty = service.activateCoupon(9002);
    (await expectPost('/Voucher/Activate')).flush({ error: false, message: '' });
    expect(await empty).toBeUndefined();

    const refused = service.activateCoupon(9002);
    (await expectPost('/Voucher/Activate')).flush({ error: true, message: 'Sessão expirada' });
    await expect(refused).rejects.toThrow('Sessão expirada');
  });
});
