import { Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';

/** The schedule area's addresses; they sit behind the network guard of the root table. */
export const scheduleRoutes: Routes = [
  {
    path: 'schedule/calendar-selection',
    loadChildren: () =>
      import('./calendar-selection/calendar-selection.module').then((m) => m.CalendarSelectionPageModule),
    canActivate: [AuthGuard],
  },
];
