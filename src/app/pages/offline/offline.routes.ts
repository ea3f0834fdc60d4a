import { Routes } from '@angular/router';

/** The page the network guard opens, so it must never stand under that guard itself. */
export const offlineRootRoutes: Routes = [
  {
    path: 'offline',
    pathMatch: 'full',
    loadChildren: () => import('./offline.module').then((m) => m.OfflinePageModule),
  },
];
