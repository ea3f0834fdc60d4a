import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CanDeactivateGuard } from './guards/can-deactivate.guard';
import { NetworkGuard } from './guards/network.guard';
import { FirstPagePreloadingStrategy } from './services/shell/first-page-preloading.strategy';
import { accountRoutes } from './pages/account/account.routes';
import { authRoutes } from './pages/auth/auth.routes';
import { dynamicContentRoutes } from './pages/dynamic-content/dynamic-content.routes';
import { homeRootRoutes } from './pages/home/home.routes';
import { menuRootRoutes, menuRoutes } from './pages/menu/menu.routes';
import { notificationsRoutes } from './pages/notifications/notifications.routes';
import { offlineRootRoutes } from './pages/offline/offline.routes';
import { onboardingRootRoutes } from './pages/onboarding/onboarding.routes';
import { paymentsRoutes } from './pages/payments/payments.routes';
import { referralsRoutes } from './pages/referrals/referrals.routes';
import { registrationRoutes } from './pages/registration/registration.routes';
import { scheduleRoutes } from './pages/schedule/schedule.routes';
import { shopRoutes } from './pages/shop/shop.routes';
import { unitsRoutes } from './pages/units/units.routes';

// Each area of `pages/` keeps its addresses in its own `<area>.routes.ts`: `<area>Routes` for the
// addresses under the network guard (nearly all), `<area>RootRoutes` for the few root entries outside it.
// Page modules declare their own `tabbar` route data and, where a page asks before it is left,
// `canDeactivate: [CanDeactivateGuard]` on their page route. `app-routing.spec.ts` checks every entry.

/**
 * Addresses that need the network. Entered from outside the group (home, menu, onboarding, offline or
 * the first navigation), the network guard checks the connection once; moves inside it are not checked.
 * A parent entry (`schedule`, `settings-privacy`) whose module does not declare the rest of an address
 * lets the later entry of the full address take it.
 */
const networkRoutes: Routes = [
  ...authRoutes,
  ...dynamicContentRoutes,
  ...scheduleRoutes,
  ...paymentsRoutes,
  ...shopRoutes,
  ...notificationsRoutes,
  ...unitsRoutes,
  ...referralsRoutes,
  ...registrationRoutes,
  ...accountRoutes,
  ...menuRoutes,
];

/** The app's addresses, tried in order; the first entry that matches wins. */
export const routes: Routes = [
  // The first screen of a run.
  {
    path: '',
    pathMatch: 'full',
    loadChildren: () => import('./pages/onboarding/onboarding.module').then((m) => m.OnboardingPageModule),
  },
  ...homeRootRoutes,
  ...menuRootRoutes,
  ...onboardingRootRoutes,
  ...offlineRootRoutes,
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
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: FirstPagePreloadingStrategy })],
  exports: [RouterModule],
  providers: [CanDeactivateGuard],
})
export class AppRoutingModule {}
