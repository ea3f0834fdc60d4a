import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { environment } from '../../../../../environments/environment';
import { ScheduleHistoryItem } from '../../../../models/schedule-history-item.model';
import { AuthService } from '../../../../services/auth/auth.service';
import { ScheduleService } from '../../../../services/booking/schedule.service';
import { describeFailure } from '../../../../services/core/redact';
import { formatDate } from '../../../../services/core/ui-format';
import { NEXT_SCHEDULE_DATE_PATTERN, earliestSchedule } from './next-appointment';

/** The signed-in customer's next booked appointment; the home page handles taps on it. */
@Component({
  selector: 'app-next-schedule',
  templateUrl: './next-schedule.component.html',
  styleUrls: ['./next-schedule.component.scss'],
  standalone: false,
})
export class NextScheduleComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() showIcon = true;

  nextSchedule?: ScheduleHistoryItem;
  scheduleDate?: string;
  isLoading = false;
  /** The last read failed and no appointment from an earlier one is shown: said so, not "none". */
  loadFailed = false;

  ngOnInit(): void {
    this.authService.auth.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((auth) => {
      if ((auth as { clientId?: unknown } | undefined)?.clientId) void this.refresh();
    });
    this.scheduleService.scheduleChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      void this.refresh();
    });
  }

  /**
   * Reloads the next appointment. A read already under way (asked by another copy of this block) is
   * shared, so each copy ends with its answer; a failed read keeps the appointment shown before.
   */
  async refresh(): Promise<void> {
    this.isLoading = true;
    this.changeDetector.markForCheck();
    try {
      const next = earliestSchedule(await this.scheduleService.bookedHistory());
      this.nextSchedule = next;
      this.scheduleDate = next
        ? formatDate(next.Data as string, NEXT_SCHEDULE_DATE_PATTERN, environment.localeDefault)
        : undefined;
      this.loadFailed = false;
    } catch (error) {
      console.warn('Next appointment: load failed', describeFailure(error));
      this.loadFailed = this.nextSchedule === undefined;
    } finally {
      this.isLoading = false;
      this.changeDetector.markForCheck();
    }
  }
}
