/*
 * Maps the paths for referrals, loyalty and coupons to page modules that are loaded on first
 * visit, each behind AuthGuard.
 */
import { Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';

/** Referrals, loyalty and coupons; they stand under the network guard. */
export const referralsRoutes: Routes = [
  {
    path: 'refer-friends',
    loadChildren: () => import('./refer-friends/refer-friends.module').then((m) => m.ReferFriendsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'refer-friends/:mode',
    // Loads the same module as the path above. The page reads the mode segment here, and without
    // it falls back to the configured mode.
    loadChildren: () => import('./refer-friends/refer-friends.module').then((m) => m.ReferFriendsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'refer-and-win/:establishmentId',
    // The establishment is a required segment: the bare path does not match this entry.
    loadChildren: () => import('./refer-and-win/refer-and-win.module').then((m) => m.ReferAndWinPageModule),
    canActivate: [AuthGuard],
  },
  {
    // The points extract calls the customer's account.
    path: 'fidelity-history',
    loadChildren: () => import('./fidelity-history/fidelity-history.module').then((m) => m.FidelityHistoryPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'discount-coupon',
    loadChildren: () => import('./discount-coupon/discount-coupon.module').then((m) => m.DiscountCouponPageModule),
    canActivate: [AuthGuard],
  },
];
