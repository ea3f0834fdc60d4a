import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** Opens screen blocks as modal pages. */
@Injectable({ providedIn: 'root' })
export class UiModalService {
  private readonly modalController = inject(ModalController);

  /**
   * Shows the block in a modal page with the given inputs and style class; completes once it is on
   * screen, without waiting for it to close.
   */
  async openComponentModal(
    component: Type<unknown>,
    componentProps?: Record<string, unknown>,
    cssClass?: string | string[],
  ): Promise<void> {
    const modal = await this.modalController.create({ component, componentProps, cssClass });
    await modal.present();
  }
}
