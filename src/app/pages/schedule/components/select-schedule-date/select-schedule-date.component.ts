/*
 * Lays out the free times as cards and passes the chosen one to the shared booking state. Once the
 * settings are read, the view mode, the step announcements and the lists are subscribed; a new
 * list or a change of mode leads to `mountStructuredData`, which rebuilds the cards, clears the
 * choice and starts the timer that ends the placeholder. Requests for more times leave as an
 * event, since no search is run here. The recommendation flag is shared through `ScheduleService`:
 * a request sets it, and later builds and lists read it.
 */
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject } from 'rxjs';

import { AppConstants, ResourceKeys } from '../../../../models/app-constants';
import { ESchedulerStep } from '../../../../models/enums/e-scheduler-step.enum';
import { EstablishmentAvailability, SelectedTimeSlot } from '../../../../models/schedule-records.model';
import { TimeSlotGroup } from '../../../../models/time-slot-group.model';
import { CustomerService } from '../../../../services/auth/customer.service';
import { MoreTimesKind } from '../../../../services/booking/booking-wizard.rules';
import { BookingWizardState } from '../../../../services/booking/booking-wizard.state';
import { ScheduleService } from '../../../../services/booking/schedule.service';
import { ContentService } from '../../../../services/content/content.service';
import { isValidHexColor } from '../../../../services/core/ui-format';
import { UiService } from '../../../../services/core/ui.service';
import { dayText, groupByDay, groupByUnit, hasAnyTime } from '../date-selection/time-slot-groups';

/** Cards per unit or per day. */
export type TimeViewMode = 'establishment' | 'date';

/** How long the placeholder stays after a build from a list, in milliseconds. */
export const READY_AFTER_LIST_MS = 500;
/** How long the placeholder stays while no list has come, in milliseconds. */
export const READY_WITHOUT_LIST_MS = 3000;

/** The free times found, by unit or by day; a tap chooses one, and further searches can be asked for. */
@Component({
  selector: 'app-select-schedule-date',
  templateUrl: './select-schedule-date.component.html',
  styleUrls: ['./select-schedule-date.component.scss'],
  standalone: false,
})
export class SelectScheduleDateComponent implements OnInit, OnDestroy {
  private readonly customerService = inject(CustomerService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly contentService = inject(ContentService);
  private readonly uiService = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = inject(BookingWizardState);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() recommendationAlreadyDone = false;
  /** The wizard's scroll area; not read. */
  @Input() content?: unknown;
  @Output() moreTimesRequestEvent = new EventEmitter<MoreTimesKind>();
  /**
   * Sent on each build from a list, so also after a change of view mode, but not while the list is
   * undefined.
   */
  @Output() setHasDataToDisplay = new EventEmitter<boolean>();

  viewMode: TimeViewMode = 'establishment';
  structuredData: TimeSlotGroup[] = [];
  hasDataToDisplay = false;
  /**
   * False while the placeholder shows. A rebuild never sets it back to false, so changing the view
   * mode does not bring the placeholder back; an announcement of the date-range step does.
   */
  ready = false;
  useRecommendation = false;
  runAutomaticRecommendationsApp = false;
  recommendationOnStartup = false;
  showRecommendation = false;
  moreTimesSelected = false;
  moreEstablishmentsSelected = false;
  moreRecommendationSelected = false;
  recommendationColor: string = AppConstants.DEFAULT_RECOMMENDATION_COLOR;
  radioSelectedDate?: SelectedTimeSlot;
  /** The placeholder's time boxes. */
  readonly placeholderTimes = Array.from({ length: 18 });

  private readonly viewModeSubject = new BehaviorSubject<TimeViewMode>('establishment');
  /**
   * The last list received, kept so that a change of view mode can rebuild the cards without a new
   * search.
   */
  private list?: EstablishmentAvailability[];
  private readyTimer?: ReturnType<typeof setTimeout>;
  private fallbackTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  /**
   * The order of the subscriptions matters. The view mode emits at once, and with no list yet this
   * starts the fallback timer. Announcements come before lists, so that if both already hold a
   * value, `onList` finds `recommendationOnStartup` set. The colour is awaited last and so holds
   * up no list.
   */
  async ngOnInit(): Promise<void> {
    const settings = await this.customerService.getRegisterSettingsAsPromise();
    // The component can be destroyed during the wait; without this check the subscriptions would
    // be tied to a component already gone.
    if (this.destroyed) return;
    this.useRecommendation = settings?.UseScheduleRecommendation ?? false;
    this.runAutomaticRecommendationsApp = this.useRecommendation
      ? (settings?.RunAutomaticRecommendationsApp ?? false)
      : false;
    this.viewModeSubject.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((mode) => {
      this.viewMode = mode;
      this.mountStructuredData();
    });
    if (this.runAutomaticRecommendationsApp) {
      this.state.continuedFrom.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((step) => this.onAnnouncement(step));
    }
    this.state.avaliableTimes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => this.onList(list));
    this.showRecommendation = false;
    this.scheduleService.showRecommendation = false;
    this.changeDetector.markForCheck();
    await this.setRecommendationColor();
  }

  /**
   * Subscriptions end through `takeUntilDestroyed`, but the timers do not, so they are cleared by
   * hand.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.readyTimer);
    clearTimeout(this.fallbackTimer);
  }

  /**
   * Goes through the subject so that a mode picked while the settings still load is kept and
   * applied on subscription.
   */
  changeViewMode(mode: TimeViewMode): void {
    this.viewModeSubject.next(mode);
  }

  private onAnnouncement(step: ESchedulerStep | undefined): void {
    if (!this.useRecommendation) return;
    this.recommendationOnStartup = step === ESchedulerStep.SelectDateRange;
    // The placeholder stays until the results of the date-range search are laid out.
    if (step === ESchedulerStep.SelectDateRange) this.ready = false;
    this.changeDetector.markForCheck();
  }

  /**
   * Takes in a new list. The "more" flags are reset before the recommendation branch, because that
   * branch may set `moreRecommendationSelected` again for the same list.
   */
  private onList(list: EstablishmentAvailability[] | undefined): void {
    this.list = list;
    this.mountStructuredData();
    const suggestedUnit = (list ?? []).some((unit) => unit.isSuggestion === true);
    if (!suggestedUnit) {
      this.moreTimesSelected = false;
      this.moreEstablishmentsSelected = false;
      this.moreRecommendationSelected = false;
    }
    if (this.useRecommendation) {
      this.showRecommendation = this.scheduleService.showRecommendation;
      if ((list ?? []).some((unit) => unit.todasRecomendacoesAplicadas === true)) {
        this.moreRecommendationSelected = true;
      } else if (this.recommendationOnStartup && !suggestedUnit && !hasAnyTime(list)) {
        // Asks for recommendations without a tap when the date-range search brought neither a
        // suggestion nor a time. The local `showRecommendation` was copied above, so it follows
        // the flag set by this call only when the next list comes.
        this.addMoreTimes('times');
      }
    }
    // Cleared by whichever list comes first, so one announcement leads to at most one automatic
    // request.
    this.recommendationOnStartup = false;
    this.changeDetector.markForCheck();
  }

  /**
   * Builds the cards of the list as the view mode says. Each build makes new records, so the chosen time
   * is cleared with it: the booking button can only book a time that is on screen.
   */
  mountStructuredData(): void {
    const list = this.list;
    if (!list) {
      // Restarted on each call without a list, so the wait counts from the latest one.
      clearTimeout(this.fallbackTimer);
      this.fallbackTimer = setTimeout(() => {
        this.ready = true;
        this.changeDetector.markForCheck();
      }, READY_WITHOUT_LIST_MS);
      return;
    }
    // A date's connector ("05 de março"), not the label-style "of" of the session counts and installments.
    const of = this.uiService.translate('schedule.penalty.modalConnectorOf');
    const recommendation = this.scheduleService.showRecommendation;
    const dayTextOf = (date: string) => dayText(date, recommendation, of);
    this.structuredData = this.viewMode === 'date' ? groupByDay(list, dayTextOf) : groupByUnit(list, dayTextOf);
    this.radioSelectedDate = undefined;
    // The state is told only if it holds a time, so a rebuild with nothing chosen sends it no
    // needless change.
    if (this.state.selectedDate.value) this.state.chooseTime(undefined);
    this.hasDataToDisplay = hasAnyTime(list);
    this.setHasDataToDisplay.emit(this.hasDataToDisplay);
    // A list has come, so the fallback must not end the placeholder early: with a list at 2,800 ms
    // it would fire at 3,000 ms instead of the intended 3,300 ms.
    clearTimeout(this.fallbackTimer);
    clearTimeout(this.readyTimer);
    this.readyTimer = setTimeout(() => {
      this.ready = true;
      this.changeDetector.markForCheck();
    }, READY_AFTER_LIST_MS);
  }

  selectTime(time: SelectedTimeSlot): void {
    this.radioSelectedDate = time;
    this.state.chooseTime(time);
  }

  /**
   * With recommendations on, both kinds set the same flag; without them, each kind has its own.
   * The kind is emitted unchanged either way.
   */
  addMoreTimes(kind: MoreTimesKind): void {
    if (this.useRecommendation) {
      this.moreRecommendationSelected = true;
      this.scheduleService.showRecommendation = true;
    } else if (kind === 'times') {
      this.moreTimesSelected = true;
    } else {
      this.moreEstablishmentsSelected = true;
    }
    this.moreTimesRequestEvent.emit(kind);
  }

  /**
   * Falls back to the default colour when the resource is not a valid hex colour, so the template
   * never gets an unusable value.
   */
  async setRecommendationColor(): Promise<void> {
    const color = await this.contentService.getResources(ResourceKeys.ScheduleRecommendationColor);
    this.recommendationColor = isValidHexColor(color) ? color : AppConstants.DEFAULT_RECOMMENDATION_COLOR;
    this.changeDetector.markForCheck();
  }

  /** The text of the empty state and of the line under the recommendations button. */
  get recommendationNotFoundKey(): string {
    return this.recommendationAlreadyDone
      ? 'schedule.recommendation.notFound'
      : 'schedule.recommendation.notAvailableTimes';
  }

  /**
   * Translates the button's label first and inserts it into the sentence as `button`, so the text
   * follows the label's translation.
   */
  get suggestionText(): string {
    return this.uiService.translate('schedule.recommendation.suggestion1', {
      button: this.uiService.translate('schedule.recommendation.bringMeRecommendations'),
    });
  }
}
