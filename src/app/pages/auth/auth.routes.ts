import { Routes } from '@angular/router';

import { PRIVATE_ROUTE_PATHS } from '../../services/core/route-pattern';

/**
 * Sign-in and account recovery; the route table puts these addresses behind the network guard. Those
 * with a login, a document or a code in their path come from `PRIVATE_ROUTE_PATHS`, the list logs and
 * analytics redact by.
 */
export const authRoutes: Routes = [
  {
    path: 'login',
    loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () => import('./forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'regain-access/:regainAccessType/:showInformationNotFound',
    loadChildren: () => import('./regain-access/regain-access.module').then((m) => m.RegainAccessPageModule),
  },
  {
    path: PRIVATE_ROUTE_PATHS.securityCode,
    loadChildren: () => import('./security-code/security-code.module').then((m) => m.SecurityCodePageModule),
  },
  {
    path: PRIVATE_ROUTE_PATHS.newPassword,
    loadChildren: () => import('./new-password/new-password.module').then((m) => m.NewPasswordPageModule),
  },
  {
    path: PRIVATE_ROUTE_PATHS.tempPassword,
    loadChildren: () => import('./temp-password/temp-password.module').then((m) => m.TempPasswordPageModule),
  },
  {
    path: PRIVATE_ROUTE_PATHS.tempPasswordFromForgot,
    loadChildren: () => import('./temp-password/temp-password.module').then((m) => m.TempPasswordPageModule),
  },
];
