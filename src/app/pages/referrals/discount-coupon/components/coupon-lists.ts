import { Coupon, EDistributionMode, VoucherContent } from '../../../../models/coupon.model';
import { LinkTarget, linkTarget } from '../../../../services/core/navigation.service';

/** The public and the private coupons, each in the server's order; partner coupons stand in neither. */
export function splitCoupons(coupons: Coupon[]): { couponsPublic: Coupon[]; couponsPrivate: Coupon[] } {
  return {
    couponsPublic: coupons.filter((coupon) => coupon.DistributionMode === EDistributionMode.Public),
    couponsPrivate: coupons.filter(
      (coupon) => !coupon.DistributionMode || coupon.DistributionMode === EDistributionMode.Private,
    ),
  };
}

/** What the list draws from the page content. */
export interface VoucherBanners {
  publicBanner?: string;
  privateBanner?: string;
  knowMore?: { html: string; target: LinkTarget };
  floatingButton?: { html: string; target: LinkTarget };
}

/**
 * The banners of the page content. The how-to-use banner leads only to an app path, the floating
 * button only to an outside address over https; a link of another form leads nowhere.
 */
export function voucherBanners(content: VoucherContent | null | undefined): VoucherBanners {
  const banners: VoucherBanners = {};
  if (!content) return banners;
  if (content.publicBannerContent) banners.publicBanner = content.publicBannerContent;
  if (content.privateBannerContent) banners.privateBanner = content.privateBannerContent;
  if (content.knowMoreBannerContent) {
    const target = linkTarget(content.knowMoreBannerInternalLink);
    banners.knowMore = {
      html: content.knowMoreBannerContent,
      target: target.kind === 'route' ? target : { kind: 'none' },
    };
  }
  if (content.dynamicButtonContent && content.dynamicButtonExternalLink) {
    const target = linkTarget(content.dynamicButtonExternalLink);
    banners.floatingButton = {
      html: content.dynamicButtonContent,
      target: target.kind === 'external' ? target : { kind: 'none' },
    };
  }
  return banners;
}
