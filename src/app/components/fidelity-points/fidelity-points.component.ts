import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { SessionValue } from '../../models/auth.model';
import { AuthService } from '../../services/auth/auth.service';
import { failureText } from '../../services/core/failure-text';
import { TranslationService } from '../../services/core/translation.service';
import { FidelityService } from '../../services/referrals/fidelity.service';
import { LoadState } from '../../shared/load-state';

/**
 * The points balance of the signed-in customer (0 for a visitor). A balance that can't be read is not
 * shown as 0: the last one read stays, or the widget says it could not load it.
 */
@Component({
  selector: 'app-fidelity-points',
  templateUrl: './fidelity-points.component.html',
  styleUrls: ['./fidelity-points.component.scss'],
  standalone: false,
})
export class FidelityPointsComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly fidelityService = inject(FidelityService);
  private readonly translationService = inject(TranslationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  auth: SessionValue;
  /** The balance of the customer signed in now; each sign-in starts a state of its own. */
  load = new LoadState<number>(() => false);

  ngOnInit(): void {
    this.authService.auth.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((auth) => {
      if (auth?.clientId !== this.auth?.clientId) this.load = new LoadState<number>(() => false);
      this.auth = auth;
      this.changeDetector.markForCheck();
      void this.refresh();
    });
  }

  /** The number shown: the balance read, 0 for a visitor. */
  get points(): number {
    return this.auth?.clientId ? (this.load.data() ?? 0) : 0;
  }

  /** Placeholder while the first balance of this customer loads. */
  get isLoading(): boolean {
    return this.load.loading() && !this.load.hasData();
  }

  /** The balance could not be read and none was read before. */
  get unknown(): boolean {
    return !!this.auth?.clientId && this.load.failed() && !this.load.hasData();
  }

  get failureMessage(): string {
    return failureText(this.load.error(), (key) => this.translationService.translate(key), 'failure.loadFailed');
  }

  /** Reads the balance again; a read under way for the same customer is joined. */
  async refresh(): Promise<void> {
    const clientId = this.auth?.clientId;
    if (!clientId) return;
    await this.load.run(async () => Number(await this.fidelityService.getPoints(clientId)) || 0);
  }
}
