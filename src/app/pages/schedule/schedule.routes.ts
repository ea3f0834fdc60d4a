import { Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';

/** The schedule area's addresses; they sit behind the network guard of the root table. */
export const scheduleRoutes: Routes = [
  {
    // The booking wizard; "service" or "evaluation" (a missing mode books services).
    path: 'schedule/new-schedule/:scheduleMode',
    loadChildren: () => import('./new-schedule/new-schedule.module').then((m) => m.NewSchedulePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'schedule/new-schedule',
    loadChildren: () => import('./new-schedule/new-schedule.module').then((m) => m.NewSchedulePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'schedule/calendar-selection',
    loadChildren: () =>
      import('./calendar-selection/calendar-selection.module').then((m) => m.CalendarSelectionPageModule),
    canActivate: [AuthGuard],
  },
];
