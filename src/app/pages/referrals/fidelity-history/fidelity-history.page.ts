/*
 * Keeps the current session and the chosen period for the template, which shows the points
 * movements for them. The session arrives through a subscription that lasts as long as the
 * component, and the period changes only through the filter handler, which accepts nothing outside
 * the offered list. The Ionic entry hooks handle the surroundings: the header before the page
 * enters, the tab icon once it has.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AuthRecord, SessionValue } from '../../../models/auth.model';
import {
  EFidelityHistoryPeriod,
  FIDELITY_HISTORY_PERIOD_TEXT_KEYS,
} from '../../../models/enums/e-fidelity-history-period.enum';
import { AuthService } from '../../../services/auth/auth.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { TabbarService } from '../../../services/shell/tabbar.service';

/** The four periods of the filter, in their order. */
export const FIDELITY_PERIODS: readonly { value: EFidelityHistoryPeriod; textKey: string }[] = [
  EFidelityHistoryPeriod.Today,
  EFidelityHistoryPeriod.LastSevenDays,
  EFidelityHistoryPeriod.LastThirtyDays,
  EFidelityHistoryPeriod.All,
].map((value) => ({ value, textKey: FIDELITY_HISTORY_PERIOD_TEXT_KEYS[value] }));

/** The fidelity points movements of a chosen period. */
@Component({
  selector: 'app-fidelity-history',
  templateUrl: './fidelity-history.page.html',
  styleUrls: ['./fidelity-history.page.scss'],
  standalone: false,
})
export class FidelityHistoryPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly tabbarService = inject(TabbarService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  auth: SessionValue;
  selectedFilter = EFidelityHistoryPeriod.Today;
  readonly filterOptions = FIDELITY_PERIODS;

  get record(): AuthRecord | null | undefined {
    // Only a cast for the template's sake: the value is not checked or changed, so null and
    // undefined still have to be handled by whoever reads it.
    return this.auth as AuthRecord | null | undefined;
  }

  ngOnInit(): void {
    // The subscription ends with the component, so a later session change cannot write to a
    // destroyed page.
    this.authService.auth.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((auth) => {
      this.auth = auth;
      // The session can change outside any event of this page, so the view has to be marked for
      // the next check.
      this.changeDetector.markForCheck();
    });
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  ionViewDidEnter(): void {
    this.tabbarService.switchIconTabBar('refer');
  }

  onFilterChange(value: unknown): void {
    // The select may deliver a string or a number, so '4' and 4 choose the same period. Text that
    // is not numeric becomes NaN, which equals no option, and the current period stays.
    const period = Number(value) as EFidelityHistoryPeriod;
    if (FIDELITY_PERIODS.some((option) => option.value === period)) this.selectedFilter = period;
  }
}
