import { Routes } from '@angular/router';

/** The units tab, open to guests; it sits behind the network guard of the root table. */
export const unitsRoutes: Routes = [
  {
    path: 'units',
    loadChildren: () => import('./units.module').then((m) => m.UnitsPageModule),
  },
];
