/*
 * Keeps the customer's budgets and contracts and shows one of the two lists at a time, chosen by
 * purchaseSelectionMode. The constructor starts initialize, and pull-to-refresh, the retry button
 * and a raised reloadContracts flag run it again. It requests both lists with force true, while a
 * switch between the lists passes false. Contracts are joined with the balance from
 * ScheduleService before they are kept. Signing goes to its own route only after a position could
 * really be read.
 */
import { ChangeDetectorRef, Component, ErrorHandler, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Purchase } from '../../../models/contract.model';
import { EPurchaseSelectionMode } from '../../../models/enums/e-purchase-selection-mode.enum';
import { GeolocationService } from '../../../services/booking/geolocation.service';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { DeviceService } from '../../../services/core/device.service';
import { describeFailure } from '../../../services/core/redact';
import { UiService } from '../../../services/core/ui.service';
import { ContractService } from '../../../services/payments/contract.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { LoadState } from '../../../shared/load-state';
import { selectionModeOf, withAreas } from './purchase-rules';
import { appPathTo } from '../../../services/core/app-path';

/** A pull-to-refresh event: the part of it the page closes. */
interface RefresherEvent {
  target: { complete(): void };
}

/** The customer's budgets and contracts, with status filters, area balances, payment links and signing. */
@Component({
  selector: 'app-purchases',
  templateUrl: './purchases.page.html',
  styleUrls: ['./purchases.page.scss'],
  standalone: false,
})
export class PurchasesPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly contractService = inject(ContractService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly geolocationService = inject(GeolocationService);
  private readonly deviceService = inject(DeviceService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Both lists' load: a failure shows its reason and a retry, keeping lists that loaded before. */
  readonly load = new LoadState<true>(() => false);
  /**
   * Changes only after the chosen list has loaded, so it names the list on screen and not one
   * still on its way.
   */
  purchaseSelectionMode = EPurchaseSelectionMode.Budgets;
  budgets: Purchase[] = [];
  contracts: Purchase[] = [];
  /**
   * Turns true with the first load that succeeds and is not set back, so a later failure does not
   * count as a first load.
   */
  initialized = false;
  noBudgets = '';
  noContracts = '';

  constructor() {
    // A constructor cannot wait, so the promise is dropped on purpose and the page is drawn while
    // the lists load.
    void this.initialize();
  }

  get showingBudgets(): boolean {
    return this.purchaseSelectionMode === EPurchaseSelectionMode.Budgets;
  }

  get showingContracts(): boolean {
    return this.purchaseSelectionMode === EPurchaseSelectionMode.Contracts;
  }

  showBudgets(): Promise<void> {
    return this.eventPurchaseSelectionMode(EPurchaseSelectionMode.Budgets);
  }

  showContracts(): Promise<void> {
    return this.eventPurchaseSelectionMode(EPurchaseSelectionMode.Contracts);
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader(true, true, false);
  }

  ionViewDidEnter(): void {
    // The flag is lowered before the load starts, so entering the page again does not repeat the
    // load for the same request.
    if (!this.contractService.reloadContracts.value) return;
    this.contractService.setReloadContracts(false);
    void this.initialize();
  }

  /**
   * Loads both lists afresh, under the skeleton the first time; a failure shows the failed state with
   * its reason (lists loaded before stay) instead of a skeleton for ever.
   */
  async initialize(): Promise<boolean> {
    // Paired with resumeLoading in the finally block, which runs on success, on a failed load and
    // on an exception alike.
    this.uiService.ignoreLoading();
    try {
      const mode = this.route.snapshot.paramMap.get('mode');
      // Not awaited: the list named in the route is selected while the forced load below goes on.
      // A route without a mode gives null and leaves the current choice alone, and a refresh
      // applies the route's mode again.
      if (mode !== null) void this.eventPurchaseSelectionMode(mode);
      // The text is translated once and then kept; only an empty one is asked for again on the
      // next load.
      if (!this.noBudgets) this.noBudgets = this.uiService.translate('purchase.noBudgets');
      if (!this.noContracts) this.noContracts = this.uiService.translate('purchase.noContracts');
      // The lists load one after the other, so a failure of the budgets means the contracts are
      // not requested. The closing true gives the check below a truthy value to tell success by.
      const loaded = await this.load.run(async () => {
        await this.getBudgets(true);
        await this.getContracts(true);
        return true as const;
      });
      if (!loaded) return false;
      this.initialized = true;
      this.changeDetector.markForCheck();
      return true;
    } finally {
      this.uiService.resumeLoading();
    }
  }

  /** "Tentar novamente" of the failed state. */
  reload(): void {
    void this.initialize();
  }

  /** Shows the chosen list; an unknown mode shows the budgets. */
  async eventPurchaseSelectionMode(mode: EPurchaseSelectionMode | string | null | undefined): Promise<void> {
    const selected = selectionModeOf(mode);
    try {
      if (selected === EPurchaseSelectionMode.Budgets) await this.getBudgets(false);
      else await this.getContracts(false);
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    // Reached only when the list arrived. After an error the handler has been told and the earlier
    // list stays selected.
    this.purchaseSelectionMode = selected;
    this.changeDetector.markForCheck();
  }

  async getBudgets(force: boolean): Promise<void> {
    this.budgets = await this.contractService.getBudgets(force);
    this.changeDetector.markForCheck();
  }

  async getContracts(force: boolean): Promise<void> {
    const contracts = await this.contractService.getContracts(force);
    // The balance is requested only when there are contracts to join it to. If that request fails,
    // the assignment does not happen and the contracts held before remain.
    this.contracts = contracts.length > 0 ? withAreas(contracts, await this.scheduleService.getBalance()) : contracts;
    this.changeDetector.markForCheck();
  }

  async doRefresh(event: RefresherEvent): Promise<void> {
    // A failure shows its own state on the page: the indicator closes either way.
    await this.initialize();
    event.target.complete();
  }

  async signEvent(id: number): Promise<void> {
    // Without a readable position the method ends here, even after "yes" has led to the settings,
    // so the customer has to start signing again afterwards.
    if (!(await this.checkPermissionGeolocation())) {
      const pressed = await this.uiService.ask(
        this.uiService.translate('warning'),
        this.uiService.translate('contractSignature.enableLocatonThroughSettings'),
        [
          { key: 'yes', text: this.uiService.translate('yes') },
          { key: 'noThanks', text: this.uiService.translate('noThanks') },
        ],
      );
      if (pressed === 'yes') await this.deviceService.askToEnableLocationSettings();
      return;
    }
    await this.navController.navigateForward(appPathTo.signContract(id));
  }

  /** Whether the position may be read and can be read now. */
  async checkPermissionGeolocation(): Promise<boolean> {
    await this.uiService.showLoading();
    try {
      if (!(await this.geolocationService.checkPermissionGeolocation())) return false;
      // Permission alone is not enough: a position that comes back empty also counts as false, and
      // so does an error in either step.
      return !!(await this.geolocationService.getCurrentPosition());
    } catch (error) {
      console.error('Signing position not checked', describeFailure(error));
      return false;
    } finally {
      // Awaited on each way out, so the loading indicator is told to hide before signEvent asks
      // its question or navigates.
      await this.uiService.hideLoading();
    }
  }
}
