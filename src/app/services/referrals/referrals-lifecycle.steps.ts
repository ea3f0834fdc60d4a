import { Provider, inject } from '@angular/core';

import { CONFIGURATION_STEPS, SIGN_IN_STEPS, lifecycleStep } from '../core/app-lifecycle.tokens';
import { FidelityService } from './fidelity.service';
import { ReferFriendsService } from './refer-friends.service';

/** Steps of the referrals area: referral links followed from the start, the fidelity welcome after a sign-in. */
export function provideReferralsLifecycleSteps(): Provider[] {
  return [
    lifecycleStep(CONFIGURATION_STEPS, () => {
      const referFriendsService = inject(ReferFriendsService);
      return {
        // Before the deep-link listener starts (the shell's step 100), so the first link is seen too.
        order: 90,
        once: true,
        run: () => referFriendsService.followDeeplinks(),
      };
    }),
    lifecycleStep(SIGN_IN_STEPS, () => {
      const fidelityService = inject(FidelityService);
      return {
        order: 100,
        // The promotion and the sign-in agreements come after it, not on top of it.
        run: async (session) => {
          await fidelityService.showFidelityProgramWelcomeModalOnAuth(session);
          await fidelityService.whenWelcomeClosed();
        },
      };
    }),
  ];
}
