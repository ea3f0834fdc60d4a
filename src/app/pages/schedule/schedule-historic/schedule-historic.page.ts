import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';

import { ScheduleHistoryItem } from '../../../models/schedule-history-item.model';
import { BalanceArea, ScheduleGroup } from '../../../models/schedule-records.model';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { LoadState } from '../../../shared/load-state';

/** The view of the history: balance by purchased area, or sessions by visit. */
export enum EScheduleHistoricViewMode {
  Area = 0,
  Session = 1,
}

/** Delay of the first load after the page is created, in milliseconds. */
export const FIRST_LOAD_DELAY_MS = 10;
/**
 * Time after which the next card comes without the end of the last one's entry: a card drawn while its
 * page is not shown never runs its animation.
 */
export const REVEAL_FALLBACK_MS = 150;

/** The history: the balance of every purchased area and the sessions by visit, read only. */
@Component({
  selector: 'app-schedule-historic',
  templateUrl: './schedule-historic.page.html',
  styleUrls: ['./schedule-historic.page.scss'],
  standalone: false,
})
export class ScheduleHistoricPage implements OnInit {
  private readonly scheduleService = inject(ScheduleService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly EScheduleHistoricViewMode = EScheduleHistoricViewMode;
  viewMode = EScheduleHistoricViewMode.Area;
  areas?: BalanceArea[];
  schedules?: ScheduleHistoryItem[];
  groupedSchedulers?: ScheduleGroup[];
  staggeringAreas: BalanceArea[] = [];
  staggeringGroupedSchedulers: ScheduleGroup[] = [];
  nextAreas = 0;
  nextGroupedSchedulers = 0;
  showSkeleton = false;
  readonly skeletons = [0, 1, 2];
  /** Each view's load: a failure shows its own state with a retry, never the no-schedule line. */
  readonly areasLoad = new LoadState<BalanceArea[]>();
  readonly sessionsLoad = new LoadState<ScheduleHistoryItem[]>();

  private areaRevealTimer?: ReturnType<typeof setTimeout>;
  private sessionRevealTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    const timer = setTimeout(() => void this.doRefresh(), FIRST_LOAD_DELAY_MS);
    this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      clearTimeout(this.areaRevealTimer);
      clearTimeout(this.sessionRevealTimer);
    });
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  /**
   * Loads the list of the view shown. The cards already shown stay until the new list is in, so a failed
   * load leaves them, with the view's failed state above them.
   */
  async doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    const mode = this.viewMode;
    this.showSkeleton = true;
    this.changeDetector.markForCheck();
    this.uiService.ignoreLoading();
    try {
      if (mode === EScheduleHistoricViewMode.Area) {
        const areas = await this.areasLoad.run(() => this.scheduleService.getBalance());
        if (areas) {
          this.areas = areas;
          this.restartAreas();
        }
      } else {
        const schedules = await this.sessionsLoad.run(() => this.scheduleService.getHistory(false));
        if (schedules) {
          this.schedules = schedules;
          this.groupedSchedulers = this.scheduleService.groupSchedulerList(schedules);
          this.restartSessions();
        }
      }
    } finally {
      this.showSkeleton = false;
      this.changeDetector.markForCheck();
      this.uiService.resumeLoading();
      await refresher?.target.complete();
    }
  }

  loadData(mode: EScheduleHistoricViewMode): void {
    this.viewMode = mode;
    if (this.areas && this.schedules) {
      this.restartAreas();
      this.restartSessions();
      return;
    }
    void this.doRefresh();
  }

  doNextArea(): void {
    clearTimeout(this.areaRevealTimer);
    if (this.areas && this.nextAreas < this.areas.length) {
      this.staggeringAreas = [...this.staggeringAreas, this.areas[this.nextAreas++]];
      this.changeDetector.markForCheck();
      this.areaRevealTimer = setTimeout(() => this.doNextArea(), REVEAL_FALLBACK_MS);
    }
  }

  doNextSession(): void {
    clearTimeout(this.sessionRevealTimer);
    if (this.groupedSchedulers && this.nextGroupedSchedulers < this.groupedSchedulers.length) {
      this.staggeringGroupedSchedulers = [
        ...this.staggeringGroupedSchedulers,
        this.groupedSchedulers[this.nextGroupedSchedulers++],
      ];
      this.changeDetector.markForCheck();
      this.sessionRevealTimer = setTimeout(() => this.doNextSession(), REVEAL_FALLBACK_MS);
    }
  }

  /**
   * The end of the last card's own fly-in calls for the next card; the session lines' fades do not, nor
   * does a card whose follower already came by the time limit.
   */
  onCardAnimationEnd(event: AnimationEvent, next: () => void, index: number, shown: number): void {
    if (event.target === event.currentTarget && index === shown - 1) next();
  }

  private restartAreas(): void {
    this.nextAreas = 0;
    this.staggeringAreas = [];
    this.doNextArea();
  }

  private restartSessions(): void {
    this.nextGroupedSchedulers = 0;
    this.staggeringGroupedSchedulers = [];
    this.doNextSession();
  }
}
