import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { SessionValue } from '../../models/auth.model';
import { AuthService } from '../../services/auth/auth.service';
import { FidelityService } from '../../services/referrals/fidelity.service';

/** The points balance of the signed-in customer (0 for a visitor or when it can't be read). */
@Component({
  selector: 'app-fidelity-points',
  templateUrl: './fidelity-points.component.html',
  styleUrls: ['./fidelity-points.component.scss'],
  standalone: false,
})
export class FidelityPointsComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly fidelityService = inject(FidelityService);
  private readonly destroyRef = inject(DestroyRef);

  auth: SessionValue;
  points = 0;
  isLoading = false;

  ngOnInit(): void {
    this.authService.auth.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((auth) => {
      this.auth = auth;
      void this.refresh();
    });
  }

  /** Reads the balance again; overlapping refreshes are not queued, the last answer shows. */
  async refresh(): Promise<void> {
    this.isLoading = true;
    const clientId = this.auth?.clientId;
    try {
      this.points = clientId ? Number(await this.fidelityService.getPoints(clientId)) || 0 : 0;
    } catch {
      this.points = 0;
    } finally {
      this.isLoading = false;
    }
  }
}
