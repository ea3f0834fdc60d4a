import { Component, ElementRef, Input, OnDestroy, ViewChild } from '@angular/core';
import type Swiper from 'swiper';

import { isOpenableExternalUrl } from '../../../../native/external-url';
import { BannerItem } from '../../../../models/banner-item.model';
import { isAppPath } from '../../../../services/core/app-path';
import { BANNER_AUTOPLAY_DELAY, createCarousel } from '../carousel';

/** How a banner slide links: a plain web link, an in-app route, or no link when its action is neither. */
export type BannerLink = { kind: 'external'; href: string } | { kind: 'route'; path: string } | { kind: 'none' };

export function bannerLink(banner: BannerItem): BannerLink {
  if (banner.external)
    return isOpenableExternalUrl(banner.action) ? { kind: 'external', href: banner.action } : { kind: 'none' };
  return isAppPath(banner.action) ? { kind: 'route', path: banner.action } : { kind: 'none' };
}

/** The banner carousel of the home page: one slide at a time, playing by itself, with dots. */
@Component({
  selector: 'app-banner',
  templateUrl: './banner.component.html',
  styleUrls: ['./banner.component.scss'],
  standalone: false,
})
export class BannerComponent implements OnDestroy {
  private carousel?: Swiper;
  private carouselHost?: HTMLElement;
  private buildTimer?: ReturnType<typeof setTimeout>;
  slides: { banner: BannerItem; link: BannerLink; image: string }[] = [];

  @Input() set banners(value: BannerItem[] | null | undefined) {
    this.slides = (value ?? []).map((banner) => ({
      banner,
      link: bannerLink(banner),
      image: banner.image?.[0]?.url ?? '',
    }));
    // A carousel built on the old slides is rebuilt on the new ones.
    this.destroyCarousel();
    this.scheduleBuild();
  }

  @ViewChild('pagination') private pagination?: ElementRef<HTMLElement>;

  @ViewChild('carousel') set carouselElement(element: ElementRef<HTMLElement> | undefined) {
    this.carouselHost = element?.nativeElement;
    if (!this.carouselHost) this.destroyCarousel();
    else this.scheduleBuild();
  }

  /** Builds on the next turn, once the slides are in the page. */
  private scheduleBuild(): void {
    if (this.buildTimer) return;
    this.buildTimer = setTimeout(() => {
      this.buildTimer = undefined;
      const host = this.carouselHost;
      if (this.carousel || !host?.isConnected) return;
      this.carousel = createCarousel(host, {
        slidesPerView: 1,
        autoplayDelay: BANNER_AUTOPLAY_DELAY,
        pagination: this.pagination?.nativeElement,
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
