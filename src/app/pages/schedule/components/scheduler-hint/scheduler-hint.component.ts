/*
 * Turns the wizard's hints into cards of suggested times and tells the parent whether there is
 * anything to show. Each list from the state is checked for emptiness, grouped with translated day
 * texts and reported through an output. A tap goes the other way: the time is stored in the wizard
 * state, then the schedule service is signalled. The subscription starts in ngOnInit and ends with
 * the component.
 */
import { ChangeDetectorRef, Component, DestroyRef, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, switchMap } from 'rxjs';

import { EstablishmentAvailability, SelectedTimeSlot } from '../../../../models/schedule-records.model';
import { TimeSlotGroup } from '../../../../models/time-slot-group.model';
import { BookingWizardState } from '../../../../services/booking/booking-wizard.state';
import { ScheduleService } from '../../../../services/booking/schedule.service';
import { describeFailure } from '../../../../services/core/redact';
import { UiService } from '../../../../services/core/ui.service';
import { dayText, groupHints, hasInnerCards } from '../date-selection/time-slot-groups';

/** Today's suggested times at the chosen units; a tap asks the wizard to book the time at once. */
@Component({
  selector: 'app-scheduler-hint',
  templateUrl: './scheduler-hint.component.html',
  styleUrls: ['./scheduler-hint.component.scss'],
  standalone: false,
})
export class SchedulerHintComponent implements OnInit {
  private readonly scheduleService = inject(ScheduleService);
  private readonly uiService = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = inject(BookingWizardState);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Output() ignoreSuggestedHintEvent = new EventEmitter<void>();
  @Output() setHasDataToDisplay = new EventEmitter<boolean>();

  /**
   * Stays true until the first list has been built or the stream has failed.
   */
  loading = true;
  structuredData: TimeSlotGroup[] = [];
  hasDataToDisplay = false;
  radioSelectedDate?: SelectedTimeSlot;
  /** The hints always show as recommendations. */
  readonly showHint = true;

  ngOnInit(): void {
    this.loadServicesAndHints();
  }

  /** Builds each list of hints; a new list of services builds the current one again. */
  loadServicesAndHints(): void {
    // The combined values serve merely as a trigger. switchMap reads the current hints anew and
    // drops the former inner subscription, so one change gives one build.
    combineLatest([this.state.allServices, this.state.hints])
      .pipe(
        switchMap(() => this.state.hints),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (list) => this.findHints(list ?? []),
        // An error ends the stream: no later list is built, and cards already shown stay as they
        // are.
        error: (error: unknown) => {
          console.error('Erro ao obter horários disponíveis:', describeFailure(error));
          this.loading = false;
          this.changeDetector.markForCheck();
        },
      });
  }

  private findHints(list: EstablishmentAvailability[]): void {
    // The build still runs afterwards, so an empty list also clears old cards and reports false.
    // Rows that hold no times do not count as empty here; they just lead to the false flag.
    if (list.length === 0) this.ignoreSuggestedHintEvent.emit();
    this.mountStructuredDataEstablishment(list);
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  mountStructuredDataEstablishment(list: EstablishmentAvailability[]): void {
    // A date's connector ("05 de março"), not the label-style "of" of the session counts and installments.
    const of = this.uiService.translate('schedule.penalty.modalConnectorOf');
    const recommendation = this.scheduleService.showRecommendation;
    this.structuredData = groupHints(list, (date) => dayText(date, recommendation, of));
    this.hasDataToDisplay = hasInnerCards(this.structuredData);
    this.setHasDataToDisplay.emit(this.hasDataToDisplay);
  }

  selectTime(time: SelectedTimeSlot): void {
    this.radioSelectedDate = time;
    // The choice must be in the state before the signal goes out, so that whoever reacts to the
    // signal finds the new time.
    this.state.chooseTime(time);
    this.scheduleService.setOnClickSelectionDate(true);
  }

  onIgnoreSuggestedHint(): void {
    this.ignoreSuggestedHintEvent.emit();
  }
}
