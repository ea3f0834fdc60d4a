import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

// Needed again as soon as the first sign-in entry below is in use:
// import { AuthGuard } from './guards/auth.guard';
import { CanDeactivateGuard } from './guards/can-deactivate.guard';
import { NetworkGuard } from './guards/network.guard';
import { authRoutes } from './pages/auth/auth.routes';

// Page modules declare their own `tabbar` route data and, where a page asks before it is left,
// `canDeactivate: [CanDeactivateGuard]` on their page route.

/**
 * Addresses that need the network. Entered from outside the group (home, menu, onboarding, offline or
 * the first navigation), the network guard checks the connection once; moves inside it are not checked.
 * A parent entry (`schedule`, `settings-privacy`) whose module does not declare the rest of an address
 * lets the later entry of the full address take it.
 */
const networkRoutes: Routes = [
  ...authRoutes,
  // {
  //   path: 'schedule',
  //   loadChildren: () => import('./pages/schedule/schedule/schedule.module').then((m) => m.SchedulePageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'schedule/calendar-selection',
  //   loadChildren: () =>
  //     import('./pages/schedule/calendar-selection/calendar-selection.module').then(
  //       (m) => m.CalendarSelectionPageModule,
  //     ),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'refer-friends',
  //   loadChildren: () =>
  //     import('./pages/refer-friends/refer-friends/refer-friends.module').then((m) => m.ReferFriendsPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'refer-friends/:mode',
  //   loadChildren: () =>
  //     import('./pages/refer-friends/refer-friends/refer-friends.module').then((m) => m.ReferFriendsPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'refer-and-win/:establishmentId',
  //   loadChildren: () => import('./pages/refer-and-win/refer-and-win.module').then((m) => m.ReferAndWinPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'register-form',
  //   loadChildren: () =>
  //     import('./pages/register/register-form/register-form.module').then((m) => m.RegisterFormPageModule),
  // },
  // {
  //   path: 'register-unit-selection',
  //   loadChildren: () =>
  //     import('./pages/register/unit-selection/unit-selection.module').then((m) => m.UnitSelectionPageModule),
  // },
  // {
  //   path: 'register-confirm/:securityCodeType',
  //   loadChildren: () =>
  //     import('./pages/register/register-confirm/register-confirm.module').then((m) => m.RegisterConfirmPageModule),
  // },
  // {
  //   path: 'register-confirm/:allowFixEmail/:skipSuccessScreen',
  //   loadChildren: () =>
  //     import('./pages/register/register-confirm/register-confirm.module').then((m) => m.RegisterConfirmPageModule),
  // },
  // {
  //   path: 'register-options-send/:regainAccess',
  //   loadChildren: () =>
  //     import('./pages/register/register-options-send/register-options-send.module').then(
  //       (m) => m.RegisterOptionsSendPageModule,
  //     ),
  // },
  // {
  //   path: 'register-success',
  //   loadChildren: () =>
  //     import('./pages/register/register-success/register-success.module').then((m) => m.RegisterSuccessPageModule),
  // },
  // {
  //   path: 'register-change-email',
  //   loadChildren: () =>
  //     import('./pages/register/register-change-email/register-change-email.module').then(
  //       (m) => m.RegisterChangeEmailPageModule,
  //     ),
  // },
  // {
  //   path: 'register-change-phone',
  //   loadChildren: () =>
  //     import('./pages/register/register-change-phone/register-change-phone.module').then(
  //       (m) => m.RegisterChangePhonePageModule,
  //     ),
  // },
  // {
  //   path: 'units',
  //   loadChildren: () => import('./pages/units/units/units.module').then((m) => m.UnitsPageModule),
  // },
  // {
  //   path: 'personal-data',
  //   loadChildren: () =>
  //     import('./pages/account/personal-data/personal-data.module').then((m) => m.PersonalDataPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'personal-data/change-phone',
  //   loadChildren: () =>
  //     import('./pages/account/personal-data-change-phone/personal-data-change-phone.module').then(
  //       (m) => m.PersonalDataChangePhonePageModule,
  //     ),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'personal-data/change-email',
  //   loadChildren: () =>
  //     import('./pages/account/personal-data-change-email/personal-data-change-email.module').then(
  //       (m) => m.PersonalDataChangeEmailPageModule,
  //     ),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'discount-coupon',
  //   loadChildren: () =>
  //     import('./pages/refer-friends/discount-coupon/discount-coupon.module').then((m) => m.DiscountCouponPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'purchases/:mode',
  //   loadChildren: () => import('./pages/payment/purchases/purchases.module').then((m) => m.PurchasesPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'purchases',
  //   loadChildren: () => import('./pages/payment/purchases/purchases.module').then((m) => m.PurchasesPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'sign-contract/:contractId',
  //   loadChildren: () =>
  //     import('./pages/payment/sign-contract/sign-contract.module').then((m) => m.SignContractPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'notifications',
  //   loadChildren: () =>
  //     import('./pages/account/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'notification/:id',
  //   loadChildren: () =>
  //     import('./pages/account/notification/notification.module').then((m) => m.NotificationPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'notification/:id/:pushNotificationOrigin',
  //   loadChildren: () =>
  //     import('./pages/account/notification/notification.module').then((m) => m.NotificationPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'settings-privacy',
  //   loadChildren: () =>
  //     import('./pages/account/settings-privacy/settings-privacy.module').then((m) => m.SettingsPrivacyPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'prefer-establishments',
  //   loadChildren: () =>
  //     import('./pages/account/prefer-establishments/prefer-establishments.module').then(
  //       (m) => m.PreferEstablishmentsPageModule,
  //     ),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'sso-link-option',
  //   loadChildren: () =>
  //     import('./pages/register/sso-link-option/sso-link-option.module').then((m) => m.SsoLinkOptionPageModule),
  // },
  // {
  //   path: 'change-profile-picture',
  //   loadChildren: () =>
  //     import('./pages/account/change-profile-picture/change-profile-picture.module').then(
  //       (m) => m.ChangeProfilePicturePageModule,
  //     ),
  // },
  // {
  //   path: 'fidelity-history',
  //   loadChildren: () =>
  //     import('./pages/refer-friends/fidelity-history/fidelity-history.module').then(
  //       (m) => m.FidelityHistoryPageModule,
  //     ),
  // },
  // {
  //   path: 'configure-calendar',
  //   loadChildren: () =>
  //     import('./pages/account/configure-calendar/configure-calendar.module').then(
  //       (m) => m.ConfigureCalendarPageModule,
  //     ),
  // },
  // {
  //   path: 'settings-privacy/preferences',
  //   loadChildren: () => import('./pages/account/preferences/preferences.module').then((m) => m.PreferencesPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'settings-privacy/report',
  //   loadChildren: () => import('./pages/account/report/report.module').then((m) => m.ReportPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'settings-privacy/change-password',
  //   loadChildren: () =>
  //     import('./pages/account/change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'settings-privacy/change-email',
  //   loadChildren: () => import('./pages/account/change-email/change-email.module').then((m) => m.ChangeEmailPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'account-deleted',
  //   loadChildren: () =>
  //     import('./pages/account/account-deleted/account-deleted.module').then((m) => m.AccountDeletedModule),
  // },
  // {
  //   path: 'checkin-done/:establishmentId',
  //   loadChildren: () =>
  //     import('./pages/schedule/checkin-done/checkin-done.module').then((m) => m.CheckinDonePageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'personal-data-confirm-change',
  //   loadChildren: () =>
  //     import('./pages/account/personal-data-confirm-change/personal-data-confirm-change.module').then(
  //       (m) => m.PersonalDataConfirmChangePageModule,
  //     ),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'payment-options',
  //   loadChildren: () =>
  //     import('./pages/regularize-pendency/payment-options/payment-options.module').then(
  //       (m) => m.PaymentOptionsPageModule,
  //     ),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'payment-pix',
  //   loadChildren: () =>
  //     import('./pages/regularize-pendency/payment-pix/payment-pix.module').then((m) => m.PaymentPixPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'regularize-pendency',
  //   loadChildren: () =>
  //     import('./pages/regularize-pendency/regularize-pendency/regularize-pendency.module').then(
  //       (m) => m.RegularizePendencyPageModule,
  //     ),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'regularized-pendency',
  //   loadChildren: () =>
  //     import('./pages/regularize-pendency/regularized-pendency/regularized-pendency.module').then(
  //       (m) => m.RegularizedPendencyPageModule,
  //     ),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'regularization-history',
  //   loadChildren: () =>
  //     import('./pages/regularize-pendency/regularization-history/regularization-history.module').then(
  //       (m) => m.RegularizationHistoryPageModule,
  //     ),
  //   canActivate: [AuthGuard],
  // },
  {
    path: 'dynamic-content',
    loadChildren: () =>
      import('./pages/dynamic-content/dynamic-content.module').then((m) => m.DynamicContentPageModule),
  },
  {
    path: 'dynamic-content/:router',
    loadChildren: () =>
      import('./pages/dynamic-content/dynamic-content.module').then((m) => m.DynamicContentPageModule),
  },
  // {
  //   path: 'package-areas',
  //   loadChildren: () => import('./pages/sales/package-areas/package-areas.module').then((m) => m.PackageAreasPageModule),
  // },
  // {
  //   path: 'package-areas/:groupId',
  //   loadChildren: () => import('./pages/sales/package-areas/package-areas.module').then((m) => m.PackageAreasPageModule),
  // },
  // {
  //   path: 'package-areas-url/:urlSearch',
  //   loadChildren: () => import('./pages/sales/package-areas/package-areas.module').then((m) => m.PackageAreasPageModule),
  // },
  // {
  //   path: 'package-details/:id',
  //   loadChildren: () =>
  //     import('./pages/sales/package-details/package-details.module').then((m) => m.PackageDetailsPageModule),
  // },
  // {
  //   path: 'cart',
  //   loadChildren: () => import('./pages/sales/cart/cart.module').then((m) => m.CartPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'cart/:packageid',
  //   loadChildren: () => import('./pages/sales/cart/cart.module').then((m) => m.CartPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'payment-link',
  //   loadChildren: () => import('./pages/sales/payment-link/payment-link.module').then((m) => m.PaymentLinkPageModule),
  //   canActivate: [AuthGuard],
  // },
];

/** The app's addresses, tried in order; the first entry that matches wins. */
export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadChildren: () => import('./pages/onboarding/onboarding.module').then((m) => m.OnboardingPageModule),
  },
  {
    path: 'home',
    pathMatch: 'full',
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'onboarding',
    pathMatch: 'full',
    loadChildren: () => import('./pages/onboarding/onboarding.module').then((m) => m.OnboardingPageModule),
  },
  // {
  //   path: 'menu',
  //   pathMatch: 'full',
  //   loadChildren: () => import('./pages/account/menu/menu.module').then((m) => m.MenuPageModule),
  //   canActivate: [AuthGuard],
  // },
  // {
  //   path: 'submenu/:group/:menu',
  //   pathMatch: 'full',
  //   loadChildren: () => import('./pages/account/submenu/submenu.module').then((m) => m.SubMenuPageModule),
  // },
  {
    path: 'offline',
    pathMatch: 'full',
    loadChildren: () => import('./pages/offline/offline.module').then((m) => m.OfflinePageModule),
  },
  {
    path: '',
    canActivate: [NetworkGuard],
    children: networkRoutes,
  },
  // Any address nothing else takes opens home.
  {
    path: '**',
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
  providers: [CanDeactivateGuard],
})
export class AppRoutingModule {}
