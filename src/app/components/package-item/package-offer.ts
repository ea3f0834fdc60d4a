import { EDiscountPosition } from '../../models/enums/e-discount-position.enum';
import { PackageContent, PaymentOption } from '../../models/package-content.model';

/** The offer a package card shows: the first of its best options in first discount position. */
export function bestOfferOf(packageItem: PackageContent | null | undefined): PaymentOption | undefined {
  const options = packageItem?.price?.bestOptions;
  if (!Array.isArray(options)) return undefined;
  return options.find((option) => option?.discountPosition === EDiscountPosition.first);
}

/** The picture a package card shows: its first image, or the empty text. */
export function packageImageOf(packageItem: PackageContent | null | undefined): string {
  const images = packageItem?.images;
  return Array.isArray(images) && images.length > 0 ? (images[0] ?? '') : '';
}
