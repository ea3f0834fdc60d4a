import { Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';

/**
 * Personal data, settings and privacy, and the page that closes an account deletion; they stand under the
 * network guard. `settings-privacy` also holds `report`, `preferences` and `change-email` as child routes
 * of its module, so those full addresses below are reached by direct entry as well.
 */
export const accountRoutes: Routes = [
  {
    path: 'personal-data',
    loadChildren: () => import('./personal-data/personal-data.module').then((m) => m.PersonalDataPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'personal-data/change-phone',
    loadChildren: () =>
      import('./personal-data/change-phone/personal-data-change-phone.module').then(
        (m) => m.PersonalDataChangePhonePageModule,
      ),
    canActivate: [AuthGuard],
  },
  {
    path: 'personal-data/change-email',
    loadChildren: () =>
      import('./personal-data/change-email/personal-data-change-email.module').then(
        (m) => m.PersonalDataChangeEmailPageModule,
      ),
    canActivate: [AuthGuard],
  },
  {
    path: 'personal-data-confirm-change',
    loadChildren: () =>
      import('./personal-data-confirm-change/personal-data-confirm-change.module').then(
        (m) => m.PersonalDataConfirmChangePageModule,
      ),
    canActivate: [AuthGuard],
  },
  {
    path: 'settings-privacy',
    loadChildren: () => import('./settings-privacy/settings-privacy.module').then((m) => m.SettingsPrivacyPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'settings-privacy/preferences',
    loadChildren: () =>
      import('./settings-privacy/preferences/preferences.module').then((m) => m.PreferencesPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'settings-privacy/report',
    loadChildren: () => import('./settings-privacy/report/report.module').then((m) => m.ReportPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'settings-privacy/change-email',
    loadChildren: () =>
      import('./settings-privacy/change-email/change-email.module').then((m) => m.ChangeEmailPageModule),
    canActivate: [AuthGuard],
  },
  {
    // Reachable as a guest: by the time it shows, the session has ended.
    path: 'account-deleted',
    loadChildren: () => import('./account-deleted/account-deleted.module').then((m) => m.AccountDeletedModule),
  },
];
