/*
 * Shows settled payments from two streams of RegularizedPendenciesService, both subscribed in the
 * constructor and ended with the page. A true from hasPendencies starts loadList, but the payments
 * do not come back through that call: the service publishes them on regulatizedPendencies, which
 * fills pendencies.
 */
import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { RegularizedPendency } from '../../../models/contract.model';
import { BackButtonControllerService } from '../../../services/core/back-button.service';
import { RegularizedPendenciesService } from '../../../services/payments/regularized-pendencies.service';
import { REGULARIZE_PENDENCY_ROUTE } from '../../../services/payments/pending-payment.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { LoadState } from '../../../shared/load-state';

/** The pending payments the customer has already settled. */
@Component({
  selector: 'app-regularization-history',
  templateUrl: './regularization-history.page.html',
  styleUrls: ['./regularization-history.page.scss'],
  standalone: false,
})
export class RegularizationHistoryPage {
  private readonly regularizedPendenciesService = inject(RegularizedPendenciesService);
  private readonly backButtonController = inject(BackButtonControllerService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Mirrors the service's latest list, which may be undefined, so readers must allow for that.
   */
  pendencies: RegularizedPendency[] | undefined = [];
  hasPendencies = false;
  ready = false;
  /** The list's load: a failure shows its reason and a retry, not a list without payments. */
  readonly listLoad = new LoadState<void>(() => false);

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.regularizedPendenciesService.hasPendencies.pipe(takeUntilDestroyed(destroyRef)).subscribe((exists) => {
      // Undefined and false are both passed over, so a later false does not take hasPendencies
      // back. Each true that arrives starts another load.
      if (exists !== true) return;
      this.hasPendencies = true;
      this.changeDetector.markForCheck();
      void this.loadList();
    });
    this.regularizedPendenciesService.regulatizedPendencies.pipe(takeUntilDestroyed(destroyRef)).subscribe((list) => {
      this.pendencies = list;
      this.changeDetector.markForCheck();
    });
    destroyRef.onDestroy(() => (this.pendencies = undefined));
  }

  /** Loads the settled payments (again, from the failed state). */
  async loadList(): Promise<void> {
    // Tracks only the progress and failure of the request; the subscription above receives the
    // list.
    await this.listLoad.run(() => this.regularizedPendenciesService.getRegulatizedPendencies());
  }

  ionViewWillEnter(): void {
    // Set on each entry and not once in the constructor, because Ionic can show a kept page again
    // without building it anew.
    this.backButtonController.backTo = REGULARIZE_PENDENCY_ROUTE;
    this.headerStateService.hideHeader();
    this.ready = true;
  }
}
