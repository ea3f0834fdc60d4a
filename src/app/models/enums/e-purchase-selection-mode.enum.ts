/** Which list the purchases page shows; also its route parameter `mode`. */
export enum EPurchaseSelectionMode {
  Budgets = 0,
  Contracts = 1,
}
