import { isAppPath } from '../../services/core/app-path';

/** An entry of the content block "Otherbanners". */
export interface OtherBannerRecord {
  code?: string;
  router?: string;
  image?: { url?: string }[];
  htmlContent?: string;
  cssContent?: string;
}

/** The in-app path a banner may open: an app path; anything else none. */
export function bannerTarget(router: unknown): string | undefined {
  return isAppPath(router) ? router.trim() : undefined;
}

/** The banner's first picture address, or none. */
export function bannerPicture(banner: OtherBannerRecord | null | undefined): string | undefined {
  const url = Array.isArray(banner?.image) ? banner.image[0]?.url : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}
