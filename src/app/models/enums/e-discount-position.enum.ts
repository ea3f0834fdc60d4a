/** `discountPosition` of a package price option. */
export enum EDiscountPosition {
  none = 0,
  first = 1,
  second = 2,
}
