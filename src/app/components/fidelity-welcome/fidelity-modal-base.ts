import { Directive, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** What the fidelity modals share: closing the top-most modal. */
@Directive()
export abstract class FidelityModalBase {
  protected readonly modalController = inject(ModalController);

  /** Closes the top-most modal without waiting for it to go. */
  dismiss(): void {
    this.modalController.dismiss().catch(() => undefined);
  }
}
