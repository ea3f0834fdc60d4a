/** Where the settling of a pending payment was entered; its pages return there when closed or done. */
export enum EPendencyPaymentOrigin {
  SchedulePage = 'schedulePage',
  MenuPage = 'menuPage',
}
