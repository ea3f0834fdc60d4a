/*
 * Maps the registration addresses to their page modules. Each entry imports its module through a
 * function, so the code is fetched when the router first needs that address and not at startup.
 */
import { Routes } from '@angular/router';

/** Registration, open to guests; the route table puts these addresses behind the network guard. */
export const registrationRoutes: Routes = [
  {
    path: 'register-form',
    loadChildren: () => import('./register-form/register-form.module').then((m) => m.RegisterFormPageModule),
  },
  {
    path: 'register-unit-selection',
    loadChildren: () =>
      import('./register-unit-selection/register-unit-selection.module').then((m) => m.UnitSelectionPageModule),
  },
  {
    path: 'register-options-send/:regainAccess',
    // The parameter arrives as text: the unit selection opens `/register-options-send/false`, and
    // a plain truth test on the string "false" would pass.
    loadChildren: () =>
      import('./register-options-send/register-options-send.module').then((m) => m.RegisterOptionsSendPageModule),
  },
  {
    path: 'register-confirm/:securityCodeType',
    loadChildren: () => import('./register-confirm/register-confirm.module').then((m) => m.RegisterConfirmPageModule),
  },
  {
    path: 'register-confirm/:allowFixEmail/:skipSuccessScreen',
    // A second address for the same confirmation module. It needs two values after the name, so
    // `/register-confirm/1` matches only the entry above.
    loadChildren: () => import('./register-confirm/register-confirm.module').then((m) => m.RegisterConfirmPageModule),
  },
  {
    path: 'register-change-email',
    loadChildren: () =>
      import('./register-change-email/register-change-email.module').then((m) => m.RegisterChangeEmailPageModule),
  },
  {
    path: 'register-change-phone',
    loadChildren: () =>
      import('./register-change-phone/register-change-phone.module').then((m) => m.RegisterChangePhonePageModule),
  },
  {
    path: 'register-success',
    loadChildren: () => import('./register-success/register-success.module').then((m) => m.RegisterSuccessPageModule),
  },
  {
    path: 'sso-link-option',
    loadChildren: () => import('./sso-link-option/sso-link-option.module').then((m) => m.SsoLinkOptionPageModule),
  },
];
