import { Provider } from '@angular/core';

import { CONFIGURATION_STEPS, SIGN_IN_STEPS, lifecycleStep } from '../core/app-lifecycle.tokens';

const referralsWork = () => import('./referrals-lifecycle.work');

/** Steps of the referrals area: referral links followed from the start, the fidelity welcome after a sign-in. */
export function provideReferralsLifecycleSteps(): Provider[] {
  return [
    lifecycleStep(CONFIGURATION_STEPS, () => ({
      // Before the deep-link listener starts (the shell's step 100), so the first link is seen too.
      order: 90,
      once: true,
      load: async () => (await referralsWork()).ReferralLinksWork,
    })),
    lifecycleStep(SIGN_IN_STEPS, () => ({
      order: 100,
      // The promotion and the sign-in agreements come after it, not on top of it.
      load: async () => (await referralsWork()).FidelityWelcomeWork,
    })),
  ];
}
