import {
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { SessionValue } from '../../../models/auth.model';
import { ESelectionMode } from '../../../models/enums/e-selection-mode.enum';
import { EUnitViewCurrentStep } from '../../../models/enums/e-unit-view-current-step.enum';
import { Establishment } from '../../../models/establishment.model';
import { GeoCoordinates } from '../../../models/schedule-records.model';
import { ScheduleServiceItem } from '../../../models/schedule-service-item.model';
import { ValueObservable } from '../../../models/value-observable.model';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { EstablishmentService } from '../../../services/booking/establishment.service';
import { GeolocationService } from '../../../services/booking/geolocation.service';
import { UnitViewTransport } from '../../../services/booking/unit-view.transport';
import { ContentService } from '../../../services/content/content.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { UiService } from '../../../services/core/ui.service';
import { UnitMapComponent } from '../unit-map/unit-map.component';
import {
  UnitSearchChoice,
  UnitSelectionFilterComponent,
} from '../unit-selection-filter/unit-selection-filter.component';
import { UnitSelectionListComponent } from '../unit-selection-list/unit-selection-list.component';
import { favouritesFirst, filterByFatherIds, orderByServerDistance, orderForDisplay } from './unit-order';

/** List or map. */
export enum EViewMode {
  List = 0,
  Map = 1,
}

/** The loading overlay comes back this long after a pass over the signed-in customer ends. */
export const RESUME_LOADING_DELAY_MS = 500;

/** The signed-in record as far as the finder reads it. */
interface FinderAuth {
  clientId?: number;
  orgPrefId?: number;
  orgId?: number;
}

const hasCoordinates = (unit: Establishment) =>
  typeof unit.AddressLat === 'number' && typeof unit.AddressLng === 'number';

function pointOf(unit: Establishment): GeoCoordinates {
  return {
    latitude: unit.AddressLat as number,
    longitude: unit.AddressLng as number,
    accuracy: null,
    altitude: null,
    altitudeAccuracy: null,
    speed: null,
    heading: null,
  };
}

/**
 * The unit finder: the chain's units around a point (the phone's position, a favourite, the customer's
 * own unit, or a searched place) as a list or on a map, favourites first, chosen as far as the host allows.
 */
@Component({
  selector: 'app-unit-view',
  templateUrl: './unit-view.component.html',
  styleUrls: ['./unit-view.component.scss'],
  standalone: false,
})
export class UnitViewComponent implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly contentService = inject(ContentService);
  private readonly establishmentService = inject(EstablishmentService);
  private readonly geolocationService = inject(GeolocationService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly uiService = inject(UiService);
  private readonly modalController = inject(ModalController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly unitViewTransport = inject(UnitViewTransport);

  /** Shown by the hosts themselves; the finder has no title of its own. */
  @Input() title = '';
  @Input() selectionMode?: ESelectionMode;
  /** The economic groups the units are kept to; none, every group. Read as each list is built. */
  @Input() filterEstablishmentFatherIds?: ValueObservable<readonly number[]>;
  @Input() services?: ValueObservable<ScheduleServiceItem[] | undefined | null>;
  @Input() establishmentLoadFinished = false;
  @Input() showFlagFilter = false;
  @Output() curentStepEvent = new EventEmitter<EUnitViewCurrentStep>();
  /** The units now chosen, after each tap of the list or the map; the host keeps them. */
  @Output() selectionChange = new EventEmitter<Establishment[]>();

  @ViewChild(UnitSelectionListComponent) private list?: UnitSelectionListComponent;
  @ViewChild(UnitMapComponent) private map?: UnitMapComponent;

  readonly EViewMode = EViewMode;
  readonly EUnitViewCurrentStep = EUnitViewCurrentStep;
  readonly componentId = Math.random().toString(36).slice(2, 5).padEnd(3, '0');

  showFlagFilterUnits = false;
  showLocationWarning = false;
  viewMode = EViewMode.List;
  currentStep = EUnitViewCurrentStep.ListView;
  preferedEstablishments: Establishment[] = [];

  /** Why the finder's last load failed: shown with a retry in place of the list, never "no unit found". */
  loadFailure?: unknown;
  /** A retry of a failed load runs. */
  retrying = false;

  private readonly subscriptions = new Subscription();
  /** Bumped by each pass and each search: work of an older one stops at its next step. */
  private pass = 0;
  private resumeTimer?: ReturnType<typeof setTimeout>;
  /** Passes still running with the overlay switched off; the last one to end brings it back. */
  private overlayOffPasses = 0;
  private destroyed = false;
  /**
   * The units query of this finder, by its point: a newer pass (the customer published again) asking the
   * same takes its answer, under way or in, instead of sending it again. A failed one is asked again.
   */
  private unitsQuery?: { key: string; units: Promise<Establishment[]> };

  get mode(): ESelectionMode {
    return this.selectionMode ?? ESelectionMode.None;
  }

  ngOnInit(): void {
    this.selectionMode ??= ESelectionMode.None;
    this.curentStepEvent.emit(EUnitViewCurrentStep.ListView);
    this.subscriptions.add(this.authService.auth.subscribe((auth) => void this.runPass(auth)));
    this.followFlagFilter();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pass++;
    clearTimeout(this.resumeTimer);
    this.uiService.resumeLoading();
    this.subscriptions.unsubscribe();
    for (const unit of this.unitViewTransport.establishments.value) unit.Selected = false;
    this.hideMapQuietly();
  }

  /** Hides the map and the whole view: the wizard goes on to its hints. */
  doSubmit(): void {
    this.hideMapQuietly();
    this.currentStep = EUnitViewCurrentStep.Submitted;
    this.curentStepEvent.emit(EUnitViewCurrentStep.Submitted);
    this.changeDetector.markForCheck();
  }

  /** Called by each host as its page goes away. */
  dispose(): void {
    this.hideMapQuietly();
  }

  changeViewMode(mode: EViewMode): void {
    this.viewMode = mode;
    if (mode === EViewMode.List) this.map?.hideMap();
    else this.map?.buildMap();
  }

  /** After each tap of the list or the map: the units now marked are the selection. */
  selectUnitEvent(): void {
    this.selectionChange.emit(this.unitViewTransport.establishments.value.filter((unit) => unit.Selected));
  }

  applyUnitFlags(onlyValid: boolean): void {
    this.establishmentService.setShowOnlyValid(onlyValid);
  }

  showLocationAlert(): void {
    const message = this.uiService.translate('unit.locationWarning', {
      displayName: this.configurationService.displayName ?? '',
    });
    this.uiService.showAlert(this.uiService.translate('warning'), message, ['OK']).subscribe();
  }

  /** The unit search; a chosen place becomes the point and the list is rebuilt around it. */
  async openFilterModal(): Promise<void> {
    this.map?.hideMap();
    const modal = await this.modalController.create({ component: UnitSelectionFilterComponent });
    await modal.present();
    const { data } = await modal.onDidDismiss<UnitSearchChoice>();
    if (this.viewMode === EViewMode.Map) this.map?.buildMap();
    if (!data) return;
    const pass = ++this.pass;
    try {
      this.unitViewTransport.publishFilterCoordinates(data.coordinates);
      const units =
        (await this.contentService.getEstablishmentsByCoordinates(
          data.coordinates.latitude,
          data.coordinates.longitude,
          0,
        )) ?? [];
      if (pass !== this.pass) return;
      if (data.id !== undefined) {
        const named = units.find((unit) => unit.Id === data.id);
        if (named) named.Selected = true;
      }
      await this.filterApplied(this.filterFatherId(units), false, pass);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** "Tentar novamente" of a failed load: a new pass for the current customer. */
  async retryLoad(): Promise<void> {
    this.retrying = true;
    try {
      await this.runPass(this.authService.auth.value);
    } finally {
      this.retrying = false;
      this.changeDetector.markForCheck();
    }
  }

  /** One pass over a publication of the signed-in customer; a newer publication stops it. */
  private async runPass(auth: SessionValue): Promise<void> {
    const pass = ++this.pass;
    this.loadFailure = undefined;
    this.changeDetector.markForCheck();
    clearTimeout(this.resumeTimer);
    this.overlayOffPasses++;
    this.uiService.ignoreLoading();
    try {
      await this.loadPreferEstablishments(auth as FinderAuth | null | undefined, pass);
      if (pass !== this.pass) return;
      await this.setCoordinates(auth as FinderAuth | null | undefined, pass);
      if (pass !== this.pass) return;
      if (this.unitViewTransport.establishments.value.length === 0) await this.loadEstablishments(pass);
      else this.establishmentLoadFinished = true;
    } catch (error) {
      // Shown in place of the list (the pass superseded by a newer one is forgotten).
      if (pass === this.pass) this.loadFailure = error;
    } finally {
      this.changeDetector.markForCheck();
      // Superseded or not (a search picked meanwhile bumps the pass too): the switch is app-wide.
      this.overlayOffPasses--;
      if (this.overlayOffPasses === 0 && !this.destroyed) {
        clearTimeout(this.resumeTimer);
        this.resumeTimer = setTimeout(() => this.uiService.resumeLoading(), RESUME_LOADING_DELAY_MS);
      }
    }
  }

  private async loadPreferEstablishments(auth: FinderAuth | null | undefined, pass: number): Promise<void> {
    if (!auth?.clientId) {
      this.preferedEstablishments = [];
      return;
    }
    const ids = (await this.customerService.getFavoriteEstablishments()) ?? [];
    const units = ids.length > 0 ? ((await this.contentService.getEstablishments(ids)) ?? []) : [];
    if (pass === this.pass) this.preferedEstablishments = orderByServerDistance(units);
  }

  /** Fixes the point once: the phone's position, else a favourite's, else the customer's own unit's. */
  private async setCoordinates(auth: FinderAuth | null | undefined, pass: number): Promise<void> {
    if (this.unitViewTransport.filterCoordinates.value) return;
    let point: GeoCoordinates | null = (await this.geolocationService.getCurrentPosition()) ?? null;
    if (!point) {
      const favourite = this.preferedEstablishments.find(hasCoordinates);
      if (favourite) point = pointOf(favourite);
    }
    if (!point) point = await this.getCustomerEstablishmentPosition(auth);
    if (pass !== this.pass) return;
    this.unitViewTransport.publishFilterCoordinates(point);
  }

  private async getCustomerEstablishmentPosition(auth: FinderAuth | null | undefined): Promise<GeoCoordinates | null> {
    const ids: number[] = [];
    if (auth?.orgPrefId) ids.push(auth.orgPrefId);
    if (auth?.orgId && auth.orgId !== auth.orgPrefId) ids.push(auth.orgId);
    if (ids.length === 0) return null;
    const units = (await this.contentService.getEstablishments(ids)) ?? [];
    const own = units.find(hasCoordinates);
    return own ? pointOf(own) : null;
  }

  private async loadEstablishments(pass: number): Promise<void> {
    const point = this.unitViewTransport.filterCoordinates.value;
    let units: Establishment[];
    if (point) {
      const page = (await this.unitsAround(point)) ?? [];
      if (pass !== this.pass) return;
      units = favouritesFirst(this.preferedEstablishments, page);
    } else {
      units = [...this.preferedEstablishments];
    }
    await this.filterApplied(this.filterFatherId(units), true, pass);
  }

  /** The first page of units around the point, asked once per point while this finder lives. */
  private unitsAround(point: GeoCoordinates): Promise<Establishment[]> {
    const key = `${point.latitude},${point.longitude}`;
    // Each pass marks the records it gets (favourite, distance, selection): it gets copies.
    const copies = (units: Promise<Establishment[]>) => units.then((list) => (list ?? []).map((unit) => ({ ...unit })));
    if (this.unitsQuery?.key === key) return copies(this.unitsQuery.units);
    const units = this.contentService.getEstablishmentsByCoordinates(point.latitude, point.longitude, 0);
    const query = { key, units };
    this.unitsQuery = query;
    units.catch(() => {
      if (this.unitsQuery === query) this.unitsQuery = undefined;
    });
    return copies(units);
  }

  private filterFatherId(units: Establishment[]): Establishment[] {
    const fatherIds = this.filterEstablishmentFatherIds?.value ?? [];
    if (fatherIds.length === 0) return units;
    const kept = filterByFatherIds(units, fatherIds);
    if (kept.length === 0) {
      void this.uiService.showToastByInterface({
        message: this.uiService.translate('starterPoint.noEstalishmentsBecauseFatherFilter'),
        header: 'Ops...',
        color: 'warning',
      });
    }
    return kept;
  }

  /** Rebuilds the list; `automatic` for the finder's own loads, not for a search. */
  private async filterApplied(units: Establishment[], automatic: boolean, pass: number): Promise<void> {
    this.list?.resetList();
    if (automatic) {
      const granted = await this.geolocationService.checkPermissionGeolocation();
      if (pass !== this.pass) return;
      this.showLocationWarning = !granted;
    } else {
      this.showLocationWarning = false;
    }
    const favouriteIds = new Set(this.preferedEstablishments.map((unit) => unit.Id));
    const point = this.unitViewTransport.filterCoordinates.value;
    for (const unit of units) {
      if (favouriteIds.has(unit.Id)) unit.Prefered = true;
      unit.Distance = this.geolocationService.getDistanceToEstablishment(unit, point) ?? undefined;
    }
    this.currentStep = EUnitViewCurrentStep.ListView;
    this.curentStepEvent.emit(EUnitViewCurrentStep.ListView);
    const ordered = orderForDisplay(units, favouriteIds, automatic);
    this.unitViewTransport.publishEstablishments(ordered);
    this.establishmentLoadFinished = true;
    this.changeDetector.markForCheck();
    if (ordered.some((unit) => unit.Selected)) this.selectUnitEvent();
    if (automatic && ordered.length === 0) {
      this.showLocationWarning = false;
      this.changeDetector.markForCheck();
      await this.openFilterModal();
    }
  }

  private followFlagFilter(): void {
    if (!this.showFlagFilter) return;
    const services = this.services?.value ?? [];
    const yag = this.uiService.translate('flagButton.unit.clientProfileInitialsYAG').toLowerCase();
    const needsYag = services.some(
      (service) => service.checked && (service.ClientProfile_Initials ?? '').toLowerCase() === yag,
    );
    if (!needsYag) return;
    this.subscriptions.add(
      this.unitViewTransport.establishments.subscribe((units) => {
        if (units.length === 0 || services.length === 0) return;
        this.showFlagFilterUnits = this.establishmentService.enableAvailableResourcesFilter(units, services);
        this.changeDetector.markForCheck();
      }),
    );
  }

  private hideMapQuietly(): void {
    try {
      this.map?.hideMap();
    } catch {
      // The map may already be gone with its page.
    }
  }
}
