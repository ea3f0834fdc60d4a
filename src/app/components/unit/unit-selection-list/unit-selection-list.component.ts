import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  ErrorHandler,
  EventEmitter,
  Input,
  NgZone,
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
import { MAX_ROWS, RowWindow, heightOf, nextRows, rowsInView } from './row-window';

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
  private readonly zone = inject(NgZone);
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

  currentEstablishments: Establishment[] = [];
  /** The rows in the page: `currentEstablishments` from `rowsStart` to `rowsEnd`. */
  shownEstablishments: Establishment[] = [];
  rowsStart = 0;
  rowsEnd = 0;
  /** The heights of the rows left out above and below those in the page. */
  spaceBefore = 0;
  spaceAfter = 0;
  returnAllUnits = true;
  establishmentPaginationSkip = 0;
  endOfList = false;
  staggering = 0;
  staggeringIndex = 0;

  private readonly subscriptions = new Subscription();
  /** Bumped by `resetList`: a page asked for before belongs to the former point and is dropped. */
  private listGeneration = 0;
  private revealFrame?: number;
  /**
   * The list changed outside a step (a page appended, the list shown again): the next step draws it even
   * when its rows stay as they are.
   */
  private redraw = false;
  /** Measured row heights by unit id. */
  private readonly rowHeights = new Map<number, number>();
  private scrollElement?: HTMLElement;
  private resizeObserver?: ResizeObserver;
  private readonly onScroll = (): void => this.revealRows();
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
    this.zone.runOutsideAngular(() =>
      this.host.nativeElement.addEventListener('pointerdown', this.onPress, { passive: true }),
    );
    void this.followScrolling();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.stopReveal();
    this.host.nativeElement.removeEventListener('pointerdown', this.onPress);
    this.scrollElement?.removeEventListener('scroll', this.onScroll);
    this.scrollElement = undefined;
    this.resizeObserver?.disconnect();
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

  /** The tap on a row. */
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
      if (page.length < UNIT_PAGE_SIZE) this.endOfList = true;
      for (const unit of page) unit.Distance = this.geolocationService.getDistanceToEstablishment(unit, point);
      this.publishEstablishments([...(this.establishments.value ?? []), ...page]);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      await event?.target.complete();
      this.uiService.resumeLoading();
    }
  }

  /**
   * Follows the scrolling of the page's content area (outside Angular, checking this list only): a long
   * list keeps only the rows near the view in the page.
   */
  private async followScrolling(): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (typeof content?.getScrollElement !== 'function') return;
    const element = await content.getScrollElement();
    if (this.subscriptions.closed) return;
    this.scrollElement = element;
    this.zone.runOutsideAngular(() => {
      element.addEventListener('scroll', this.onScroll, { passive: true });
      if (typeof ResizeObserver === 'function') {
        // Shown again after the map, or the phone turned: the rows in view change without a scroll. Back from
        // the map, the rows are drawn again too, for the units chosen there.
        this.resizeObserver = new ResizeObserver(() => {
          this.redraw = true;
          this.revealRows();
        });
        this.resizeObserver.observe(this.host.nativeElement);
        this.resizeObserver.observe(element);
      }
    });
    this.revealRows();
  }

  /** Moves the page's rows towards those around the view a few per frame, until they rest. */
  private revealRows(): void {
    if (typeof requestAnimationFrame !== 'function') {
      const all = this.currentEstablishments.length;
      this.showRows({ start: 0, end: Math.min(all, MAX_ROWS) });
      this.changeDetector.markForCheck();
      return;
    }
    if (this.revealFrame !== undefined) return;
    this.zone.runOutsideAngular(() => {
      const step = () => {
        this.revealFrame = undefined;
        const measured = this.measureRows();
        const heights = this.heights();
        const view = this.viewRows(heights);
        const count = heights.length;
        const current = { start: this.rowsStart, end: this.rowsEnd };
        const next = nextRows(current, view, count);
        const moved = next.start !== current.start || next.end !== current.end;
        if (moved || measured || this.redraw) {
          this.redraw = false;
          this.showRows(next, heights);
          this.changeDetector.detectChanges();
        }
        // One frame more after a move, to measure the rows put in.
        if (moved) this.revealFrame = requestAnimationFrame(step);
      };
      this.revealFrame = requestAnimationFrame(step);
    });
  }

  private stopReveal(): void {
    if (this.revealFrame !== undefined) cancelAnimationFrame(this.revealFrame);
    this.revealFrame = undefined;
  }

  /** Puts the rows of `rows` in the page, with the space of those left out around them. */
  private showRows(rows: RowWindow, heights = this.heights()): void {
    this.rowsStart = rows.start;
    this.rowsEnd = rows.end;
    this.shownEstablishments = this.currentEstablishments.slice(rows.start, rows.end);
    this.spaceBefore = heightOf(heights, 0, rows.start);
    this.spaceAfter = heightOf(heights, rows.end, heights.length);
  }

  /** Every row's height: measured, or the mean of those measured. */
  private heights(): number[] {
    let sum = 0;
    for (const height of this.rowHeights.values()) sum += height;
    const guess = this.rowHeights.size ? sum / this.rowHeights.size : ROW_HEIGHT_GUESS;
    return this.currentEstablishments.map((unit) => this.rowHeights.get(unit.Id) ?? guess);
  }

  /** Reads the heights of the rows in the page; true when one changed. */
  private measureRows(): boolean {
    const elements = this.host.nativeElement.querySelectorAll<HTMLElement>('.unit-row');
    let changed = false;
    elements.forEach((element, index) => {
      const unit = this.shownEstablishments[index];
      // The exact height, fractions included: the space left for rows out of the page must match them to
      // the fraction, or every move of the rows shifts those in view and has them painted again.
      const height = element.getBoundingClientRect().height;
      // A list hidden behind the map measures nothing.
      if (!unit || height <= 0 || this.rowHeights.get(unit.Id) === height) return;
      this.rowHeights.set(unit.Id, height);
      changed = true;
    });
    return changed;
  }

  /** The rows the content area shows; none without one, or while the list is hidden. */
  private viewRows(heights: number[]): RowWindow | undefined {
    const scroller = this.scrollElement;
    const top = this.host.nativeElement.querySelector('.unit-list-space');
    if (!scroller || !top || !this.host.nativeElement.offsetParent) return undefined;
    const origin = top.getBoundingClientRect().top;
    const area = scroller.getBoundingClientRect();
    return rowsInView(heights, area.top - origin, area.bottom - origin);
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
      const previous = this.currentEstablishments;
      // The same rows with a page after them (or an empty last page) keep the rows where they are, and the
      // new ones come a few per frame; any other list shows from its start at once.
      const appended =
        previous.length > 0 && list.length >= previous.length && previous.every((unit, index) => list[index] === unit);
      this.currentEstablishments = list;
      if (appended) {
        this.showRows({ start: this.rowsStart, end: this.rowsEnd });
        this.redraw = true;
      } else {
        this.stopReveal();
        this.showRows({ start: 0, end: Math.min(list.length, MAX_ROWS) });
        this.changeDetector.markForCheck();
      }
      this.revealRows();
    } finally {
      clearTimeout(timer);
      // Only the overlay this list brought up: one a request is holding stays.
      if (shownOverlay) void this.uiService.hideLoading();
    }
  }
}
