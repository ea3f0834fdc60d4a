import { ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent, ModalController } from '@ionic/angular';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Subscription, filter, finalize, first, merge, timer } from 'rxjs';

import { AreaContent, PackageContent } from '../../../models/package-content.model';
import { describeFailure } from '../../../services/core/redact';
import { UiService } from '../../../services/core/ui.service';
import { ContentPackageService } from '../../../services/content/content-package.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { DataLayerService } from '../../../services/shop/data-layer.service';
import { FilterAreasComponent } from './filter-areas/filter-areas.component';
import { PackagesOrder, appendNextPage, hasMoreToShow, orderedPackages } from './package-areas-list';

/**
 * Longest wait, under the overlay, for the category's packages before a page of them is shown with the
 * records already there (a block that never answers must not hold the page for good).
 */
export const PACKAGES_WAIT_LIMIT_MS = 10000;
/** Scroll back to the top after "all categories". */
export const SCROLL_TOP_MS = 1000;

/** The heading: the category of the group area's first loaded package. */
export function categoryOf(groupArea: AreaContent | undefined): string {
  return groupArea?.packagesFull?.[0]?.classifications?.category?.description ?? '';
}

/** The catalogue of one package group by body area: area strip, filter, order and a grid that grows on scroll. */
@Component({
  selector: 'app-package-areas',
  templateUrl: './package-areas.page.html',
  styleUrls: ['./package-areas.page.scss'],
  standalone: false,
})
export class PackageAreasPage implements OnInit {
  private readonly contentService = inject(ContentPackageService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly dataLayerService = inject(DataLayerService);
  private readonly modalController = inject(ModalController);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('areaStrip') areaStrip?: ElementRef<HTMLElement>;

  groupId?: string;
  urlSearch?: string;
  packageAreasContent: AreaContent[] = [];
  areaContent?: AreaContent;
  areaContentId?: AreaContent['id'];
  category = '';
  orderByMod: PackagesOrder = '';
  totalFull = 0;
  packagesFull: PackageContent[] = [];
  loadPackagesFullCompleted = false;
  ready = false;
  /** The areas could not be had: the page offers to try again. */
  loadFailed = false;
  /** Why, when the query failed (for the server's text). */
  loadError?: unknown;
  /** The areas are being asked for again after a failure. */
  retrying = false;

  private areasWatch?: Subscription;

  async ngOnInit(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    this.groupId = params.get('groupId') ?? undefined;
    this.urlSearch = params.get('urlSearch') ?? undefined;
    await this.loadAreas();
  }

  /**
   * Takes the areas: those of the route's category, or those the catalogue holds, or, when a catalogue
   * reload has emptied them meanwhile, the last category's again. The page listens before it waits, so
   * areas published (and emptied again by a reload) while it waits are never missed; a query that fails,
   * or no category to ask for, shows the failed state.
   */
  private async loadAreas(): Promise<void> {
    const store = this.contentService.areasContentStore;
    let query: Promise<boolean> | undefined;
    if (this.groupId || this.urlSearch) {
      query = this.contentService
        .getPackageAreasContentFilter(this.groupId ?? null, this.urlSearch ?? null)
        .then(() => true);
    } else if (!store.value) {
      query = this.contentService.reloadAreas();
    }
    this.areasWatch?.unsubscribe();
    this.areasWatch = store
      .pipe(
        filter((areas): areas is AreaContent[] => !!areas),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((areas) => {
        this.packageAreasContent = areas;
        this.initialize();
      });
    if (!query) return;
    let found: boolean;
    try {
      found = await query;
    } catch (error) {
      console.warn('Package areas: not loaded', describeFailure(error));
      this.loadError = error;
      found = false;
    }
    // A category with no areas to show leaves the page empty; only a load that gave nothing fails.
    if (!found && !this.ready) this.showLoadFailed();
  }

  // The watch stays: areas another query publishes meanwhile are still taken.
  private showLoadFailed(): void {
    this.loadFailed = true;
    this.changeDetector.markForCheck();
  }

  async retry(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    this.loadFailed = false;
    this.loadError = undefined;
    this.changeDetector.markForCheck();
    try {
      await this.loadAreas();
    } finally {
      this.retrying = false;
      this.changeDetector.markForCheck();
    }
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  initialize(): void {
    const groupArea = this.packageAreasContent.find((area) => area.isAreaGroup);
    if (!groupArea) return;
    this.loadFailed = false;
    this.areaContent = groupArea;
    this.areaContentId = groupArea.id;
    this.totalFull = (groupArea.packages ?? []).length;
    this.category = categoryOf(groupArea);
    this.contentService.packagesFullStore.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((records) => {
      this.packagesFull = records ?? [];
      this.loadPackagesFullCompleted = this.packagesFull.length === this.totalFull;
      if (this.loadPackagesFullCompleted) this.contentService.markPackagesFullCompleted();
      this.changeDetector.markForCheck();
    });
    this.ready = true;
    this.changeDetector.markForCheck();
    this.sendToDataLayer();
  }

  /** Shows an area: its next page of packages, in the order chosen. */
  selectContent(areaId: AreaContent['id']): void {
    const area = this.packageAreasContent.find((entry) => entry.id === areaId);
    if (!area) return;
    this.areaContent = area;
    this.loadPackages();
    if (this.orderByMod !== '') this.packagesOrderBy();
    this.areaContentId = areaId;
    this.changeDetector.markForCheck();
  }

  setAllCategories(): void {
    const groupArea = this.packageAreasContent.find((area) => area.isAreaGroup);
    if (!groupArea) return;
    this.areaContent = groupArea;
    this.selectContent(groupArea.id);
    if (this.areaStrip) this.areaStrip.nativeElement.scrollLeft = 0;
    void this.content?.scrollToTop(SCROLL_TOP_MS);
  }

  onOrderChange(value: PackagesOrder): void {
    this.orderByMod = value ?? '';
    this.packagesOrderBy();
  }

  /** Shows every package of the area that has arrived, in the chosen order. */
  packagesOrderBy(): void {
    if (!this.areaContent) return;
    this.areaContent.packagesFull = orderedPackages(this.areaContent, this.packagesFull, this.orderByMod);
    this.changeDetector.markForCheck();
  }

  async showFilters(): Promise<void> {
    const modal = await this.modalController.create({
      component: FilterAreasComponent,
      componentProps: {
        areas: this.packageAreasContent.map(({ id, name, image, order, total }) => ({ id, name, image, order, total })),
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<AreaContent['id']>();
    if (data !== undefined && data !== null) this.selectContent(data);
  }

  doInfinite(event: InfiniteScrollCustomEvent | Event): void {
    if (this.areaContent && hasMoreToShow(this.areaContent)) {
      this.loadPackages();
      // Packages whose block failed are asked for once more; a later scroll shows them.
      this.contentService.retryMissingPackages();
    }
    void (event as InfiniteScrollCustomEvent).target?.complete?.();
  }

  /** Appends the next page of the shown area, once the group's packages are there. */
  loadPackages(): void {
    if (!this.loadPackagesFullCompleted) {
      this.waitComplete(() => this.appendPage());
      return;
    }
    this.appendPage();
  }

  private appendPage(): void {
    if (!this.areaContent) return;
    if (!appendNextPage(this.areaContent, this.packagesFull)) return;
    this.changeDetector.markForCheck();
    this.sendToDataLayer();
  }

  /**
   * Runs `operation` once the group's packages are all there, under the overlay. A load that fails or
   * takes too long ends the wait too: the operation then goes on with the records that have come.
   */
  waitComplete(operation: () => void): void {
    void this.uiService.showLoading();
    const completed = this.contentService.loadPackagesFullCompleted.pipe(filter(Boolean));
    const settled = this.contentService.packagesFullLoading.pipe(filter((loading) => !loading));
    merge(completed, settled, timer(PACKAGES_WAIT_LIMIT_MS))
      .pipe(
        first(),
        takeUntilDestroyed(this.destroyRef),
        // Also when the page goes away while waiting: the overlay never outlives the wait.
        finalize(() => void this.uiService.hideLoading()),
      )
      .subscribe(() => operation());
  }

  sendToDataLayer(): void {
    void this.dataLayerService.googleAnalyticsSyncData('category', false, {
      title: `${this.category} / ${this.areaContent?.name ?? ''}`,
      packages: this.areaContent?.packagesFull ?? [],
      category: this.category,
      orderedBy: this.orderByMod,
    });
  }

  isChecked(area: AreaContent): boolean {
    return area.id === this.areaContentId;
  }
}
