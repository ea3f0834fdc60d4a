/*
 * Shows the customer's favourite units and, in edit mode, takes and saves a new choice. One
 * subject carries both lists: doRefresh puts the loaded favourites in it, unitsChosen the finder's
 * selection, and a subscription runs holdLimit on each emission. holdLimit acts only in edit mode,
 * so edit has to come before the first selection that should be checked. confirm sends the ids in
 * the subject, returns to view mode and, after a short delay, opens the origin or loads the list
 * again.
 */
import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { UnitSelectionListComponent } from '../../../components/unit/unit-selection-list/unit-selection-list.component';
import { UnitViewComponent } from '../../../components/unit/unit-view/unit-view.component';
import { BusinessError } from '../../../models/business-error';
import { ESelectionMode } from '../../../models/enums/e-selection-mode.enum';
import { Establishment } from '../../../models/establishment.model';
import { valueView } from '../../../models/value-observable.model';
import { CustomerService } from '../../../services/auth/customer.service';
import { UnitViewTransport } from '../../../services/booking/unit-view.transport';
import { ContentService } from '../../../services/content/content.service';
import { isAppPath } from '../../../services/core/app-path';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { limitSelection } from './favourite-limit';

/** After a save, the page waits this long before it leaves or shows the new list. */
export const AFTER_SAVE_DELAY_MS = 300;

export type PreferEstablishmentsMode = 'view' | 'edit';

/** The customer's favourite units, and a new choice of them in the unit finder. */
@Component({
  selector: 'app-prefer-establishments',
  templateUrl: './prefer-establishments.page.html',
  styleUrls: ['./prefer-establishments.page.scss'],
  standalone: false,
})
export class PreferEstablishmentsPage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly contentService = inject(ContentService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly unitViewTransport = inject(UnitViewTransport);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Both queries are undefined while the template does not render the component, so they are used
   * with optional calls.
   */
  @ViewChild(UnitSelectionListComponent) private list?: UnitSelectionListComponent;
  @ViewChild(UnitViewComponent) private unitView?: UnitViewComponent;

  readonly ESelectionMode = ESelectionMode;
  /**
   * Private, so that new lists come only from this class; readers go through the view below.
   */
  private readonly establishmentsSubject = new BehaviorSubject<Establishment[]>([]);
  /** The favourites shown, then the finder's selection in edit mode. */
  readonly establishments = valueView(this.establishmentsSubject);
  readonly placeholders = [0, 1, 2, 3];
  mode: PreferEstablishmentsMode = 'view';
  showSkeleton = true;
  saving = false;
  origin?: string;
  /** The units selected in edit mode after the last tap that kept to the limit. */
  private lastSelection: Establishment[] = [];

  ngOnInit(): void {
    // A missing parameter arrives as null and is stored as undefined; a later change of the query
    // replaces the origin.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => (this.origin = params.get('origin') ?? undefined));
    // The subject emits its empty list at once on subscribing; the mode is still view then, so
    // holdLimit returns without effect.
    this.establishmentsSubject.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((units) => this.holdLimit(units));
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
    void this.doRefresh();
  }

  ionViewWillLeave(): void {
    this.unitViewTransport.publishEstablishments([]);
    this.unitView?.dispose();
  }

  /** Loads the favourites; the overlay is held back and the placeholders show meanwhile. */
  async doRefresh(event?: RefresherCustomEvent): Promise<void> {
    this.showSkeleton = true;
    this.changeDetector.markForCheck();
    // Paired with resumeLoading in the finally block, so the overlay works again after a failed
    // load too.
    this.uiService.ignoreLoading();
    try {
      const ids = await this.customerService.getFavoriteEstablishments();
      // An empty or non-array answer means no favourites, and the content service is then not
      // asked.
      const units = Array.isArray(ids) && ids.length > 0 ? await this.contentService.getEstablishments(ids) : [];
      this.establishmentsSubject.next(units ?? []);
      this.changeDetector.markForCheck();
    } catch (error) {
      // The subject has not been touched when a call fails, so the earlier list stays on the page.
      this.errorHandler.handleError(error);
    } finally {
      // Only a pull to refresh passes an event; on entering the page or after a save there is none
      // and the chain does nothing.
      await event?.target.complete();
      this.showSkeleton = false;
      this.changeDetector.markForCheck();
      this.uiService.resumeLoading();
    }
  }

  /** Each selection of the finder in edit mode. */
  unitsChosen(units: Establishment[]): void {
    this.establishmentsSubject.next(units);
  }

  hasEstablishmentsSelecteds(): boolean {
    // Goes by the flag and not the length: a list of units without Selected counts as nothing
    // chosen.
    return this.establishments.value.some((unit) => unit.Selected);
  }

  edit(): void {
    // Loaded favourites do not count as chosen before. The first selection is measured against an
    // empty one, so seven units at once keep their first five.
    this.lastSelection = [];
    this.mode = 'edit';
  }

  /** Saves the chosen units as the favourites, then leaves for `origin` or shows them. */
  async confirm(): Promise<void> {
    // A second tap while the request runs is ignored, so one choice is not sent twice.
    if (this.saving) return;
    this.saving = true;
    // Takes the units in the subject in their current order. holdLimit has already cut the list in
    // edit mode, so no further check is made here.
    const ids = this.establishments.value.map((unit) => unit.Id as number);
    try {
      // A save that went through counts as saved even when the session renewal after it failed.
      await this.customerService.saveFavoriteEstablishments(ids);
    } catch (error) {
      this.saving = false;
      this.changeDetector.markForCheck();
      // The text of a BusinessError is shown as it is; other errors go to the error handler.
      // Either way the mode stays edit, so the choice can be changed and sent again.
      if (error instanceof BusinessError) {
        await this.uiService.showToastByInterface({ message: error.message, color: 'warning' });
      } else {
        this.errorHandler.handleError(error);
      }
      return;
    }
    this.saving = false;
    // Set before the timer starts: the reload in afterSave emits into the same subject and must
    // not be treated as a selection.
    this.mode = 'view';
    this.changeDetector.markForCheck();
    void this.uiService.showToastByInterface({
      message: this.uiService.translate('preferEstab.saveSucess'),
      color: 'success',
    });
    this.list?.resetList();
    setTimeout(() => this.afterSave(), AFTER_SAVE_DELAY_MS);
  }

  private afterSave(): void {
    this.unitViewTransport.publishEstablishments([]);
    // The origin comes from the query string, so it is followed only when isAppPath accepts it.
    // Without one that passes, the page stays and loads the saved list.
    if (this.origin && isAppPath(this.origin)) {
      this.router.navigateByUrl(this.origin.trim()).catch((error: unknown) => this.errorHandler.handleError(error));
      return;
    }
    void this.doRefresh();
  }

  /** In edit mode a tap past the limit is undone, with a word on why. */
  private holdLimit(units: Establishment[]): void {
    if (this.mode !== 'edit') return;
    // Units without the flag do not use up the limit.
    const selected = units.filter((unit) => unit.Selected);
    const previous = this.lastSelection;
    const { kept, refused } = limitSelection(previous, selected);
    // Stored before the emission below, which calls this method again before it returns.
    this.lastSelection = kept;
    if (refused.length === 0) return;
    // These are the same objects that came in through unitsChosen, so clearing the flag also shows
    // to whoever else holds them.
    for (const unit of refused) unit.Selected = false;
    // Re-enters holdLimit at once. With six selected, the outer run keeps five and refuses one;
    // the nested run then gets those five, refuses none and returns, so the toast appears once.
    this.establishmentsSubject.next(kept);
    void this.uiService.showToastByInterface({
      message: this.uiService.translate('preferEstab.limitReached'),
      color: 'warning',
    });
  }
}
