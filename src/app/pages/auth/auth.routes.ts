import { Routes } from '@angular/router';

/** Sign-in, recovery and password pages; they stand under the network guard. */
export const authRoutes: Routes = [
  {
    path: 'forgot-password',
    loadChildren: () => import('./forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
];
