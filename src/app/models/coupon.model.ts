/** Kind of campaign a coupon belongs to. */
export enum ECouponType {
  VoucherCampaign = 1,
  SalesCampaign = 2,
}

/** Who received the coupon; missing or 0 is taken as `Private`. */
export enum EDistributionMode {
  Public = 1,
  Private = 2,
  Partner = 3,
}

/** How a coupon's card looks, and its terms (server field names; texts are HTML). */
export interface CouponTemplate {
  Title?: string;
  Description?: string;
  MainImage?: string | null;
  SecondaryImage?: string | null;
  /** Where it is valid, in display order: 1 store, 2 e-commerce, anything else the app. */
  Channels?: number[];
  /** Share of the campaign used, 0 to 100; 100 is sold out. */
  Percentage?: number;
  ShowPercentage?: boolean;
  StartColor?: string;
  EndColor?: string;
  TextColor?: string | null;
  ComponentsColor?: string | null;
  Terms?: string;
}

/** One coupon as the server sends it. */
export interface Coupon {
  /** Passed on unchanged; a sales campaign's id for its activation. */
  ObjectId: number | string;
  Code?: string | null;
  Type?: ECouponType;
  Used?: boolean;
  DistributionMode?: EDistributionMode | 0 | null;
  ExpirationDate?: string;
  CouponTemplate: CouponTemplate;
}

/** The answer to an activation. */
export interface CouponActivationResult {
  Error?: boolean;
  Message?: string;
}

/** How a coupon's card ends, from its fields alone. */
export type CouponState = 'soldOut' | 'code' | 'toActivate' | 'activated' | 'plain';

/** The page content of the coupon page (content API, server field names). */
export interface VoucherContent {
  publicBannerContent?: string;
  privateBannerContent?: string;
  knowMoreBannerContent?: string;
  /** A route path of the app. */
  knowMoreBannerInternalLink?: string;
  dynamicButtonContent?: string;
  /** An address for the system browser. */
  dynamicButtonExternalLink?: string;
}
