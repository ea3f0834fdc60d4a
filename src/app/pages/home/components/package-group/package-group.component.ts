/*
 * Listens to the store of package groups and shows each list as tabs, with the first group
 * selected. Every list goes through `loadPackageContent`, which hands its first group to
 * `selectContent`. That method loads missing packages, keeps them on the group object and moves
 * the selection only once they are there. A failed load is kept in `failedGroup` instead of being
 * thrown, so callers need no error handling for it.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { PackageGroup } from '../../../../models/package-content.model';
import { ContentPackageService } from '../../../../services/content/content-package.service';
import { DataLayerService } from '../../../../services/shop/data-layer.service';
import { PackageService } from '../../../../services/shop/package.service';
import { UiService } from '../../../../services/core/ui.service';
import { getGroupName } from './package-group-name';

/** The catalogue's package groups as tabs over a grid of package cards (sales enabled). */
@Component({
  selector: 'app-package-group',
  templateUrl: './package-group.component.html',
  styleUrls: ['./package-group.component.scss'],
  standalone: false,
})
export class PackageGroupComponent implements OnInit {
  private readonly contentService = inject(ContentPackageService);
  private readonly packageService = inject(PackageService);
  private readonly dataLayerService = inject(DataLayerService);
  private readonly uiService = inject(UiService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The objects the store published, not copies: `selectContent` writes `packages` and `checked`
   * into them, so loaded packages last as long as these objects.
   */
  packagesContent?: PackageGroup[];
  /**
   * The last group selected with its packages present; a failed load leaves it on the group
   * before.
   */
  groupId?: PackageGroup['id'];
  /**
   * Becomes true once the first group of a list has been tried, even if its load failed, and false
   * again for an empty list.
   */
  ready = false;
  /** The group whose packages failed to load, and why: shown with a retry in place of its grid. */
  failedGroup?: { id: PackageGroup['id']; error: unknown };
  /** A group's packages are loading. */
  loadingGroup = false;

  /**
   * A template can only reach members of its component, so the imported function is exposed as
   * one.
   */
  readonly getGroupName = getGroupName;

  ngOnInit(): void {
    this.contentService.packageGroupStore.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((groups) => {
      // Without a list nothing changes; an empty list is passed on, since it has to hide the
      // widget.
      if (groups) void this.loadPackageContent(groups);
    });
  }

  async loadPackageContent(groups: PackageGroup[]): Promise<void> {
    this.packagesContent = groups;
    this.failedGroup = undefined;
    const hasGroups = groups.length > 0;
    // A failure here ends up in `failedGroup` and does not reject, so `ready` is still set and the
    // failed state can be shown.
    if (hasGroups) await this.selectContent(groups[0].id);
    this.ready = hasGroups;
    this.changeDetector.markForCheck();
  }

  /** Shows a group, loading its packages the first time, and marks it as the one last chosen. */
  async selectContent(groupId: PackageGroup['id']): Promise<void> {
    const groups = this.packagesContent ?? [];
    const group = groups.find((entry) => entry.id === groupId);
    if (!group) return;
    // An empty array counts as not loaded, so a group that was answered with no packages is asked
    // for again when next chosen.
    if (!group.packages || group.packages.length === 0) {
      this.loadingGroup = true;
      this.changeDetector.markForCheck();
      await this.uiService.showLoading();
      try {
        group.packages = await this.contentService.getPackageItems(group.packagesIds ?? []);
      } catch (error) {
        this.failedGroup = { id: groupId, error };
        // Leaves before the selection below, so `groupId` and the `checked` marks keep their
        // values; the `finally` block still runs.
        return;
      } finally {
        this.loadingGroup = false;
        this.changeDetector.markForCheck();
        await this.uiService.hideLoading();
      }
    }
    // Reached only with the packages in place, so the selection never points at a group that is
    // still loading.
    this.failedGroup = undefined;
    this.groupId = groupId;
    for (const entry of groups) entry.checked = entry.id === groupId;
    this.changeDetector.markForCheck();
    void this.dataLayerService.googleAnalyticsSyncData('home', false, { packages: group.packages ?? [] });
  }

  viewMore(): void {
    // Compared with undefined, not tested for truth, so an id of 0 would still open its area.
    if (this.groupId === undefined) return;
    void this.packageService.navigateToArea(this.groupId);
  }
}
