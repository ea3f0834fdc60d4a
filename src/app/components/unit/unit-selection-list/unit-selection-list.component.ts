import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  ErrorHandler,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Observable, Subscription } from 'rxjs';

import { ESelectionMode } from '../../../models/enums/e-selection-mode.enum';
import { Establishment } from '../../../models/establishment.model';
import { GeoCoordinates } from '../../../models/schedule-records.model';
import { ScheduleServiceItem } from '../../../models/schedule-service-item.model';
import { isEvaluationOnly } from '../../../models/unit-finder.model';
import { ValueObservable } from '../../../models/value-observable.model';
import { EstablishmentService } from '../../../services/booking/establishment.service';
import { GeolocationService } from '../../../services/booking/geolocation.service';
import { UnitViewTransport } from '../../../services/booking/unit-view.transport';
import { ContentService } from '../../../services/content/content.service';
import { UiService } from '../../../services/core/ui.service';
import { ScrollActivity } from '../../../shared/scroll-activity';
import { WindowedRows } from '../../../shared/windowed-rows';

/** Units a page of the list holds. */
export const UNIT_PAGE_SIZE = 20;
/** Processing a list shows the loading overlay only when it lasts longer than this. */
export const LIST_LOADING_DELAY_MS = 100;
export const PLACEHOLDER_ROWS = 10;
/** The height taken for a row not yet measured, until some are. */
export const ROW_HEIGHT_GUESS = 90;

/** The values the list follows; the units tab and the wizard hand over the unit finder's own. */
type Followed<T> = ValueObservable<T> | (Observable<T> & { readonly value: T });

/**
 * The units of the unit finder: rows with name, star, city, address and distance, the choice by selection
 * mode, the resource filter of the chosen services, and further pages of 20 as the customer scrolls.
 */
@Component({
  selector: 'app-unit-selection-list',
  templateUrl: './unit-selection-list.component.html',
  styleUrls: ['./unit-selection-list.component.scss'],
  standalone: false,
  // Drawn by its own steps and by the lists it receives: the app's other checks (one after each page of
  // units arrives, among them) leave its rows alone.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitSelectionListComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly establishmentService = inject(EstablishmentService);
  private readonly geolocationService = inject(GeolocationService);
  private readonly contentService = inject(ContentService);
  private readonly uiService = inject(UiService);
  private readonly unitViewTransport = inject(UnitViewTransport);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @Input() selectionMode: ESelectionMode = ESelectionMode.None;
  @Input() establishments: Followed<Establishment[]> = this.unitViewTransport.establishments;
  @Input() filterCoordinates: Followed<GeoCoordinates | null> | undefined = this.unitViewTransport.filterCoordinates;
  @Input() services?: Followed<ScheduleServiceItem[] | undefined | null>;
  @Input() establishmentLoadFinished = false;
  /** Where further pages go; the unit finder's holder unless the host keeps a list of its own. */
  @Input() publishEstablishments: (units: Establishment[]) => void = (units) =>
    this.unitViewTransport.publishEstablishments(units);
  @Output() selectUnitEvent = new EventEmitter<Establishment>();

  readonly ESelectionMode = ESelectionMode;
  readonly placeholders = Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => index);

  /** The rows in the page: those of the list near the view. */
  readonly rows = new WindowedRows<Establishment>({
    host: this.host.nativeElement,
    rowSelector: '.unit-row',
    topSelector: '.unit-list-space',
    keyOf: (unit) => unit.Id,
    heightGuess: ROW_HEIGHT_GUESS,
    activity: inject(ScrollActivity),
    draw: () => this.changeDetector.detectChanges(),
    mark: () => this.changeDetector.markForCheck(),
  });
  returnAllUnits = true;
  establishmentPaginationSkip = 0;
  endOfList = false;
  staggering = 0;
  staggeringIndex = 0;

  /** The list as received: every row, in the page or not. */
  get currentEstablishments(): readonly Establishment[] {
    return this.rows.rows;
  }

  private readonly subscriptions = new Subscription();
  /** Bumped by `resetList`: a page asked for before belongs to the former point and is dropped. */
  private listGeneration = 0;
  /**
   * The press ripple of a row, put in on its first press (the tap effects then find it): one built with
   * every row as it comes into the page costs more than the rest of the row.
   */
  private readonly onPress = (event: Event): void => {
    const button = (event.target as Element | null)?.closest?.('.unit-row-native');
    if (!button || button.querySelector('ion-ripple-effect')) return;
    button.appendChild(document.createElement('ion-ripple-effect'));
  };

  ngOnInit(): void {
    this.establishmentPaginationSkip = 0;
    this.subscriptions.add(this.establishments.subscribe((units) => this.receive(units ?? [])));
    // Whether further pages are asked for follows the point.
    if (this.filterCoordinates) {
      this.subscriptions.add(this.filterCoordinates.subscribe(() => this.changeDetector.markForCheck()));
    }
    this.subscriptions.add(
      this.establishmentService.showOnlyValid.subscribe((onlyValid) => {
        if (onlyValid !== this.returnAllUnits) return;
        this.returnAllUnits = !onlyValid;
        this.receive([...(this.establishments.value ?? [])]);
      }),
    );
  }

  ngAfterViewInit(): void {
    this.host.nativeElement.addEventListener('pointerdown', this.onPress, { passive: true });
    void this.rows.attach();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.rows.detach();
    this.host.nativeElement.removeEventListener('pointerdown', this.onPress);
  }

  get point(): GeoCoordinates | null {
    return this.filterCoordinates?.value ?? null;
  }

  /** Called by the host before it publishes the list of a new point. */
  resetList(): void {
    this.staggering = 0;
    this.staggeringIndex = 0;
    this.establishmentPaginationSkip = 0;
    this.endOfList = false;
    this.listGeneration++;
    this.changeDetector.markForCheck();
  }

  /** The tap on a row (rows the list puts in on its own frames included): what it sets off is drawn. */
  selectUnit(unit: Establishment): void {
    if (unit.Disabled) {
      void this.uiService.showToastByInterface({
        message: this.uiService.translate('schedule.establishmentNotAvailable'),
        color: 'warning',
        cssClass: 'toast-black-success',
      });
      return;
    }
    if (this.selectionMode === ESelectionMode.Single) {
      for (const shown of this.currentEstablishments) shown.Selected = false;
      unit.Selected = true;
    } else if (this.selectionMode === ESelectionMode.Multiple) {
      unit.Selected = !unit.Selected;
    }
    this.selectUnitEvent.emit(unit);
    this.changeDetector.markForCheck();
  }

  /** The next page of units near the point, without the loading overlay; the offset advances only on success. */
  async loadMoreEstablishments(event?: InfiniteScrollCustomEvent): Promise<void> {
    const point = this.point;
    if (!point || this.endOfList) {
      await event?.target.complete();
      return;
    }
    const generation = this.listGeneration;
    const skip = this.establishmentPaginationSkip + UNIT_PAGE_SIZE;
    this.uiService.ignoreLoading();
    try {
      const page =
        (await this.contentService.getEstablishmentsByCoordinates(point.latitude, point.longitude, skip)) ?? [];
      if (generation !== this.listGeneration) return;
      this.establishmentPaginationSkip = skip;
      if (page.length < UNIT_PAGE_SIZE) {
        // The infinite scroll turns off once: the rows themselves are drawn by the list.
        this.endOfList = true;
        this.changeDetector.markForCheck();
      }
      for (const unit of page) unit.Distance = this.geolocationService.getDistanceToEstablishment(unit, point);
      this.publishEstablishments([...(this.establishments.value ?? []), ...page]);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      await event?.target.complete();
      this.uiService.resumeLoading();
    }
  }

  /** The receiving steps for each list published (the one present at start included). */
  private receive(units: Establishment[]): void {
    let shownOverlay = false;
    const timer = setTimeout(() => {
      shownOverlay = true;
      void this.uiService.showLoading();
    }, LIST_LOADING_DELAY_MS);
    try {
      for (const unit of units) unit.Name = this.establishmentService.getEstablishmentName(unit.Description);
      const chosenBefore = this.currentEstablishments.filter((unit) => unit.Selected);
      let list = units;
      const services = this.services?.value;
      if (!isEvaluationOnly(services)) {
        list = this.establishmentService.getEstablishmentsThatHaveAvailableResources(
          list,
          services,
          this.returnAllUnits,
        );
      }
      if (list.length > this.staggering) this.staggering++;
      list = [...list];
      for (const chosen of chosenBefore) {
        const same = list.find((unit) => unit.Id === chosen.Id);
        if (same) same.Selected = true;
        else list.unshift(chosen);
      }
      this.rows.setRows(list);
    } finally {
      clearTimeout(timer);
      // Only the overlay this list brought up: one a request is holding stays.
      if (shownOverlay) void this.uiService.hideLoading();
    }
  }
}
