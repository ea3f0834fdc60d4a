/*
 * Turns the given price into cards, one per way to pay, and closes the modal it is shown in.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { PackagePrice } from '../../../../../models/package-content.model';
import { PaymentMethodCards, paymentMethodCards } from '../../package-price-options';

/** How much the package costs with each way to pay: PIX, credit card, recurrent credit. */
@Component({
  selector: 'app-payment-methods',
  templateUrl: './payment-methods.component.html',
  styleUrls: ['./payment-methods.component.scss'],
  standalone: false,
})
export class PaymentMethodsComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input() price?: PackagePrice;

  cards: PaymentMethodCards = {};

  ngOnInit(): void {
    // Computed once: a `price` set after init does not rebuild the cards.
    this.cards = paymentMethodCards(this.price);
  }

  close(): void {
    // Nothing waits for the dismissal, and no data goes back to the opener.
    void this.modalController.dismiss();
  }
}
