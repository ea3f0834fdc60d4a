/*
 * Drives the steps of a booking: the view reads currentStep, continue() runs the submit method of
 * that step, and goBack() walks the same path in reverse. ngOnInit picks the first step from the
 * route's mode, while ionViewWillEnter reloads the services at each visit and ionViewWillLeave
 * empties what the visit filled. The lists, units, period and chosen time live in
 * BookingWizardState; this class keeps the flags, the submitted services and the ids of sessions
 * being moved. Each submit method checks its input first and changes the step only once its
 * requests have answered, so a refusal leaves the user where they were. The final step books
 * through a busy guard, and a booking whose reply was lost is settled against the agenda before
 * another is sent.
 */
import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { filter } from 'rxjs';

import { UnitViewComponent } from '../../../components/unit/unit-view/unit-view.component';
import { EActionOrigin } from '../../../models/enums/e-action-origin.enum';
import { EPendencyPaymentOrigin } from '../../../models/enums/e-pendency-payment-origin.enum';
import { EScheduleMode } from '../../../models/enums/e-schedule-mode.enum';
import { ESchedulerStep } from '../../../models/enums/e-scheduler-step.enum';
import { ESelectionMode } from '../../../models/enums/e-selection-mode.enum';
import { EUnitViewCurrentStep } from '../../../models/enums/e-unit-view-current-step.enum';
import {
  EstablishmentAvailability,
  SchedulePeriodFilter,
  SelectedTimeSlot,
} from '../../../models/schedule-records.model';
import { ScheduleServiceItem } from '../../../models/schedule-service-item.model';
import { BusinessError } from '../../../models/business-error';
import { LostReplyPresenter, LostReplyVerdict } from '../../../services/agenda/lost-reply.presenter';
import { CustomerService } from '../../../services/auth/customer.service';
import { BookingFlowService } from '../../../services/booking/booking-flow.service';
import { BookingWizardState } from '../../../services/booking/booking-wizard.state';
import { MoreTimesKind, assembleMoreTimes } from '../../../services/booking/booking-wizard.rules';
import { RateService } from '../../../services/booking/rate.service';
import { SCHEDULE_ROUTE, ScheduleUserAlertService } from '../../../services/booking/schedule-user-alert.presenter';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { ScheduleTransport } from '../../../services/booking/schedule.transport';
import { UnitViewTransport } from '../../../services/booking/unit-view.transport';
import { ContentService } from '../../../services/content/content.service';
import { AppcenterService } from '../../../services/core/appcenter.service';
import { BackButtonControllerService } from '../../../services/core/back-button.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { failureText, outcomeUnknown } from '../../../services/core/failure-text';
import { describeFailure } from '../../../services/core/redact';
import { UiService } from '../../../services/core/ui.service';
import { PendingPaymentPresenter } from '../../../services/payments/pending-payment.presenter';
import { PendingPaymentsService, REGULARIZE_PENDENCY_ROUTE } from '../../../services/payments/pending-payment.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { BusyGuard } from '../../../shared/busy-guard';
import {
  configurationDaysOf,
  contractUnitIds,
  dateRangeRefusal,
  economicGroups,
  hasUsableUnit,
  isBookingOf,
  progressOf,
  reschedulingEntry,
  scheduleModeOf,
  unitFlagFilterEnabled,
  usesDifferentResources,
} from './new-schedule-rules';

/** Analytics events of the wizard. */
export const WizardEvents = {
  accessed: 'Tela Agendar - Acessou',
  servicesChosen: 'Tela Agendar - Selecionou Serviços',
  unitsChosen: 'Tela Agendar - Selecionou Unidades',
  datesChosen: 'Tela Agendar - Selecionou Datas',
  timeChosen: 'Tela Agendar - Selecionou Horário',
} as const;

/** The overlay of the services check goes this long after the check ends, in milliseconds. */
export const SERVICES_LOADING_HIDE_DELAY_MS = 500;
/** The review prompt comes this long after the follow-up of a booking, in milliseconds. */
export const RATE_DELAY_MS = 1500;
/** How long a refused booking's message stays, in milliseconds. */
export const REFUSAL_TOAST_MS = 120000;

/**
 * The booking wizard: services, units, today's hints, days and periods, then a time, booked after a
 * confirmation. Books purchased sessions, an evaluation, or moves sessions handed over for rescheduling.
 */
@Component({
  selector: 'app-new-schedule',
  templateUrl: './new-schedule.page.html',
  styleUrls: ['./new-schedule.page.scss'],
  standalone: false,
  // One state per wizard page: its steps share it, and a new visit starts from nothing.
  providers: [BookingWizardState],
})
export class NewSchedulePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly scheduleService = inject(ScheduleService);
  private readonly scheduleTransport = inject(ScheduleTransport);
  private readonly unitViewTransport = inject(UnitViewTransport);
  private readonly pendingPaymentsService = inject(PendingPaymentsService);
  private readonly pendingPaymentPresenter = inject(PendingPaymentPresenter);
  private readonly scheduleUserAlertService = inject(ScheduleUserAlertService);
  private readonly rateService = inject(RateService);
  private readonly customerService = inject(CustomerService);
  private readonly contentService = inject(ContentService);
  private readonly appcenterService = inject(AppcenterService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly backButtonService = inject(BackButtonControllerService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly deviceService = inject(DeviceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly lostReply = inject(LostReplyPresenter);
  private readonly bookingFlow = inject(BookingFlowService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /** What the steps share; the template hands parts of it to the unit finder. */
  readonly state = inject(BookingWizardState);

  /**
   * Undefined while the finder is not rendered, hence the optional calls on it in continue() and
   * ionViewDidLeave().
   */
  @ViewChild(UnitViewComponent) unitView?: UnitViewComponent;

  /** A booking under way, its dialogs included: AGENDAR takes no second tap. */
  readonly booking = new BusyGuard();
  /** The time of a booking whose reply never came and whose outcome the agenda has not told yet. */
  private unsettledBooking?: SelectedTimeSlot;

  readonly ESchedulerStep = ESchedulerStep;
  readonly ESelectionMode = ESelectionMode;

  scheduleMode?: EScheduleMode;
  currentStep?: ESchedulerStep;
  /**
   * The services every later search and the booking itself use. They are a copy of the choice made
   * at submit, so ticking another service changes nothing here until submitServices runs again.
   */
  services?: ScheduleServiceItem[];
  /**
   * Ids of the sessions being moved. Undefined means a new booking, which skips the penalty check
   * in book().
   */
  reschedulers?: number[];
  /**
   * Taken from the chosen units each time submitEstablishments accepts them; it stays 0 until
   * then.
   */
  configurationDays = 0;
  hasServices = false;
  hasDataToDisplay = true;
  useRecommendation = false;
  enableDefaultPayment = false;
  /**
   * Comes out of the last search for more times and goes back into the next one and into the
   * booking. Going back or leaving the page clears it, so a new search starts without it.
   */
  lastRecommendation?: number;
  recommendationAlreadyDone = false;
  btnContinueDisabled = false;
  /**
   * True from the moment a chosen time goes to confirmation until the booking has ended either
   * way. goBack() then keeps the current step, so the user cannot move away from a request under
   * way.
   */
  blockGoBack = false;
  ready = false;
  showSkeleton = false;
  /**
   * Raised on leaving, so that an entry still waiting for its services does not mark the page
   * ready once it has gone.
   */
  cancelOperations = false;
  /** Sessions were handed over for rescheduling when the page was entered. */
  rescheduling = false;

  get isIos(): boolean {
    return this.deviceService.devicePlatformIos;
  }

  get progress(): number | undefined {
    return progressOf(this.currentStep);
  }

  get titleText(): string {
    return this.rescheduling ? 'schedule.reschedule' : 'schedule.newSchedule';
  }

  readonly scheduleRoute = SCHEDULE_ROUTE;

  // ---- creation, entry, leaving ----

  ngOnInit(): void {
    // Before the first entry reads it: a fresh page never restores ticks of an earlier detour.
    this.scheduleTransport.takePendingPaymentServices();
    // Read from the snapshot because the branch below needs the mode at once to choose the first
    // step. The subscription after it only keeps the mode current; it does not choose a step
    // again.
    this.scheduleMode = scheduleModeOf(this.route.snapshot.paramMap.get('scheduleMode'));
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.scheduleMode = scheduleModeOf(params.get('scheduleMode'));
      this.changeDetector.markForCheck();
    });
    if (this.scheduleMode === EScheduleMode.Service) {
      this.currentStep = ESchedulerStep.SelectServices;
      // Follows the list rather than being set once: leaving the page offers an empty list and
      // turns this false, and the next entry turns it true again if services arrive.
      this.state.allServices.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
        this.hasServices = list.length > 0;
        this.changeDetector.markForCheck();
      });
    } else if (this.scheduleMode === EScheduleMode.Evaluation) {
      // Not awaited, so the units step shows while the evaluation service is still loading. If
      // that load fails, the method itself tells the user and goes to the agenda.
      void this.setClientEvaluationService();
      this.currentStep = ESchedulerStep.SelectEstablishments;
    }
    this.scheduleService.onClickSelectionDate
      .pipe(
        filter((clicked) => clicked),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // Lowered before booking, so that the same click is not left standing; a false value is
        // dropped by the filter above and starts nothing.
        this.scheduleService.setOnClickSelectionDate(false);
        void this.submitScheduleDate();
      });
    void this.readSettings();
  }

  private async readSettings(): Promise<void> {
    const settings = await this.customerService.getRegisterSettingsAsPromise();
    // Missing settings count as both options off, the same values the fields hold until the reply
    // arrives.
    this.useRecommendation = settings?.UseScheduleRecommendation ?? false;
    this.enableDefaultPayment = settings?.EnableDefaultPayment ?? false;
    this.setBtnContinueDisabled();
    this.changeDetector.markForCheck();
  }

  /**
   * Ionic can keep a page alive in its stack, so this may run many times for one ngOnInit.
   * Whatever must start fresh at a visit belongs here, not there.
   */
  async ionViewWillEnter(): Promise<void> {
    this.headerStateService.hideHeader();
    this.cancelOperations = false;
    this.unitViewTransport.clear();
    this.showSkeleton = true;
    this.uiService.ignoreLoading();
    // The hardware back button takes the same path as the one on the page. ionViewWillLeave must
    // release it, or the next page would still move this wizard's steps.
    this.backButtonService.assign(() => void this.goBack());
    try {
      // Sessions waiting in the transport decide the kind of visit. Since leaving clears them,
      // coming back without a new hand-over is an ordinary booking.
      this.rescheduling = this.scheduleTransport.selectedServices.length > 0;
      if (!this.rescheduling) await this.enterNewBooking();
      else await this.enterRescheduling();
      if (!this.cancelOperations) this.ready = true;
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      // Pairs with ignoreLoading above. It sits in the finally block because a failed entry would
      // otherwise leave the global loading indicator ignored for the rest of the app.
      this.uiService.resumeLoading();
      this.showSkeleton = false;
      this.changeDetector.markForCheck();
    }
  }

  private async enterNewBooking(): Promise<void> {
    void this.appcenterService.trackEvent(WizardEvents.accessed, { rescheduler: 'false' });
    this.reschedulers = undefined;
    const list = await this.scheduleService.getAvaliableServices(true);
    // Only the service mode needs something to tick. An evaluation goes on with an empty list,
    // since its one service comes from setClientEvaluationService.
    if (this.scheduleMode === EScheduleMode.Service && list.length === 0) {
      await this.router.navigateByUrl(SCHEDULE_ROUTE);
      return;
    }
    // The cached records keep the ticks of an earlier visit: each entry starts unticked, except the
    // services a pending-payment detour kept, which come back ticked.
    for (const service of list) service.checked = false;
    // Ticks are restored before the list is offered, so the subscribers and the button state below
    // see the final ticks.
    this.scheduleService.markCheckedService(list);
    this.state.offerServices(list);
    this.setBtnContinueDisabled();
  }

  private async enterRescheduling(): Promise<void> {
    void this.appcenterService.trackEvent(WizardEvents.accessed, { rescheduler: 'true' });
    const sessions = this.scheduleTransport.selectedServices;
    // These ids reach doSchedule, which gets them along with the new time. Two sessions handed
    // over give two ids, and one booking moves both.
    this.reschedulers = sessions.map((session) => session.IDAgendamento as number);
    this.state.offerServices(sessions.map(reschedulingEntry));
    this.currentStep = ESchedulerStep.SelectServices;
    // The services are already settled by the hand-over, so the wizard submits them itself and
    // normally opens on the units. If the submit refuses them, or asks about differing resources,
    // the services step stays current meanwhile.
    await this.submitServices();
    this.setBtnContinueDisabled();
  }

  /**
   * Undoes the visit in one place: list, units, hand-over, header and back button. Anything new
   * that ionViewWillEnter or a step sets for one visit should be reset here too.
   */
  ionViewWillLeave(): void {
    // A new entry starts over from the services; the agenda shows what a lost booking became.
    this.unsettledBooking = undefined;
    this.state.offerServices([]);
    this.cancelOperations = true;
    this.ready = false;
    // A rescheduling hand-over serves one visit.
    this.scheduleTransport.selectServices([]);
    this.state.chooseEstablishments([]);
    this.unitViewTransport.publishEstablishments([]);
    this.headerStateService.showHeader(true, true, false);
    this.backButtonService.unAssign();
  }

  ionViewDidLeave(): void {
    // Done after the transition has ended, when the finder is no longer on screen.
    this.unitView?.dispose();
    this.lastRecommendation = undefined;
  }

  /**
   * Loads the single service of an evaluation. A thrown error and a reply without a result end
   * alike, with a message and a return to the agenda, because the mode has nothing to book without
   * it.
   */
  private async setClientEvaluationService(): Promise<void> {
    let reply;
    try {
      reply = await this.scheduleService.getClientEvaluationService();
    } catch (error) {
      // The server's own text where it gave one.
      await this.uiService.showToast(
        failureText(error, (key) => this.uiService.translate(key), 'schedule.errorGetClientEvaluationService'),
        undefined,
        'danger',
      );
      await this.router.navigateByUrl(SCHEDULE_ROUTE);
      return;
    }
    if (!reply?.result) {
      await this.uiService.showToast(
        this.uiService.translate('schedule.noClientEvaluationService'),
        undefined,
        'danger',
      );
      await this.router.navigateByUrl(SCHEDULE_ROUTE);
      return;
    }
    this.hasServices = true;
    // Set directly, without ticks: this mode starts at the units and does not pass through
    // submitServices, which fills the field for the service mode.
    this.services = [reply.result];
    this.changeDetector.markForCheck();
  }

  // ---- continue and back ----

  async continue(): Promise<void> {
    // Told the step being left, so it has to come before the switch, where the submit methods
    // change currentStep.
    this.state.continueFrom(this.currentStep);
    switch (this.currentStep) {
      case ESchedulerStep.SelectServices:
        if (this.enableDefaultPayment) await this.submitServicesCheckPendingPayments();
        else await this.submitServices();
        break;
      case ESchedulerStep.SelectEstablishments:
        // Must finish before the hints are asked about, since it is what loads them. With two
        // hints the finder is submitted and its event opens the hint step; with none the wizard
        // goes straight to the days. A false result stays on the units.
        if (!(await this.submitEstablishments())) break;
        // With hints the finder reports it was submitted, which leads to the hint step.
        if (this.shouldProceedWithHints()) this.unitView?.doSubmit();
        else await this.ignoreSuggestedHint();
        break;
      case ESchedulerStep.Hint:
        await this.ignoreSuggestedHint();
        break;
      case ESchedulerStep.SelectDateRange:
        await this.submitDateRange();
        break;
      case ESchedulerStep.SelectScheduleDate:
        await this.submitScheduleDate();
        break;
    }
    // Runs after the switch because the button depends on the step just reached: it may be
    // disabled on the services and is enabled on the others.
    this.setBtnContinueDisabled();
    this.changeDetector.markForCheck();
  }

  /**
   * Steps back once, or leaves the page from the first step of its mode. The recommendation flags
   * are reset first, as they belong to the search being abandoned.
   */
  async goBack(): Promise<void> {
    this.hasDataToDisplay = true;
    this.lastRecommendation = undefined;
    this.recommendationAlreadyDone = false;
    this.scheduleService.showRecommendation = false;
    // The hardware back button calls this too, outside any template event.
    if (this.blockGoBack) {
      this.changeDetector.markForCheck();
      return;
    }
    switch (this.currentStep) {
      case ESchedulerStep.SelectServices:
        this.leave();
        break;
      case ESchedulerStep.SelectEstablishments:
        // Only an ordinary service booking has a services step the user chose on. A rescheduling
        // or an evaluation effectively starts at the units, so going back from there leaves.
        if (this.scheduleMode === EScheduleMode.Service && !this.rescheduling) {
          this.currentStep = ESchedulerStep.SelectServices;
        } else {
          this.leave();
        }
        break;
      case ESchedulerStep.Hint:
        this.currentStep = ESchedulerStep.SelectEstablishments;
        break;
      case ESchedulerStep.SelectDateRange:
        // Mirrors the way forward: if the last search gave hints the days were reached through the
        // hint step, otherwise directly from the units.
        this.currentStep = this.shouldProceedWithHints() ? ESchedulerStep.Hint : ESchedulerStep.SelectEstablishments;
        break;
      case ESchedulerStep.SelectScheduleDate:
        this.currentStep = ESchedulerStep.SelectDateRange;
        break;
      // Also covers a mode that is neither service nor evaluation, for which ngOnInit sets no
      // step.
      default:
        this.leave();
    }
    this.setBtnContinueDisabled();
    this.changeDetector.markForCheck();
  }

  private leave(): void {
    void this.navController.back();
  }

  // ---- services ----

  private tickedServices(): ScheduleServiceItem[] {
    return this.state.allServices.value.filter((service) => service.checked);
  }

  private warn(key: string, params?: Record<string, unknown>): Promise<void> {
    return this.uiService.showToast(this.uiService.translate(key, params), 'Ops..', 'warning');
  }

  /**
   * Puts a payment check in front of submitServices, used when the default payment setting is on.
   * With no open items it simply passes on; otherwise the user either goes to pay or remains on
   * the services step.
   */
  async submitServicesCheckPendingPayments(): Promise<void> {
    const ticked = this.tickedServices();
    if (ticked.length === 0) {
      await this.warn('schedule.servicesAreRequired');
      return;
    }
    const check = await this.pendingPaymentsService.checkPendingPayments(
      ticked.map((service) => ({ Item_Id: service.Item_Id, Budget_Id: service.Budget_Id })),
    );
    // A group counts only if its flag is set and its list has entries, so a flag with an empty
    // list does not hold up the booking.
    const pending = check.hasPendenciesItems && check.pendencies.length > 0;
    const awaiting =
      check.hasPendenciesAwaitingPaymentConfirmationItem && check.pendenciesAwaitingPaymentConfirmation.length > 0;
    if (!pending && !awaiting) {
      await this.submitServices();
      return;
    }
    // The dialog shows both groups, yet only the pending items are handed to the payment page
    // further down; those awaiting confirmation are listed for information.
    const answer = await this.pendingPaymentPresenter.showPendingModal(
      [...check.pendencies, ...check.pendenciesAwaitingPaymentConfirmation],
      ticked.map((service) => service.Item_Id),
    );
    if (answer !== 'regularize') return;
    this.pendingPaymentsService.setPendenciesPayment(check.pendencies);
    // Stored before navigating, because leaving this page empties the offered list. On return,
    // enterNewBooking unticks everything and markCheckedService brings these ticks back.
    this.scheduleTransport.keepPendingPaymentServices(ticked);
    this.pendingPaymentsService.setOriginPendenciesPayment(EPendencyPaymentOrigin.SchedulePage);
    await this.router.navigateByUrl(REGULARIZE_PENDENCY_ROUTE);
  }

  async submitServices(): Promise<void> {
    void this.uiService.showLoading();
    try {
      const ticked = this.tickedServices();
      if (ticked.length === 0) {
        await this.warn('schedule.servicesAreRequired');
        return;
      }
      // Assigned before the resource check, which reads this field and not the local list.
      this.services = ticked;
      const unitIds = contractUnitIds(ticked);
      // Reduces the chosen services to the economic groups of their contract units. A result such
      // as [4] passes, while [4, 7] or an empty list is refused below. Without any unit id no
      // request is made.
      const groups = unitIds.length > 0 ? economicGroups(await this.contentService.getEstablishments(unitIds)) : [];
      // Services of one group only; contract units of no group at all are refused the same way.
      if (groups.length !== 1) {
        await this.warn('schedule.servicesOfMultipleEstablishmentFatherIds', {
          displayName: this.configurationService.displayName ?? '',
        });
        return;
      }
      if (!this.checkUsesDifferentResources()) {
        this.toUnitsStep(groups);
        this.changeDetector.markForCheck();
        return;
      }
      // Not awaited, so the finally block can take the loading overlay away while the question is
      // open. By the time an answer comes, continue() has already ended, which is why the callback
      // refreshes the button and the view itself.
      void this.uiService
        .ask(this.uiService.translate('warning'), this.uiService.translate('schedule.resourcesValidationMessage'), [
          { key: 'cancel', text: this.uiService.translate('schedule.cancel') },
          { key: 'continue', text: this.uiService.translate('continue') },
        ])
        .then((answer) => {
          if (answer === 'continue') {
            this.toUnitsStep(groups);
            this.setBtnContinueDisabled();
            this.changeDetector.markForCheck();
          }
        });
    } finally {
      // Runs on every way out, refusals and errors included, so the overlay shown at the start
      // cannot be left behind.
      setTimeout(() => void this.uiService.hideLoading(), SERVICES_LOADING_HIDE_DELAY_MS);
    }
  }

  private toUnitsStep(groups: number[]): void {
    this.state.keepToEconomicGroups(groups);
    this.currentStep = ESchedulerStep.SelectEstablishments;
  }

  checkUsesDifferentResources(): boolean {
    return usesDifferentResources(this.services);
  }

  itemSelected(): void {
    this.setBtnContinueDisabled();
  }

  setBtnContinueDisabled(): void {
    // Only the services step can disable the button. With three services and none ticked it is
    // disabled, one tick enables it, and an empty list disables it as well, since some() is false
    // for no elements.
    this.btnContinueDisabled =
      this.currentStep === ESchedulerStep.SelectServices &&
      !this.state.allServices.value.some((service) => service.checked);
  }

  // ---- units and hints ----

  get enableUnitFlagFilter(): boolean {
    return unitFlagFilterEnabled(this.scheduleMode, this.state.allServices.value, this.rescheduling);
  }

  /**
   * Turns the unit finder's own progress into wizard steps: its list view means the units step,
   * its submission means the hint step. Other reports are ignored.
   */
  async establishmentCurentStepEvent(step: EUnitViewCurrentStep): Promise<void> {
    if (step === EUnitViewCurrentStep.ListView) {
      if (!this.rescheduling) void this.appcenterService.trackEvent(WizardEvents.servicesChosen);
      this.currentStep = ESchedulerStep.SelectEstablishments;
    } else if (step === EUnitViewCurrentStep.Submitted) {
      await this.appcenterService.trackEvent(WizardEvents.unitsChosen);
      this.currentStep = ESchedulerStep.Hint;
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Resolves to whether the wizard may go on. On success the hints are already in the state, which
   * continue() and goBack() rely on when they choose between the hint step and its neighbours.
   */
  async submitEstablishments(): Promise<boolean> {
    const units = this.state.selectedEstablishments.value;
    if (!hasUsableUnit(units)) {
      await this.warn('unit.selectionAreRequired');
      return false;
    }
    this.configurationDays = configurationDaysOf(units);
    // Clears the occupancy of an earlier choice of units, which would otherwise show until the new
    // rates are loaded.
    this.state.showOccupancy(undefined, undefined);
    // A failed search gives undefined and becomes an empty list, so the wizard skips the hints and
    // goes on to the days.
    this.state.showHints((await this.captureSuggestedHint()) ?? []);
    return true;
  }

  /**
   * Searches today only, across morning, afternoon and night. Errors are shown here and not
   * rethrown: hints are an extra, and losing them should not stop a booking.
   */
  async captureSuggestedHint(): Promise<EstablishmentAvailability[] | undefined> {
    try {
      return await this.scheduleService.getAvaliableTimes(
        this.services ?? [],
        this.state.selectedEstablishments.value,
        { dateRange: [new Date()], morning: true, afternoon: true, night: true },
        false,
        false,
        undefined,
        true,
      );
    } catch (error) {
      console.error('Erro ao obter horários disponíveis', describeFailure(error));
      await this.uiService.showError(error);
      return undefined;
    }
  }

  shouldProceedWithHints(): boolean {
    return this.state.hints.value.length > 0;
  }

  /**
   * Opens the days step, whether the user passed over the hints or there were none. The step
   * changes after the rates have arrived, so a failed request leaves the current step in place.
   */
  async ignoreSuggestedHint(): Promise<void> {
    const result = await this.scheduleService.getOccupancyRate(
      this.services ?? [],
      this.state.selectedEstablishments.value,
    );
    this.state.showOccupancy(result.list, result.intervalsBlocked);
    this.currentStep = ESchedulerStep.SelectDateRange;
    this.changeDetector.markForCheck();
  }

  // ---- days and times ----

  async submitDateRange(): Promise<void> {
    // The refusal is a translation key; no key means the period is accepted. The current time is
    // passed in so that the rule can compare the days with now.
    const refusal = dateRangeRefusal(this.state.period.value, new Date());
    if (refusal) {
      const message = this.uiService.translate(refusal);
      await this.appcenterService.trackEvent(WizardEvents.datesChosen, { message });
      await this.uiService.showToast(message, 'Ops..', 'warning');
      return;
    }
    await this.appcenterService.trackEvent(WizardEvents.datesChosen);
    const times = await this.scheduleService.getAvaliableTimes(
      this.services ?? [],
      this.state.selectedEstablishments.value,
      this.state.period.value as SchedulePeriodFilter,
      false,
      false,
    );
    // The time step is shown first, so it may report what the new list holds.
    this.currentStep = ESchedulerStep.SelectScheduleDate;
    this.state.showAvailableTimes(times);
    this.changeDetector.markForCheck();
  }

  /**
   * Widens the search from the time step and merges the new rows with the times already shown. The
   * step does not change; only the list and the recommendation flags do.
   */
  async addMoreTimes(kind: MoreTimesKind): Promise<void> {
    const rows = await this.bookingFlow.searchMoreTimes(kind, {
      services: this.services ?? [],
      units: this.state.selectedEstablishments.value,
      period: this.state.period.value as SchedulePeriodFilter,
      economicGroups: this.state.economicGroups.value,
      useRecommendation: this.useRecommendation,
      lastRecommendation: this.lastRecommendation,
    });
    const outcome = assembleMoreTimes(rows, this.state.avaliableTimes.value, this.useRecommendation);
    // Absent when the outcome carries no recommendation, and then the flags keep their values.
    // When present, its last value is kept so the next search can continue from it.
    if (outcome.recommendation) {
      this.lastRecommendation = outcome.recommendation.last;
      if (outcome.recommendation.allApplied) {
        this.recommendationAlreadyDone = true;
        void this.uiService.showToast(
          this.uiService.translate('schedule.recommendation.alreadyDone'),
          'Ops...',
          'warning',
        );
      }
      this.hasDataToDisplay = outcome.recommendation.hasTimes;
    }
    this.state.showAvailableTimes(outcome.list);
    this.changeDetector.markForCheck();
  }

  /**
   * The time step's report of times to show. It lives hidden through the other steps and is built again at
   * each entry, reporting the list of an earlier search: only the shown time step decides.
   */
  setHasDataToDisplay(flag: boolean): void {
    if (this.currentStep !== ESchedulerStep.SelectScheduleDate) return;
    this.hasDataToDisplay = flag;
  }

  // ---- booking ----

  /**
   * Confirms the chosen time (after the penalty checks of a rescheduling), books it and follows up. One
   * booking at a time; after a lost reply nothing is sent again before the agenda has told whether it
   * was booked.
   */
  async submitScheduleDate(): Promise<void> {
    // Both the continue button and the date click subscription end up here, so one guard covers
    // the two ways of starting a booking.
    await this.booking.run(() => this.book());
  }

  private async book(): Promise<void> {
    const unsettled = this.unsettledBooking;
    if (unsettled) {
      // An earlier lost booking is settled first. 'done' means it exists, so only the follow-up
      // runs; 'unknown' stops here and the next tap asks again; 'notDone' falls through and books
      // the time now selected.
      const verdict = await this.settleLostBooking(unsettled);
      if (verdict === 'done') await this.followUpAndRate();
      if (verdict !== 'notDone') return;
    }
    const slot = this.state.selectedDate.value;
    if (!slot) {
      const message = this.uiService.translate('schedule.selectedTimeAreRequired');
      await this.appcenterService.trackEvent(WizardEvents.timeChosen, { message });
      await this.uiService.showToast(message, 'Ops..', 'warning');
      return;
    }
    // Set only once there is a time to book, and released in the finally block below, which also
    // runs when the user declines the confirmation.
    this.blockGoBack = true;
    let followUpEnded = false;
    try {
      const unitName = slot.establishment;
      const dateText = this.scheduleUserAlertService.getFormatedTextDate(slot.date);
      // A rescheduling's confirmation checks the penalty of every session it moves.
      const moved = this.reschedulers?.length ? this.scheduleTransport.selectedServices : undefined;
      const answer = await this.bookingFlow.confirmBooking(dateText, unitName, moved);
      if (answer !== 'confirm') return;
      const booked = await this.scheduleService.doSchedule(
        slot,
        this.services ?? [],
        this.reschedulers,
        EActionOrigin.App,
        this.lastRecommendation,
        this.useRecommendation,
      );
      // A falsy result ends the attempt without a follow-up or a rating prompt, and no message is
      // shown from here.
      if (!booked) return;
      await this.bookingFlow.followUp();
      followUpEnded = true;
    } catch (error) {
      // Separates a reply that never came from a clear refusal. Only the first needs the agenda,
      // because sending the request again could book the same time twice.
      if (outcomeUnknown(error)) {
        // The server may have booked it: the agenda tells before the time is offered again.
        this.unsettledBooking = slot;
        // The slot was stored just before this call, so if the agenda cannot be read either, the
        // next tap still finds it and settles it before booking.
        if ((await this.settleLostBooking(slot)) === 'done') {
          await this.bookingFlow.followUp();
          followUpEnded = true;
        }
      } else {
        await this.bookingFailed(error);
      }
    } finally {
      this.blockGoBack = false;
    }
    // Not cancelled when the wizard is left: the prompt comes over the page the follow-up led to.
    if (followUpEnded) this.requestRateLater();
  }

  /** Reads the agenda again for a booking whose reply was lost and tells what it holds. */
  private async settleLostBooking(slot: SelectedTimeSlot): Promise<LostReplyVerdict> {
    // Looks for the slot among the sessions of a freshly requested history; one match is enough to
    // count as booked.
    const verdict = await this.lostReply.settle(
      'booking',
      () => this.scheduleService.getHistory(true, true),
      (booked) => booked.some((session) => isBookingOf(session, slot)),
    );
    // Any definite verdict closes the matter. 'unknown' keeps the slot, and that is what holds
    // back a second request in book().
    if (verdict !== 'unknown') this.unsettledBooking = undefined;
    return verdict;
  }

  private async followUpAndRate(): Promise<void> {
    await this.bookingFlow.followUp();
    this.requestRateLater();
  }

  private requestRateLater(): void {
    setTimeout(() => void this.rateService.requestRate(), RATE_DELAY_MS);
  }

  /** A refused check or booking shows its message for two minutes; one without text, the generic error. */
  private async bookingFailed(error: unknown): Promise<void> {
    // Only a business refusal with text is shown as it came. A refusal with an empty message goes
    // on to the error handler like any other failure.
    if (error instanceof BusinessError && error.message) {
      await this.uiService.showToast(error.message, 'Ops...', 'warning', null, REFUSAL_TOAST_MS);
      return;
    }
    // Nothing was booked: a failure without a server text (HTTP 500, time-out) gets the generic toast.
    this.errorHandler.handleError(error);
  }
}
