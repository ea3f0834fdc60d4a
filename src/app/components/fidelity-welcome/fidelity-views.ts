/*
 * Binds each fidelity view token to a loader function, so the service can open the modals without
 * importing their components statically. Injecting a token loads nothing; calling the injected
 * function starts the dynamic import and resolves to the component class.
 */
import { Provider } from '@angular/core';

import {
  FIDELITY_CONFIRM_OPTOUT_VIEW,
  FIDELITY_OPTIN_VIEW,
  FIDELITY_OPTOUT_VIEW,
  FIDELITY_WELCOME_VIEW,
} from '../../services/referrals/fidelity-view.tokens';

/** The four fidelity modals for the fidelity service, each fetched the first time it opens. */
export function provideFidelityViews(): Provider[] {
  return [
    {
      provide: FIDELITY_WELCOME_VIEW,
      // `useValue` hands over the function uncalled; a repeated call resolves to the same class,
      // because a module is evaluated once.
      useValue: () => import('./fidelity-welcome-modal.component').then((m) => m.FidelityWelcomeModalComponent),
    },
    {
      provide: FIDELITY_OPTIN_VIEW,
      useValue: () => import('./fidelity-optin-modal.component').then((m) => m.FidelityOptinModalComponent),
    },
    {
      provide: FIDELITY_OPTOUT_VIEW,
      useValue: () => import('./fidelity-optout-modal.component').then((m) => m.FidelityOptoutModalComponent),
    },
    {
      provide: FIDELITY_CONFIRM_OPTOUT_VIEW,
      useValue: () =>
        import('./fidelity-confirm-optout-modal.component').then((m) => m.FidelityConfirmOptoutModalComponent),
    },
  ];
}
