import { EDiscountPosition } from '../../../models/enums/e-discount-position.enum';
import { PackagePrice, PaymentOption } from '../../../models/package-content.model';

/** The first of the best options at that position, in list order; none when there is none. */
export function bestOptionAt(
  price: PackagePrice | null | undefined,
  position: EDiscountPosition,
): PaymentOption | undefined {
  const options = price?.bestOptions;
  return Array.isArray(options) ? options.find((option) => option?.discountPosition === position) : undefined;
}

/** The cards of the payment methods, in their fixed order, each shown or not. */
export interface PaymentMethodCards {
  /** Shown only with at least one option. */
  pix?: PaymentOption[];
  /** Shown when the list is there, even empty. */
  credit?: PaymentOption[];
  /** Shown when the list is there, even empty. */
  recurrent?: PaymentOption[];
}

export function paymentMethodCards(price: PackagePrice | null | undefined): PaymentMethodCards {
  const pix = price?.optionsPix;
  return {
    pix: Array.isArray(pix) && pix.length > 0 ? pix : undefined,
    credit: Array.isArray(price?.optionsCredit) ? price.optionsCredit : undefined,
    recurrent: Array.isArray(price?.optionsRecurrent) ? price.optionsRecurrent : undefined,
  };
}
