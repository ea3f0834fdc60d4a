import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type Swiper from 'swiper';

import { FeaturedPackage } from '../../../../models/banner-item.model';
import { isOpenableExternalUrl } from '../../../../native/external-url';
import { ContentService } from '../../../../services/content/content.service';
import { appAnimations } from '../../../../shared/app-animations';
import { createCarousel } from '../carousel';

export const FEATURED_SLIDES_PER_VIEW = 1.5;
export const FEATURED_SLIDE_GAP = 10;

/** A featured package's picture at the card's height. */
export function featuredImage(item: FeaturedPackage): string {
  return item.Imagem ? `${item.Imagem}?height=130` : '';
}

/** The card's link: the package's web page, only when it may be opened. */
export function featuredLink(item: FeaturedPackage): string | null {
  return item.UrlItem && isOpenableExternalUrl(item.UrlItem) ? item.UrlItem : null;
}

/** A carousel of the content server's featured packages (shown when sales are off). */
@Component({
  selector: 'app-featured-packages',
  templateUrl: './featured-packages.component.html',
  styleUrls: ['./featured-packages.component.scss'],
  standalone: false,
  animations: appAnimations,
})
export class FeaturedPackagesComponent implements OnInit, OnDestroy {
  private readonly contentService = inject(ContentService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private carousel?: Swiper;
  private carouselHost?: HTMLElement;
  private buildTimer?: ReturnType<typeof setTimeout>;

  featuredPackages: FeaturedPackage[] = [];

  readonly featuredImage = featuredImage;
  readonly featuredLink = featuredLink;

  @ViewChild('carousel') set carouselElement(element: ElementRef<HTMLElement> | undefined) {
    this.carouselHost = element?.nativeElement;
    if (!this.carouselHost) this.destroyCarousel();
    else this.scheduleBuild();
  }

  ngOnInit(): void {
    this.contentService.featuredPackagesStore.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      // None (a failed request) keeps what is shown.
      if (!list) return;
      this.featuredPackages = list as FeaturedPackage[];
      this.destroyCarousel();
      this.scheduleBuild();
      this.changeDetector.markForCheck();
    });
  }

  private scheduleBuild(): void {
    if (this.buildTimer) return;
    this.buildTimer = setTimeout(() => {
      this.buildTimer = undefined;
      const host = this.carouselHost;
      if (this.carousel || !host?.isConnected) return;
      this.carousel = createCarousel(host, {
        slidesPerView: FEATURED_SLIDES_PER_VIEW,
        spaceBetween: FEATURED_SLIDE_GAP,
      });
    });
  }

  private destroyCarousel(): void {
    this.carousel?.destroy(true, true);
    this.carousel = undefined;
  }

  ngOnDestroy(): void {
    if (this.buildTimer) clearTimeout(this.buildTimer);
    this.destroyCarousel();
  }
}
