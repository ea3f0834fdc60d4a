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
  {
    path: 'schedule/schedule-historic',
    loadChildren: () =>
      import('./schedule-historic/schedule-historic.module').then((m) => m.ScheduleHistoricPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'schedule/checkin/:establishmentId',
    loadChildren: () => import('./checkin/checkin.module').then((m) => m.CheckinPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'schedule/cancel-schedule',
    loadChildren: () => import('./cancel-schedule/cancel-schedule.module').then((m) => m.CancelSchedulePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'schedule/reschedule',
    loadChildren: () => import('./reschedule/reschedule.module').then((m) => m.ReschedulePageModule),
    canActivate: [AuthGuard],
  },
  {
    // The tab itself; only the address as a whole, so the longer ones above are never shadowed.
    path: 'schedule',
    pathMatch: 'full',
    loadChildren: () => import('./schedule/schedule.module').then((m) => m.SchedulePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'checkin-done/:establishmentId',
    loadChildren: () => import('./checkin-done/checkin-done.module').then((m) => m.CheckinDonePageModule),
    canActivate: [AuthGuard],
  },
];
