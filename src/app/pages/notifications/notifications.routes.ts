import { Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';

/** The notification list and one notification in full; they sit behind the network guard of the root table. */
export const notificationsRoutes: Routes = [
  {
    path: 'notifications',
    loadChildren: () => import('./notifications/notifications.module').then((m) => m.NotificationsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'notification/:id',
    loadChildren: () => import('./notification/notification.module').then((m) => m.NotificationPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'notification/:id/:pushNotificationOrigin',
    loadChildren: () => import('./notification/notification.module').then((m) => m.NotificationPageModule),
    canActivate: [AuthGuard],
  },
];
