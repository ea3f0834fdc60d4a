import { Routes } from '@angular/router';

import { PRELOAD_AT_START } from '../../services/shell/first-page-preloading.strategy';

/** The home tab, outside the network group: leaving home for a page of the group checks the connection. */
export const homeRootRoutes: Routes = [
  {
    path: 'home',
    pathMatch: 'full',
    // Fetched during the start, so home is ready when the start-up ends.
    data: { [PRELOAD_AT_START]: true },
    loadChildren: () => import('./home.module').then((m) => m.HomePageModule),
  },
];
