import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';

import { SessionValue } from '../../models/auth.model';
import { EFidelityHistoryPeriod } from '../../models/enums/e-fidelity-history-period.enum';
import { fidelityEventTextKey } from '../../models/enums/e-fidelity-program-event-type.enum';
import { AuthService } from '../../services/auth/auth.service';
import { failureText } from '../../services/core/failure-text';
import { describeFailure } from '../../services/core/redact';
import { UiService } from '../../services/core/ui.service';
import { FidelityService } from '../../services/referrals/fidelity.service';
import { LoadState } from '../../shared/load-state';
import { ExtractRow, emptyHistoryKey, limitMovements } from './fidelity-extract';

/** Points earned and spent by the current customer over a chosen period. */
@Component({
  selector: 'app-fidelity-extract',
  templateUrl: './fidelity-extract.component.html',
  styleUrls: ['./fidelity-extract.component.scss'],
  standalone: false,
})
export class FidelityExtractComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly fidelityService = inject(FidelityService);
  private readonly uiService = inject(UiService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Most movements shown; 0 shows all. */
  @Input() maxItems = 0;
  @Input() showTitle = false;
  /**
   * Whether a failed load offers its own "Tentar novamente"; off where the whole extract is a link
   * (a button inside it would be a control inside a control).
   */
  @Input() offerRetry = true;

  /** Period asked from the server; a change loads it. */
  @Input()
  set filterType(period: EFidelityHistoryPeriod) {
    this.period = period;
    if (this.started) void this.refresh();
  }
  get filterType(): EFidelityHistoryPeriod {
    return this.period;
  }

  /** Snapshot of the session record taken when the extract opened. */
  auth: SessionValue;
  /** The movements of the period shown: a failure keeps the rows of that period that loaded before. */
  load = new LoadState<ExtractRow[]>();
  noneItemsDescription = '';

  private period = EFidelityHistoryPeriod.Today;
  private loadedPeriod?: EFidelityHistoryPeriod;
  private started = false;

  ngOnInit(): void {
    this.auth = this.authService.auth.value;
    this.started = true;
    void this.refresh();
  }

  /** Placeholder rows while loading: as many as the limit, else ten. */
  get placeholders(): number[] {
    return Array.from({ length: this.maxItems > 0 ? this.maxItems : 10 }, (_, index) => index);
  }

  /** The failed load's text where no button is offered: the server's, else the extract's own. */
  get failureMessage(): string {
    return failureText(this.load.error(), (key) => this.uiService.translate(key), 'fidelity.historyError');
  }

  /**
   * Loads the movements again. A load for the same period under way is joined; one for another period
   * starts afresh, and of overlapping periods only the last one asked lands.
   */
  async refresh(): Promise<void> {
    const clientId = this.auth?.clientId;
    if (!clientId) return;
    const period = this.period;
    if (this.loadedPeriod !== period) {
      this.load = new LoadState<ExtractRow[]>();
      this.loadedPeriod = period;
      this.changeDetector.markForCheck();
    }
    const load = this.load;
    await load.run(async () => {
      const list = await this.fidelityService.getHistory(clientId, period);
      return limitMovements(list, this.maxItems).map((entry) => ({
        ...entry,
        textKey: fidelityEventTextKey(entry.FidelityProgramEventType, entry.Points),
      }));
    });
    if (load !== this.load) return;
    if (load.failed()) console.error('Points history not loaded', describeFailure(load.error()));
    this.noneItemsDescription = this.uiService.translate(emptyHistoryKey(period));
    this.changeDetector.markForCheck();
  }
}
