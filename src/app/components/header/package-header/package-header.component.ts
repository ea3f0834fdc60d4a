/*
 * Shows the packages found by the header's search and opens the one the user picks. The found
 * records and the searching flag arrive through two subscriptions, and each record is cut down to
 * a small item for the template. Opening an item fetches the full package, navigates to its
 * details and, once there, clears the results. The loading overlay spans that whole path and is
 * closed however it ends.
 */
import { ChangeDetectorRef, Component, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { PackageContent } from '../../../models/package-content.model';
import { ContentPackageService } from '../../../services/content/content-package.service';
import { HeaderController } from '../../../services/shell/header.controller';
import { UiService } from '../../../services/core/ui.service';
import { appPathTo } from '../../../services/core/app-path';

/** One entry of the search results. */
export interface PackageSearchItem {
  id: number;
  image?: string;
  description?: string;
}

/** A found package as the results list shows it. */
export function toSearchItem(record: PackageContent): PackageSearchItem {
  // The first image stands for the package, and the `vumo` text is used only where `ecommerce` is
  // null or undefined. A record with images ['a.png', 'b.png'] and just a `vumo` text gives
  // 'a.png' and that text; without an image array, `image` is undefined.
  return {
    id: record.id,
    image: Array.isArray(record.images) ? record.images[0] : undefined,
    description: record.descriptions?.ecommerce ?? record.descriptions?.vumo,
  };
}

/** The panel of package search results below the header. */
@Component({
  selector: 'app-package-header',
  templateUrl: './package-header.component.html',
  styleUrls: ['./package-header.component.scss'],
  // Standalone, so the header can fetch it when it first shows (`@defer`).
  imports: [IonicModule, TranslatePipe],
})
export class PackageHeaderComponent implements OnInit, OnDestroy {
  private readonly hearderController = inject(HeaderController);
  private readonly contentPackageService = inject(ContentPackageService);
  private readonly uiService = inject(UiService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  items: PackageSearchItem[] = [];
  isSearching = false;
  nothingFound = false;

  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.subscriptions.add(
      this.hearderController.isSearching.subscribe((value) => {
        this.isSearching = value;
        this.changeDetector.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.contentPackageService.searchContentStore.subscribe((found) => {
        // Anything but an array counts as an empty list, so the `map` below cannot fail on an
        // unset store.
        const list = Array.isArray(found) ? found : [];
        this.items = list.map(toSearchItem);
        // Judged when the list arrives: an empty one means "nothing found" only while a search is
        // on, so an empty store outside a search shows no such message.
        this.nothingFound = list.length === 0 && this.hearderController.isSearching.value;
        this.changeDetector.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.items = [];
    this.isSearching = false;
    this.nothingFound = false;
  }

  /** Opens the package's details; a failed load leaves the results as they are. */
  async openItem(item: PackageSearchItem): Promise<void> {
    const catalogue = this.contentPackageService;
    try {
      await this.uiService.showLoading();
      const found = await catalogue.getPackageItem(item.id);
      // Leaving here still runs the `finally` block, so the overlay closes and the results stay.
      if (!found) return;
      if (found.idCMS !== undefined && found.idCMS !== null) {
        // Not awaited: the related services load alongside the navigation, and their failure is
        // reported without holding up or stopping the opening. An `idCMS` of 0 passes the check
        // above, which excludes just null and undefined.
        catalogue.getRelatedServices(found.idCMS).catch((error: unknown) => this.errorHandler.handleError(error));
      }
      // Set before navigating, so the term is stored even when the navigation is refused below.
      catalogue.setSearchTerm(this.hearderController.searchKeyUpdate.value);
      const navigated = await this.router.navigate(appPathTo.packageDetails(item.id));
      // A refused navigation resolves to `false` rather than throwing. The item is then not marked
      // as opened and the results are kept, so the user can pick again.
      if (navigated === false) return;
      this.hearderController.markPackageItemOpened();
      catalogue.clearSearchContentStore();
      this.uiService.resumeLoading();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      // A cached package makes no request that would close the overlay.
      this.uiService.hideLoading().catch(() => undefined);
    }
  }
}
