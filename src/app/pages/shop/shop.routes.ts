import { Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';

/** The cart; it stands under the network guard. `cart/:packageid` puts that package into the cart first. */
export const shopRoutes: Routes = [
  {
    path: 'cart',
    canActivate: [AuthGuard],
    loadChildren: () => import('./cart/cart.module').then((m) => m.CartPageModule),
  },
  {
    path: 'cart/:packageid',
    canActivate: [AuthGuard],
    loadChildren: () => import('./cart/cart.module').then((m) => m.CartPageModule),
  },
];
