import { Component, EventEmitter, Input, Output } from '@angular/core';

import { PackageContent } from '../../../../models/package-content.model';

/** The lines of the cart, in the order of the budget. */
@Component({
  selector: 'app-cart-group',
  templateUrl: './cart-group.component.html',
  styleUrls: ['./cart-group.component.scss'],
  standalone: false,
})
export class CartGroupComponent {
  @Input() items: PackageContent[] = [];
  /** The package id an item asked to take out. */
  @Output() clickOnRemoveItem = new EventEmitter<number>();
}
