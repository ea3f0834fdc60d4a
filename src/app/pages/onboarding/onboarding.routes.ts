import { Routes } from '@angular/router';

/** The onboarding slides at their own address (the root table opens them at the empty address too). */
export const onboardingRootRoutes: Routes = [
  {
    path: 'onboarding',
    pathMatch: 'full',
    loadChildren: () => import('./onboarding.module').then((m) => m.OnboardingPageModule),
  },
];
