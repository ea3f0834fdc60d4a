/*
 * Shows the sub-entries of the menu entry that the route's `group` and `menu` parameters point to.
 * Each emission of the parameters starts a load from the menu service, and a found entry replaces
 * both the title and the list. A failed load goes to the error handler and leaves the page as it
 * was.
 */
import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { SubMenuItem } from '../../../models/menu-block.model';
import { MenuService } from '../../../services/account/menu.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';

/** The sub-entries of one grouped entry of the menu, under the entry's name. */
@Component({
  selector: 'app-sub-menu',
  templateUrl: './sub-menu.page.html',
  styleUrls: ['./sub-menu.page.scss'],
  standalone: false,
})
export class SubMenuPage implements OnInit {
  private readonly menuService = inject(MenuService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly route = inject(ActivatedRoute);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  groupId?: string;
  menuId?: string;
  description = '';
  subMenus: SubMenuItem[] = [];

  get readyToList(): boolean {
    return this.subMenus.length > 0;
  }

  ngOnInit(): void {
    // Set before the load, so the page has a title while it waits and when no entry is found.
    this.description = this.uiService.translate('menu.subMenu.description');
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.groupId = params.get('group') ?? undefined;
      this.menuId = params.get('menu') ?? undefined;
      this.load(this.groupId, this.menuId).catch((error: unknown) => this.errorHandler.handleError(error));
    });
  }

  /**
   * Ionic calls this at each entry into the page, also on a return to a cached page, where
   * `ngOnInit` does not run again.
   */
  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  private async load(groupId: string | undefined, menuId: string | undefined): Promise<void> {
    const item = await this.menuService.getMenuItem(groupId, menuId);
    if (!item) return;
    this.description = item.Description ?? '';
    // Anything but an array counts as no sub-entries, which keeps `readyToList` from reading the
    // length of a missing list.
    this.subMenus = Array.isArray(item.SubMenus) ? item.SubMenus : [];
    this.changeDetector.markForCheck();
  }
}
