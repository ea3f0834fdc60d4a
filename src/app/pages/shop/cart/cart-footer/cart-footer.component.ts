import { ChangeDetectorRef, Component, DestroyRef, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { Budget } from '../../../../models/budget.model';
import { CartService } from '../../../../services/shop/cart.service';

/** The key of the word after the number of lines: one "ITEM", any other number "ITENS" (0 ITENS too). */
export function itemsWordKey(lines: number): string {
  return lines === 1 ? 'packageSales.cart.item' : 'packageSales.cart.items';
}

/** The footer of the cart: discount, total and installments of the budget, and the close-order bar. */
@Component({
  selector: 'app-cart-footer',
  templateUrl: './cart-footer.component.html',
  styleUrls: ['./cart-footer.component.scss'],
  standalone: false,
})
export class CartFooterComponent implements OnInit {
  private readonly cartService = inject(CartService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Output() clickOnCloseOrder = new EventEmitter<void>();

  budget?: Budget;
  lines = 0;

  /** An order can be closed only when the budget has lines. */
  get canClose(): boolean {
    return !!this.budget && this.lines > 0;
  }

  ngOnInit(): void {
    this.cartService.cartStore.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((budget) => {
      this.budget = budget;
      this.lines = budget?.Items?.length ?? 0;
      this.changeDetector.markForCheck();
    });
  }

  closeOrder(): void {
    if (this.canClose) this.clickOnCloseOrder.emit();
  }

  readonly itemsWordKey = itemsWordKey;
}
