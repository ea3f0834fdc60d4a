import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { Purchase } from '../../../../../models/contract.model';
import { EBudgetStatus } from '../../../../../models/enums/e-budget-status.enum';
import { BalanceArea } from '../../../../../models/schedule-records.model';
import { InAppBrowserNative } from '../../../../../native/in-app-browser.native';
import { ConfigurationService } from '../../../../../services/core/configuration.service';
import { describeFailure } from '../../../../../services/core/redact';
import { UiService } from '../../../../../services/core/ui.service';
import { PurchaseItemSearchService } from '../../../../../services/payments/purchase-item-search.service';
import { ScrollActivity } from '../../../../../shared/scroll-activity';
import { WindowedRows } from '../../../../../shared/windowed-rows';
import {
  PURCHASES_PAGE_SIZE,
  PURCHASE_CARD_HEIGHT_GUESS,
  PURCHASE_CARDS_KEPT,
  REVEAL_FALLBACK_MS,
  filterPurchases,
  paymentLinkOf,
} from '../../purchase-rules';

/** An infinite-scroll event: the part of it the list closes. */
interface InfiniteScrollEvent {
  target: { complete(): void };
}

/**
 * A budget or contract list: status chips, cards revealed one after another, five more at the bottom. A
 * long list keeps only the cards near the view in the page.
 */
@Component({
  selector: 'app-purchase-item',
  templateUrl: './purchase-item.component.html',
  styleUrls: ['./purchase-item.component.scss'],
  standalone: false,
  // Drawn by its own reveals and by the lists it receives: a card's entry checks this list alone.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseItemComponent implements OnInit, OnChanges, AfterViewInit {
  private readonly configurationService = inject(ConfigurationService);
  private readonly purchaseItemSearchService = inject(PurchaseItemSearchService);
  private readonly inAppBrowser = inject(InAppBrowserNative);
  private readonly uiService = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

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
  /** The cards in the page: those of `staggeringPurchases` near the view. */
  readonly cards = new WindowedRows<Purchase>({
    host: this.host.nativeElement,
    rowSelector: '.purchase-row',
    topSelector: '.purchase-space',
    keyOf: (row) => row.Id,
    heightGuess: PURCHASE_CARD_HEIGHT_GUESS,
    maxRows: PURCHASE_CARDS_KEPT,
    addsAtOnce: true,
    activity: inject(ScrollActivity),
    draw: () => this.changeDetector.detectChanges(),
    mark: () => this.changeDetector.markForCheck(),
  });
  /** The rows shown so far, in the page or not. */
  get staggeringPurchases(): readonly Purchase[] {
    return this.cards.rows;
  }
  /** The card flying in; a card that comes back into the page as the list scrolls does not fly in again. */
  entering?: Purchase;
  private revealTimer?: ReturnType<typeof setTimeout>;
  private readonly paymentLinks = new WeakMap<Purchase, string | undefined>();
  private readonly openedRows = new WeakSet<Purchase>();
  /** The end of a card's own entry (not of an animation inside it) brings the next one. */
  private readonly onAnimationEnd = (event: Event): void => {
    const card = event.target as Element | null;
    if (!card?.classList?.contains('purchase-card') || !this.entering) return;
    if (card.getAttribute('data-purchase') === String(this.entering.Id)) this.revealAfter(this.entering);
  };

  constructor() {
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.revealTimer);
      this.cards.detach();
      this.host.nativeElement.removeEventListener('animationend', this.onAnimationEnd);
    });
  }

  ngOnInit(): void {
    this.enableContractSign = this.configurationService.enableContractSign;
    this.purchaseItemSearchService.selectedStatus.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((statuses) => {
      this.statuses = statuses ?? [];
      this.restart();
    });
  }

  /** A list loaded again (a pull to refresh, back from a signature) shows its own rows, from the first. */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['purchases'] && !changes['purchases'].firstChange) this.restart();
  }

  ngAfterViewInit(): void {
    this.host.nativeElement.addEventListener('animationend', this.onAnimationEnd);
    void this.cards.attach();
  }

  /** Clears the shown cards and starts again from the filtered rows. */
  private restart(): void {
    clearTimeout(this.revealTimer);
    this.entering = undefined;
    this.cards.setRows([]);
    this.initialize(this.filter());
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
    const shown = this.purchasesData.slice(0, this.staggeringPurchases.length + 1);
    const entering = shown[shown.length - 1];
    this.entering = entering;
    clearTimeout(this.revealTimer);
    // No check follows, as none follows the end of an entry: the list draws itself.
    this.revealTimer = setTimeout(() => this.revealAfter(entering), REVEAL_FALLBACK_MS);
    this.cards.setRows(shown);
  }

  /** The next card, once `row` is the last one shown and its entry is over. */
  private revealAfter(row: Purchase): void {
    if (row !== this.staggeringPurchases[this.staggeringPurchases.length - 1]) return;
    this.entering = undefined;
    this.doNextPurchases();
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
    this.openedRows.add(row);
    this.changeDetector.markForCheck();
  }

  /** True once the row's lines have been opened: they stay built, so that closing them slides them away. */
  opened(row: Purchase): boolean {
    return row.expanded === true || this.openedRows.has(row);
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

  openPaymentModal(address: string | undefined): Promise<void> {
    return this.openPayment(address);
  }

  private async openPayment(address: string | undefined): Promise<void> {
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
