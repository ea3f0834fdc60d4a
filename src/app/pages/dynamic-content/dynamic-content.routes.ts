import { Routes } from '@angular/router';

/** Content pages built from the chain's content blocks; they stand under the network guard. */
export const dynamicContentRoutes: Routes = [
  {
    path: 'dynamic-content',
    loadChildren: () => import('./dynamic-content.module').then((m) => m.DynamicContentPageModule),
  },
  {
    path: 'dynamic-content/:router',
    loadChildren: () => import('./dynamic-content.module').then((m) => m.DynamicContentPageModule),
  },
];
