/** One slide of the home page's banner carousel, built from a "Banner" content record. */
export interface BannerItem {
  /** A web address or an in-app route path. */
  action: string;
  /** Carried as the record gives it; the carousel keeps the stored order. */
  orderNumber?: number;
  /** Pictures; the first one is shown. */
  image: { url?: string }[];
  /** `action` is a web address. */
  external: boolean;
}

/** One entry of the content server's featured-package list (server field names). */
export interface FeaturedPackage {
  UrlItem?: string;
  Imagem?: string;
  EcommerceDescription?: string;
}
