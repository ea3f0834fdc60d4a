import { Routes } from '@angular/router';

/** Sign-in and account recovery; these addresses sit under the network guard of the route table. */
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
    path: 'security-code/:sendTo/:eSecurityCodeTypeSendTo',
    loadChildren: () => import('./security-code/security-code.module').then((m) => m.SecurityCodePageModule),
  },
  {
    path: 'new-password/:login/:tempPassword',
    loadChildren: () => import('./new-password/new-password.module').then((m) => m.NewPasswordPageModule),
  },
  {
    path: 'temp-password/:login',
    loadChildren: () => import('./temp-password/temp-password.module').then((m) => m.TempPasswordPageModule),
  },
  {
    path: 'temp-password/:login/:fromForgot',
    loadChildren: () => import('./temp-password/temp-password.module').then((m) => m.TempPasswordPageModule),
  },
];
