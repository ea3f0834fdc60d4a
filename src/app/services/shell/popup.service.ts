import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { PopupOptions } from '../../models/popup-options.model';

/** The component a popup is shown in (`app-popup`); its module provides it, so this service imports no component. */
export const POPUP_VIEW = new InjectionToken<Type<unknown>>('POPUP_VIEW');

/** Style class of the popup's modal page. */
export const POPUP_MODAL_CLASS = 'popup-dialog-modal';

/** Shows one modal popup at a time and tells others whether one is open. */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly modalController = inject(ModalController);
  private readonly popupView = inject(POPUP_VIEW);

  private popupOpen = false;
  // Set from the start of a presentation: a popup still animating in must not get a second one on top.
  private popupBusy = false;

  /** True from the end of the presentation until the popup closes. */
  get isPopupOpen(): boolean {
    return this.popupOpen;
  }

  /**
   * Presents the popup without waiting for it to close. Gives false, showing nothing, while another
   * popup is being presented or open.
   */
  async openPopup(popup: PopupOptions): Promise<boolean> {
    if (this.popupBusy) return false;
    this.popupBusy = true;
    let closed = false;
    try {
      const modal = await this.modalController.create({
        component: this.popupView,
        componentProps: { popup },
        backdropDismiss: false,
        cssClass: POPUP_MODAL_CLASS,
      });
      void modal.onDidDismiss().then(() => {
        closed = true;
        this.popupOpen = false;
        this.popupBusy = false;
        popup.onDismiss?.();
      });
      await modal.present();
    } catch (error) {
      this.popupBusy = false;
      throw error;
    }
    if (closed) return true;
    this.popupOpen = true;
    popup.onPresent?.();
    return true;
  }
}
