import { Directive, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** What the fidelity modals share: closing the top-most modal. */
@Directive()
export abstract class FidelityModalBase {
  protected readonly modalController = inject(ModalController);

  /** Dismisses the modal on top and returns at once, not awaiting its exit. */
  dismiss(): void {
    this.modalController.dismiss().catch(() => undefined);
  }
}
