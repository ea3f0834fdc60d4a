/** Which button the package details page shows. */
export enum EButtonSalesMode {
  showAddToCartButton = 1,
  showAboutButton = 2,
}
