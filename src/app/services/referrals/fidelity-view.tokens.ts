import { InjectionToken } from '@angular/core';

import type { ViewLoader } from '../shell/popup.service';

// The fidelity modals' components, fetched when one first opens; provided beside them
// (`provideFidelityViews`), so the fidelity service imports no component and the start holds none.
/** The welcome modal's component. */
export const FIDELITY_WELCOME_VIEW = new InjectionToken<ViewLoader>('FIDELITY_WELCOME_VIEW');
/** The opt-in modal's component. */
export const FIDELITY_OPTIN_VIEW = new InjectionToken<ViewLoader>('FIDELITY_OPTIN_VIEW');
/** The opt-out modal's component. */
export const FIDELITY_OPTOUT_VIEW = new InjectionToken<ViewLoader>('FIDELITY_OPTOUT_VIEW');
/** The opt-out confirmation's component. */
export const FIDELITY_CONFIRM_OPTOUT_VIEW = new InjectionToken<ViewLoader>('FIDELITY_CONFIRM_OPTOUT_VIEW');
