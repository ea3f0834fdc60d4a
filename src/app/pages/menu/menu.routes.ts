import { Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';

/**
 * The account menu and its sub-menus: root entries outside the network group, like home. The sign-in guard
 * lets guests reach the menu while sales are on.
 */
export const menuRootRoutes: Routes = [
  {
    path: 'menu',
    pathMatch: 'full',
    loadChildren: () => import('./menu/menu.module').then((m) => m.MenuPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'submenu/:group/:menu',
    pathMatch: 'full',
    loadChildren: () => import('./sub-menu/sub-menu.module').then((m) => m.SubMenuPageModule),
    canActivate: [AuthGuard],
  },
];

/** The menu's own pages that call the customer's account; they stand under the network guard. */
export const menuRoutes: Routes = [
  {
    path: 'change-profile-picture',
    loadChildren: () =>
      import('./change-profile-picture/change-profile-picture.module').then((m) => m.ChangeProfilePicturePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'prefer-establishments',
    loadChildren: () =>
      import('./prefer-establishments/prefer-establishments.module').then((m) => m.PreferEstablishmentsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'configure-calendar',
    loadChildren: () =>
      import('./configure-calendar/configure-calendar.module').then((m) => m.ConfigureCalendarPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'settings-privacy/change-password',
    loadChildren: () => import('./change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
    canActivate: [AuthGuard],
  },
];
