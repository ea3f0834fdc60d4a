/*
 * Gathers the lifecycle providers of seven areas into one flat list, so that whoever sets up the
 * app's injector can register them with a single call.
 */
import { EnvironmentProviders, Provider } from '@angular/core';

import { provideAuthLifecycleSteps } from '../auth/auth-lifecycle.steps';
import { provideContentLifecycleSteps } from '../content/content-lifecycle.steps';
import { provideCoreLifecycleSteps } from '../core/core-lifecycle.steps';
import { provideNotificationsLifecycleSteps } from '../notifications/notifications-lifecycle.steps';
import { provideReferralsLifecycleSteps } from '../referrals/referrals-lifecycle.steps';
import { provideShopLifecycleSteps } from '../shop/shop-lifecycle.steps';
import { provideShellLifecycleSteps } from './shell-lifecycle.steps';

/** Every area's start-up, record, resume and sign-in steps; their orders, not this list, set the sequence. */
export function appLifecycleSteps(): (Provider | EnvironmentProviders)[] {
  // Each area function is called afresh and its result spread, which keeps the list flat; a new
  // area joins by spreading its own function's result here.
  return [
    ...provideCoreLifecycleSteps(),
    ...provideShellLifecycleSteps(),
    ...provideAuthLifecycleSteps(),
    ...provideContentLifecycleSteps(),
    ...provideShopLifecycleSteps(),
    ...provideNotificationsLifecycleSteps(),
    ...provideReferralsLifecycleSteps(),
  ];
}
