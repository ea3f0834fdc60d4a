import { Routes } from '@angular/router';

/** The home tab, outside the network group: leaving home for a page of the group checks the connection. */
export const homeRootRoutes: Routes = [
  {
    path: 'home',
    pathMatch: 'full',
    loadChildren: () => import('./home.module').then((m) => m.HomePageModule),
  },
];
