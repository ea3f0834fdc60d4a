import { Provider } from '@angular/core';

import { POPUP_VIEW } from '../../services/shell/popup.service';

/** The popup's component for the popup service, fetched when the first popup opens. */
export function providePopupView(): Provider {
  return { provide: POPUP_VIEW, useValue: () => import('./popup.component').then((m) => m.PopupComponent) };
}
