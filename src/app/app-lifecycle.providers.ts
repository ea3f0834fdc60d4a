import { EnvironmentProviders, Provider } from '@angular/core';

import { provideAuthLifecycleSteps } from './services/auth/auth-lifecycle.steps';
import { provideContentLifecycleSteps } from './services/content/content-lifecycle.steps';
import { provideCoreLifecycleSteps } from './services/core/core-lifecycle.steps';
import { provideNotificationsLifecycleSteps } from './services/notifications/notifications-lifecycle.steps';
import { provideReferralsLifecycleSteps } from './services/referrals/referrals-lifecycle.steps';
import { provideShopLifecycleSteps } from './services/shop/shop-lifecycle.steps';
import { provideShellLifecycleSteps } from './services/shell/shell-lifecycle.steps';

/** Every area's start-up, record, resume and sign-in steps; their orders, not this list, set the sequence. */
export function appLifecycleSteps(): (Provider | EnvironmentProviders)[] {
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
