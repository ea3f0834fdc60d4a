import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { FeaturedPackage } from '../../../../models/banner-item.model';
import { ContentService } from '../../../../services/content/content.service';
import { LinkTarget, NavigationService, linkHref, linkTarget } from '../../../../services/core/navigation.service';
import { appAnimations } from '../../../../shared/app-animations';
import { CarouselOptions } from '../../../../components/carousel/carousel.directive';

export const FEATURED_SLIDES_PER_VIEW = 1.5;
export const FEATURED_SLIDE_GAP = 10;

/** A featured package's picture at the card's height. */
export function featuredImage(item: FeaturedPackage): string {
  return item.Imagem ? `${item.Imagem}?height=130` : '';
}

/** Where the card leads: the package's web page (https), or a page of the app; nowhere for anything else. */
export function featuredLink(item: FeaturedPackage): LinkTarget {
  return linkTarget(item.UrlItem);
}

/** A carousel of the content server's featured packages (shown when sales are off). */
@Component({
  selector: 'app-featured-packages',
  templateUrl: './featured-packages.component.html',
  styleUrls: ['./featured-packages.component.scss'],
  standalone: false,
  animations: appAnimations,
})
export class FeaturedPackagesComponent implements OnInit {
  private readonly contentService = inject(ContentService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navigationService = inject(NavigationService);

  featuredPackages: FeaturedPackage[] = [];
  readonly carouselOptions: CarouselOptions = {
    slidesPerView: FEATURED_SLIDES_PER_VIEW,
    spaceBetween: FEATURED_SLIDE_GAP,
  };

  readonly featuredImage = featuredImage;
  readonly featuredLink = featuredLink;
  readonly linkHref = linkHref;

  ngOnInit(): void {
    this.contentService.featuredPackagesStore.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      // None (a failed request) keeps what is shown.
      if (!list) return;
      // A new list builds the carousel again on its slides.
      this.featuredPackages = list as FeaturedPackage[];
      this.changeDetector.markForCheck();
    });
  }

  /** A tap on a card: its page in the app or its web page in the system browser, never its `href`. */
  open(event: Event, item: FeaturedPackage): void {
    event.preventDefault();
    void this.navigationService.openLink(featuredLink(item));
  }
}
