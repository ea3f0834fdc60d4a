import { Component, Input, inject } from '@angular/core';

import { isOpenableExternalUrl } from '../../../../native/external-url';
import { BannerItem } from '../../../../models/banner-item.model';
import { isAppPath } from '../../../../services/core/app-path';
import { LinkTarget, NavigationService, linkHref } from '../../../../services/core/navigation.service';

/** Milliseconds between banner slides. */
export const BANNER_AUTOPLAY_DELAY = 4000;

/** How a banner slide links: an outside address, an in-app route, or no link when its action is neither. */
export type BannerLink = LinkTarget;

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
export class BannerComponent {
  private readonly navigationService = inject(NavigationService);

  readonly autoplayDelay = BANNER_AUTOPLAY_DELAY;
  readonly linkHref = linkHref;
  /** The slides shown; new ones build the carousel again. */
  slides: { banner: BannerItem; link: BannerLink; image: string }[] = [];

  @Input() set banners(value: BannerItem[] | null | undefined) {
    this.slides = (value ?? []).map((banner) => ({
      banner,
      link: bannerLink(banner),
      image: banner.image?.[0]?.url ?? '',
    }));
  }

  /** A tap on a slide: its route in the app, its outside address in the system browser, never its `href`. */
  open(event: Event, link: BannerLink): void {
    event.preventDefault();
    void this.navigationService.openLink(link);
  }
}
