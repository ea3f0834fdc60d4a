import { Component, Input, OnInit, inject } from '@angular/core';

import { SessionValue } from '../../models/auth.model';
import { EFidelityHistoryPeriod } from '../../models/enums/e-fidelity-history-period.enum';
import { fidelityEventTextKey } from '../../models/enums/e-fidelity-program-event-type.enum';
import { AuthService } from '../../services/auth/auth.service';
import { describeFailure } from '../../services/core/redact';
import { UiService } from '../../services/core/ui.service';
import { FidelityService } from '../../services/referrals/fidelity.service';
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

  /** Most movements shown; 0 shows all. */
  @Input() maxItems = 0;
  @Input() showTitle = false;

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
  history?: ExtractRow[];
  isLoading = false;
  /** The last load failed: an error shows, not the empty-list text. */
  loadFailed = false;
  noneItemsDescription = '';

  private period = EFidelityHistoryPeriod.Today;
  private started = false;
  private loadRun = 0;

  ngOnInit(): void {
    this.auth = this.authService.auth.value;
    this.started = true;
    void this.refresh();
  }

  /** Placeholder rows while loading: as many as the limit, else ten. */
  get placeholders(): number[] {
    return Array.from({ length: this.maxItems > 0 ? this.maxItems : 10 }, (_, index) => index);
  }

  /** Loads the movements again; of overlapping loads only the last one asked lands. */
  async refresh(): Promise<void> {
    const clientId = this.auth?.clientId;
    if (!clientId) return;
    const run = ++this.loadRun;
    const period = this.period;
    this.history = undefined;
    this.isLoading = true;
    this.loadFailed = false;
    let rows: ExtractRow[] | undefined;
    try {
      const list = await this.fidelityService.getHistory(clientId, period);
      rows = limitMovements(list, this.maxItems).map((entry) => ({
        ...entry,
        textKey: fidelityEventTextKey(entry.FidelityProgramEventType, entry.Points),
      }));
    } catch (error) {
      if (run !== this.loadRun) return;
      console.error('Points history not loaded', describeFailure(error));
      this.loadFailed = true;
    }
    if (run !== this.loadRun) return;
    this.history = rows;
    this.noneItemsDescription = this.uiService.translate(emptyHistoryKey(period));
    this.isLoading = false;
  }
}
