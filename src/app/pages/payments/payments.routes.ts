/*
 * Maps the payment paths to their page modules, each fetched on demand because its `import()` sits
 * inside a function that the router calls. The entries are siblings with no common parent here, so
 * the guard is repeated on each one; a new entry that leaves it out gets no sign-in check from
 * this list.
 */
import { Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';

/** The settling of pending payments, the purchases and contract signing; every page needs a signed-in customer. */
export const paymentsRoutes: Routes = [
  {
    path: 'regularize-pendency',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./regularize-pendency/regularize-pendency.module').then((m) => m.RegularizePendencyPageModule),
  },
  {
    path: 'payment-options',
    canActivate: [AuthGuard],
    loadChildren: () => import('./payment-options/payment-options.module').then((m) => m.PaymentOptionsPageModule),
  },
  {
    path: 'payment-pix',
    canActivate: [AuthGuard],
    loadChildren: () => import('./payment-pix/payment-pix.module').then((m) => m.PaymentPixPageModule),
  },
  {
    path: 'regularized-pendency',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./regularized-pendency/regularized-pendency.module').then((m) => m.RegularizedPendencyPageModule),
  },
  {
    path: 'regularization-history',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./regularization-history/regularization-history.module').then((m) => m.RegularizationHistoryPageModule),
  },
  {
    path: 'purchases',
    canActivate: [AuthGuard],
    loadChildren: () => import('./purchases/purchases.module').then((m) => m.PurchasesPageModule),
  },
  {
    path: 'purchases/:mode',
    canActivate: [AuthGuard],
    // Loads the same module as the plain `purchases` path, with the second segment readable as
    // `mode`; the module is fetched once for both.
    loadChildren: () => import('./purchases/purchases.module').then((m) => m.PurchasesPageModule),
  },
  {
    path: 'sign-contract/:contractId',
    canActivate: [AuthGuard],
    // `contractId` reaches the page as text, like any route parameter.
    loadChildren: () => import('./sign-contract/sign-contract.module').then((m) => m.SignContractPageModule),
  },
];
