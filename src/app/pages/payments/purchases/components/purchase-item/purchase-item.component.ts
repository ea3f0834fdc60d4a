import { Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { Purchase } from '../../../../../models/contract.model';
import { EBudgetStatus } from '../../../../../models/enums/e-budget-status.enum';
import { BalanceArea } from '../../../../../models/schedule-records.model';
import { InAppBrowserNative } from '../../../../../native/in-app-browser.native';
import { ConfigurationService } from '../../../../../services/core/configuration.service';
import { describeFailure } from '../../../../../services/core/redact';
import { UiService } from '../../../../../services/core/ui.service';
import { PurchaseItemSearchService } from '../../../../../services/payments/purchase-item-search.service';
import { PURCHASES_PAGE_SIZE, REVEAL_FALLBACK_MS, filterPurchases, paymentLinkOf } from '../../purchase-rules';

/** An infinite-scroll event: the part of it the list closes. */
interface InfiniteScrollEvent {
  target: { complete(): void };
}

/** A budget or contract list: status chips, cards revealed one after another, five more at the bottom. */
@Component({
  selector: 'app-purchase-item',
  templateUrl: './purchase-item.component.html',
  styleUrls: ['./purchase-item.component.scss'],
  standalone: false,
})
export class PurchaseItemComponent implements OnInit {
  private readonly configurationService = inject(ConfigurationService);
  private readonly purchaseItemSearchService = inject(PurchaseItemSearchService);
  private readonly inAppBrowser = inject(InAppBrowserNative);
  private readonly uiService = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() purchases: Purchase[] | null | undefined = [];
  @Input() noItemsDescription = '';
  /** The row's `Id`. */
  @Output() readonly signEvent = new EventEmitter<number>();

  /** Rows taken per page. */
  get limitLoad(): number {
    return PURCHASES_PAGE_SIZE;
  }

  enableContractSign = true;
  statuses: EBudgetStatus[] = [];
  purchasesData: Purchase[] = [];
  staggeringPurchases: Purchase[] = [];
  private revealTimer?: ReturnType<typeof setTimeout>;
  private readonly paymentLinks = new WeakMap<Purchase, string | undefined>();

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.revealTimer));
  }

  ngOnInit(): void {
    this.enableContractSign = this.configurationService.enableContractSign;
    this.purchaseItemSearchService.selectedStatus.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((statuses) => {
      this.statuses = statuses ?? [];
      this.staggeringPurchases = [];
      this.initialize(this.filter());
    });
  }

  get hasRows(): boolean {
    return !!this.purchases && this.purchases.length > 0;
  }

  filter(): Purchase[] {
    return filterPurchases(this.purchases ?? [], this.statuses);
  }

  initialize(rows: Purchase[]): void {
    this.purchasesData = rows.slice(0, this.limitLoad);
    this.doNextPurchases();
  }

  /** Shows one more of the rows taken. */
  doNextPurchases(): void {
    if (this.staggeringPurchases.length >= this.purchasesData.length) return;
    this.staggeringPurchases = this.purchasesData.slice(0, this.staggeringPurchases.length + 1);
    const shown = this.staggeringPurchases.length - 1;
    clearTimeout(this.revealTimer);
    this.revealTimer = setTimeout(() => this.revealAfter(shown), REVEAL_FALLBACK_MS);
  }

  /** The end of a card's own entry brings the next one. */
  cardShown(event: AnimationEvent, index: number): void {
    if (event.target !== event.currentTarget) return;
    this.revealAfter(index);
  }

  private revealAfter(index: number): void {
    if (index === this.staggeringPurchases.length - 1) this.doNextPurchases();
  }

  doInfinite(event: InfiniteScrollEvent): void {
    const rows = this.filter();
    if (this.purchasesData.length >= rows.length) {
      event.target.complete();
      return;
    }
    const taken = this.purchasesData.length;
    this.purchasesData = [...this.purchasesData, ...rows.slice(taken, taken + this.limitLoad)];
    event.target.complete();
    this.doNextPurchases();
  }

  expandItem(row: Purchase): void {
    row.expanded = !row.expanded;
  }

  areasOf(row: Purchase): BalanceArea[] {
    return (row.areas as BalanceArea[] | undefined) ?? [];
  }

  /** Each row's address is checked once: parsing it at every check of a long list costs a lot. */
  paymentLink(row: Purchase): string | undefined {
    if (!this.paymentLinks.has(row)) this.paymentLinks.set(row, paymentLinkOf(row));
    return this.paymentLinks.get(row);
  }

  sign(row: Purchase): void {
    this.signEvent.emit(row.Id);
  }

  async openPaymentModal(address: string | undefined): Promise<void> {
    if (!address) return;
    try {
      const window = await this.inAppBrowser.open(
        address,
        {
          hidden: false,
          messageOrigin: new URL(address).origin,
          closeLabel: this.uiService.translate('closeVumoGateModal'),
          title: this.uiService.translate('menu.purchases'),
        },
        { loadStop: () => undefined, loadError: () => undefined, exit: () => undefined, message: () => undefined },
      );
      await window.show();
    } catch (error) {
      console.error('Payment page not opened', describeFailure(error));
    }
  }
}
