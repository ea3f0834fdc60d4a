import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { ModalOptions } from '@ionic/angular';

import { PopupOptions } from '../../models/popup-options.model';

/** The component a popup is shown in (`app-popup`); its module provides it, so this service imports no component. */
export const POPUP_VIEW = new InjectionToken<Type<unknown>>('POPUP_VIEW');

/** Style class of the popup's modal page. */
export const POPUP_MODAL_CLASS = 'popup-dialog-modal';

/** Shows one modal popup at a time (popups and the other modals it presents) and tells others whether one is open. */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly modalController = inject(ModalController);
  private readonly popupView = inject(POPUP_VIEW);

  private popupOpen = false;
  // Set from the start of a presentation: a popup still animating in must not get a second one on top.
  private popupBusy = false;

  /** True while a popup that has finished presenting is still open. */
  get isPopupOpen(): boolean {
    return this.popupOpen;
  }

  /**
   * Presents the popup without waiting for it to close. Gives false, showing nothing, while another
   * popup is being presented or open.
   */
  async openPopup(popup: PopupOptions): Promise<boolean> {
    const opened = await this.present(
      {
        component: this.popupView,
        componentProps: { popup },
        backdropDismiss: false,
        cssClass: POPUP_MODAL_CLASS,
      },
      () => popup.onPresent?.(),
      () => popup.onDismiss?.(),
    );
    return !!opened;
  }

  /**
   * Presents another modal under the same one-at-a-time rule (counted as the open popup), so popups
   * never stack on it nor it on them. Gives its closing once it is on screen, or none, showing nothing,
   * while another one is in front.
   */
  async openModal(options: ModalOptions): Promise<{ closed: Promise<void> } | undefined> {
    return this.present(options);
  }

  private async present(
    options: ModalOptions,
    onPresent?: () => void,
    onDismiss?: () => void,
  ): Promise<{ closed: Promise<void> } | undefined> {
    if (this.popupBusy) return undefined;
    this.popupBusy = true;
    let isClosed = false;
    let closed: Promise<void>;
    try {
      const modal = await this.modalController.create(options);
      closed = modal.onDidDismiss().then(() => {
        isClosed = true;
        this.popupOpen = false;
        this.popupBusy = false;
        onDismiss?.();
      });
      await modal.present();
    } catch (error) {
      this.popupBusy = false;
      throw error;
    }
    if (isClosed) return { closed };
    this.popupOpen = true;
    onPresent?.();
    return { closed };
  }
}
