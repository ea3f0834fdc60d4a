import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { IonModalToken, ModalController } from '@ionic/angular';

import { PopupAction, PopupOptions } from '../../models/popup-options.model';

/** The body of a popup of the popup service: title, close icon, picture, sanitized markup, buttons. */
@Component({
  selector: 'app-popup',
  templateUrl: './popup.component.html',
  styleUrls: ['./popup.component.scss'],
  // The modal page's own size rules live here, with the component they belong to.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class PopupComponent {
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly modalController = inject(ModalController);

  @Input() popup: PopupOptions = {};

  async tap(action: PopupAction | undefined): Promise<void> {
    try {
      await action?.onClick?.();
    } finally {
      if (action?.dismissOnClick) await this.close();
    }
  }

  async close(): Promise<void> {
    if (this.modalElement) {
      await this.modalElement.dismiss();
    } else {
      await this.modalController.dismiss();
    }
  }
}
