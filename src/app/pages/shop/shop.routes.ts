import { Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';

/**
 * The cart, the payment link and the catalogue; they stand under the network guard. `cart/:packageid`
 * puts that package into the cart first. The catalogue is open to guests.
 */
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
  {
    path: 'payment-link',
    canActivate: [AuthGuard],
    loadChildren: () => import('./payment-link/payment-link.module').then((m) => m.PaymentLinkPageModule),
  },
  // The areas the catalogue service holds; the two below load them first (addresses from content).
  {
    path: 'package-areas',
    loadChildren: () => import('./package-areas/package-areas.module').then((m) => m.PackageAreasPageModule),
  },
  {
    path: 'package-areas/:groupId',
    loadChildren: () => import('./package-areas/package-areas.module').then((m) => m.PackageAreasPageModule),
  },
  {
    path: 'package-areas-url/:urlSearch',
    loadChildren: () => import('./package-areas/package-areas.module').then((m) => m.PackageAreasPageModule),
  },
  {
    path: 'package-details/:id',
    loadChildren: () => import('./package-details/package-details.module').then((m) => m.PackageDetailsPageModule),
  },
];
