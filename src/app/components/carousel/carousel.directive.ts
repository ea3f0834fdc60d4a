import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

import { CarouselAutoplay } from './carousel-autoplay';

/** The page lifecycle events Ionic sends to a page's element. */
const PAGE_LEAVES = 'ionViewWillLeave';
const PAGE_SHOWN = 'ionViewDidEnter';

/** What a carousel is set up with; read each time it is built. */
export interface CarouselOptions {
  slidesPerView?: number;
  spaceBetween?: number;
  /** Milliseconds between slides when the carousel plays by itself. */
  autoplayDelay?: number;
  /** Element that receives the pagination dots. */
  pagination?: HTMLElement;
}

/**
 * Starts a carousel on an element holding `.swiper-wrapper` with `.swiper-slide` children, at the first
 * slide. It does not play by itself: see `CarouselAutoplay`.
 */
export function createCarousel(element: HTMLElement, options: CarouselOptions): Swiper {
  return new Swiper(element, {
    modules: [Pagination],
    initialSlide: 0,
    slidesPerView: options.slidesPerView ?? 1,
    spaceBetween: options.spaceBetween ?? 0,
    pagination: options.pagination ? { el: options.pagination, clickable: true } : false,
  });
}

/**
 * Runs a carousel on its element (the `.swiper` holding `.swiper-wrapper` and the slides): built once
 * the slides are in the page, built again when `carouselSlides` changes, destroyed with the element.
 */
@Directive({ selector: '[appCarousel]', standalone: false })
export class CarouselDirective implements OnInit, OnChanges, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);

  @Input('appCarousel') options: CarouselOptions | '' = {};
  /** The slides shown; other slides (a new value) build the carousel again on them. */
  @Input() carouselSlides?: unknown;
  /** How long after a change the carousel is built or updated, in milliseconds. */
  @Input() carouselDelay = 0;

  /** A carousel was built (again); it replaces any given before. */
  @Output() readonly carouselReady = new EventEmitter<Swiper>();
  /** A move to another slide started. */
  @Output() readonly carouselSlideChange = new EventEmitter<void>();

  private carousel?: Swiper;
  private autoplay?: CarouselAutoplay;
  private builtFor?: unknown;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The page the carousel sits on, once known, and whether that page is the one shown. */
  private page?: Element;
  private pageShown = true;

  ngOnInit(): void {
    this.refresh();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const slides = changes['carouselSlides'];
    if (slides && !slides.firstChange) this.refresh();
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.page?.removeEventListener(PAGE_LEAVES, this.pageLeaves);
    this.page?.removeEventListener(PAGE_SHOWN, this.pageEntered);
    this.destroyCarousel();
  }

  /** After the delay: updates a carousel built on the current slides, else builds one on them. */
  refresh(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.take();
      this.changeDetector.markForCheck();
    }, this.carouselDelay);
    this.timers.add(timer);
  }

  private take(): void {
    const element = this.host.nativeElement;
    if (!element.isConnected) return;
    if (this.carousel && this.builtFor === this.carouselSlides) {
      this.carousel.update();
      return;
    }
    this.destroyCarousel();
    this.builtFor = this.carouselSlides;
    // Its touch handlers, frames and autoplay timers ask for no check; only what the page hears does.
    const options = this.options || {};
    const carousel = createCarousel(element, options);
    carousel.on('slideChangeTransitionStart', () => {
      this.carouselSlideChange.emit();
      this.changeDetector.markForCheck();
    });
    this.carousel = carousel;
    this.autoplay = options.autoplayDelay
      ? new CarouselAutoplay(carousel, options.autoplayDelay, this.document)
      : undefined;
    this.followPage(element);
    if (this.pageShown) this.autoplay?.start();
    this.carouselReady.emit(carousel);
  }

  /** A playing carousel stops when its page leaves and plays again once the page is back on screen. */
  private followPage(element: HTMLElement): void {
    if (this.page || !this.playsByItself()) return;
    const page = element.closest('.ion-page');
    if (!page) return;
    this.page = page;
    this.pageShown = !page.classList.contains('ion-page-hidden');
    // Nothing Angular shows changes here: the listeners ask for no check.
    page.addEventListener(PAGE_LEAVES, this.pageLeaves);
    page.addEventListener(PAGE_SHOWN, this.pageEntered);
  }

  private readonly pageLeaves = (): void => {
    this.pageShown = false;
    this.autoplay?.stop();
  };

  private readonly pageEntered = (): void => {
    this.pageShown = true;
    this.autoplay?.start();
  };

  private playsByItself(): boolean {
    return !!(this.options || {}).autoplayDelay;
  }

  private destroyCarousel(): void {
    this.autoplay?.stop();
    this.autoplay = undefined;
    this.carousel?.destroy(true, true);
    this.carousel = undefined;
  }
}
