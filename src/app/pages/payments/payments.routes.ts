import { Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';

/** The settling of pending payments; every page needs a signed-in customer. */
export const paymentsRoutes: Routes = [
  {
    path: 'regularization-history',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./regularization-history/regularization-history.module').then((m) => m.RegularizationHistoryPageModule),
  },
];
