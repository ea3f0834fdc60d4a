/*
 * Checks how coupons are grouped by distribution mode and where banner links may lead. Both
 * functions are pure, so the cases call them with plain values and compare the results, with no
 * Angular set-up.
 */
import { Coupon } from '../../../../models/coupon.model';
import { splitCoupons, voucherBanners } from './coupon-lists';

/**
 * The cast allows a coupon with only the fields the grouping needs; leaving out the mode gives
 * undefined.
 */
const coupon = (ObjectId: number, DistributionMode?: number | null): Coupon =>
  ({ ObjectId, DistributionMode, CouponTemplate: {} }) as Coupon;

describe('splitCoupons', () => {
  // Mode 1 is public; 2, 0 and a missing mode are private; 3 falls in neither group.
  it('puts public coupons apart, the private and those without a mode together, partners in neither', () => {
    const { couponsPublic, couponsPrivate } = splitCoupons([
      coupon(1, 2),
      coupon(2, 1),
      coupon(3, 3),
      coupon(4),
      coupon(5, 0),
      coupon(6, 1),
    ]);
    // The ids also fix the order: 2 stays before 6, as in the input.
    expect(couponsPublic.map((c) => c.ObjectId)).toEqual([2, 6]);
    expect(couponsPrivate.map((c) => c.ObjectId)).toEqual([1, 4, 5]);
  });
});

describe('voucherBanners', () => {
  it('draws nothing before the content arrives', () => {
    expect(voucherBanners(undefined)).toEqual({});
  });

  // The exact comparison also proves that the button has no entry at all.
  it('keeps the how-to-use banner without its link, and the floating button only with its link', () => {
    expect(
      voucherBanners({ knowMoreBannerContent: '<b>Como usar</b>', dynamicButtonContent: '<span>Loja</span>' }),
    ).toEqual({ knowMore: { html: '<b>Como usar</b>', target: { kind: 'none' } } });
  });

  // Each row holds a name, the banner link, the button link and the two expected targets. Swapped
  // kinds give none on both sides.
  it.each([
    [
      'an app path',
      '/dynamic-content/cupons',
      'https://shop.example',
      { kind: 'route', path: '/dynamic-content/cupons' },
      { kind: 'external', href: 'https://shop.example' },
    ],
    ['outside addresses the wrong way round', 'https://evil.example', '/home', { kind: 'none' }, { kind: 'none' }],
    ['script addresses', 'javascript:alert(1)', 'javascript:alert(1)', { kind: 'none' }, { kind: 'none' }],
    ['a protocol-relative path', '//evil.example', 'ftp://files.example', { kind: 'none' }, { kind: 'none' }],
  ])(
    'leads the banner only in the app and the button only outside it: %s',
    (_case, internal, external, knowMore, button) => {
      const banners = voucherBanners({
        knowMoreBannerContent: 'b',
        knowMoreBannerInternalLink: internal,
        dynamicButtonContent: 'f',
        dynamicButtonExternalLink: external,
      });
      expect(banners.knowMore?.target).toEqual(knowMore);
      expect(banners.floatingButton?.target).toEqual(button);
    },
  );
});
