import { Provider, inject } from '@angular/core';

import { SIGN_IN_STEPS, lifecycleStep } from '../shell/app-lifecycle.tokens';
import { FidelityService } from './fidelity.service';

/** Steps of the referrals area: the fidelity welcome after a sign-in, waited for until it closes. */
export function provideReferralsLifecycleSteps(): Provider[] {
  return [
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
