import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { MenuBlock, PROFILE_PICTURE_ROUTE } from '../../../models/menu-block.model';
import { PictureSource } from '../../../native/camera.native';
import { MENU_BLOCK } from '../../../services/account/menu.service';
import { PictureService, TAKE_PICTURE_ROUTE } from '../../../services/account/picture.service';
import { ContentService } from '../../../services/content/content.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';

/** A picture action of the block "Menu". */
export interface PictureAction {
  description?: string;
  routerLink?: string;
}

/** "/take-picture" opens the camera; any other action, or one without a link, the gallery. */
export function pictureSourceOf(action: PictureAction): PictureSource {
  return action.routerLink === TAKE_PICTURE_ROUTE ? 'camera' : 'gallery';
}

/** The picture actions the block "Menu" lists under its picture entry; each takes and uploads a picture. */
@Component({
  selector: 'app-change-profile-picture',
  templateUrl: './change-profile-picture.page.html',
  styleUrls: ['./change-profile-picture.page.scss'],
  standalone: false,
})
export class ChangeProfilePicturePage implements OnInit {
  private readonly contentService = inject(ContentService);
  private readonly pictureService = inject(PictureService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  actions: PictureAction[] = [];

  ngOnInit(): void {
    this.contentService.contentLoaded.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event?.blocks) this.loadActions().catch((error: unknown) => this.errorHandler.handleError(error));
    });
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  async choose(action: PictureAction): Promise<void> {
    await this.pictureService.takePicture(pictureSourceOf(action));
  }

  private async loadActions(): Promise<void> {
    // The stored block itself: the menu's own list leaves the picture entry out.
    const block = await this.contentService.getSingle<MenuBlock>(MENU_BLOCK);
    const entry = block?.itemsMenuContent?.find((item) => item?.routerLink === PROFILE_PICTURE_ROUTE);
    this.actions = Array.isArray(entry?.submenu) ? entry.submenu : [];
    this.changeDetector.markForCheck();
  }
}
