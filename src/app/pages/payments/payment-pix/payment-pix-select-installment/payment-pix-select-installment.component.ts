/*
 * Draws one row with the whole amount and tells the parent when it is pressed. It keeps no state
 * and asks for no code itself.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The only installment of a PIX payment: the whole amount at once. */
@Component({
  selector: 'app-payment-pix-select-installment',
  template: `<ion-list class="installments" lines="none">
    <ion-item button detail="false" class="installment" (click)="clickOnContinue.emit()">
      <ion-label
        >1x {{ 'of' | translate }} {{ 'currencySymbol' | translate }} <strong>{{ valueFormatted }}</strong></ion-label
      >
      <ion-icon slot="end" name="chevron-forward-outline" aria-hidden="true"></ion-icon>
    </ion-item>
  </ion-list>`,
  styles: `
    .installments {
      margin: 12px 16px;
      padding: 0;
      border-radius: 12px;
      overflow: hidden;
    }
    .installment {
      --min-height: 56px;
    }
  `,
  standalone: false,
})
export class PaymentPixSelectInstallmentComponent {
  /**
   * Already formatted and without a currency: '389,90' is shown as '1x de: R$ 389,90' in
   * Portuguese.
   */
  @Input() valueFormatted = '';
  /**
   * Carries no value, as there is just one installment to choose.
   */
  @Output() readonly clickOnContinue = new EventEmitter<void>();
}
