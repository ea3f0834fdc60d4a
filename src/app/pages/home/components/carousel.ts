import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';

/** What the home page's carousels configure. */
export interface CarouselOptions {
  slidesPerView?: number;
  spaceBetween?: number;
  /** Milliseconds between slides when the carousel plays by itself. */
  autoplayDelay?: number;
  /** Element that receives the pagination dots. */
  pagination?: HTMLElement;
}

export const BANNER_AUTOPLAY_DELAY = 4000;

/** Starts a carousel on an element holding `.swiper-wrapper` with `.swiper-slide` children, at the first slide. */
export function createCarousel(element: HTMLElement, options: CarouselOptions): Swiper {
  return new Swiper(element, {
    modules: [Autoplay, Pagination],
    initialSlide: 0,
    slidesPerView: options.slidesPerView ?? 1,
    spaceBetween: options.spaceBetween ?? 0,
    autoplay: options.autoplayDelay ? { delay: options.autoplayDelay, disableOnInteraction: false } : false,
    pagination: options.pagination ? { el: options.pagination, clickable: true } : false,
  });
}
