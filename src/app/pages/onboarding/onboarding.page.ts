import { ChangeDetectorRef, Component, OnDestroy, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { CarouselDirective, CarouselOptions } from '../../components/carousel/carousel.directive';
import { OfflineComponent } from '../../components/offline/offline.component';
import { ContentLoadedEvent } from '../../models/cms-block.model';
import { ContentService } from '../../services/content/content.service';
import { LocalStorageService } from '../../services/core/local-storage.service';
import { NetworkService } from '../../services/core/network.service';
import { HeaderStateService } from '../../services/shell/header-state.service';
import {
  OnboardingSlide,
  OnboardingTheme,
  markCurrentSlide,
  onboardingStep,
  slideImage,
  sortSlides,
  themeLogo,
} from './onboarding-slides';
import { describeFailure } from '../../services/core/redact';
import { APP_PATHS } from '../../services/core/app-path';

/** Entry written when the customer enters the app from the walkthrough. */
export const SHOW_ONBOARDING_KEY = 'ShowOnboarding';
/** The carousel is taken this long after the page shows and after the slides load. */
export const CAROUSEL_DELAY = 250;
/** Transition of the arrow and footer buttons. */
export const SLIDE_SPEED = 500;
/** Pixels between the slides. */
export const SLIDE_GAP = 10;
/** The addresses this page is shown at. */
const ONBOARDING_PATHS = new Set(['/', APP_PATHS.onboarding]);

/** What the page uses of its carousel (a Swiper instance). */
export interface OnboardingCarousel {
  activeIndex: number;
  previousIndex: number;
  isBeginning: boolean;
  isEnd: boolean;
  slidePrev(speed?: number): unknown;
  slideNext(speed?: number): unknown;
  update(): void;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): unknown;
}

/**
 * The app's first page: waits for the first content sync, then shows the walkthrough of the
 * "OnBoarding" slides while it is due, else leads on to home.
 */
@Component({
  selector: 'app-onboarding',
  templateUrl: './onboarding.page.html',
  styleUrls: ['./onboarding.page.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class OnboardingPage implements OnInit, OnDestroy {
  private readonly contentService = inject(ContentService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly networkService = inject(NetworkService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  ready = false;
  theme?: OnboardingTheme;
  onboarding?: OnboardingSlide[];
  isBeginning = true;
  isEnd = false;
  carousel?: OnboardingCarousel;

  readonly themeLogo = themeLogo;
  readonly slideImage = slideImage;
  readonly carouselOptions: CarouselOptions = { slidesPerView: 1, spaceBetween: SLIDE_GAP };
  readonly carouselDelay = CAROUSEL_DELAY;

  /** Builds the carousel on new slides and updates it when the page shows again. */
  @ViewChild(CarouselDirective) private carouselDirective?: CarouselDirective;

  private subscriptions = new Subscription();
  /** Numbers the loads: only the latest one that finishes may change the page. */
  private loadRun = 0;
  private leaving = false;

  ngOnInit(): void {
    void this.checkNetwork();
    this.subscribesContent();
  }

  ionViewWillEnter(): void {
    this.headerStateService.hideHeader();
    this.carouselDirective?.refresh();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.carousel = undefined;
  }

  subscribesContent(): void {
    this.subscriptions.add(this.contentService.needShowOnboarding.subscribe(() => void this.loadContent()));
    this.subscriptions.add(this.contentService.contentLoaded.subscribe((event) => void this.loadContent(event)));
    this.subscriptions.add(
      this.contentService.syncFailed.subscribe((failed) => {
        if (failed) void this.loadContent();
      }),
    );
  }

  async loadContent(event?: ContentLoadedEvent): Promise<void> {
    const step = onboardingStep(
      this.contentService.contentLoaded.value,
      this.contentService.needShowOnboarding.value,
      event,
      this.contentService.syncFailed.value,
    );
    if (step === 'wait') return;
    const run = ++this.loadRun;

    if (step !== 'show') {
      this.ready = false;
      this.changeDetector.markForCheck();
      if (step === 'home') await this.leaveForHome();
      return;
    }

    const [theme, slides] = await Promise.all([
      this.contentService.getSingle<OnboardingTheme>('Theme'),
      this.contentService.get<OnboardingSlide>('OnBoarding'),
    ]);
    // A later load (the walkthrough ended meanwhile, or newer slides) has the last word.
    if (run !== this.loadRun) return;
    this.theme = theme;
    // New slides: the carousel is built again on them.
    this.onboarding = sortSlides(slides);
    this.ready = true;
    this.changeDetector.markForCheck();
  }

  async enter(): Promise<void> {
    await this.localStorageService.set(SHOW_ONBOARDING_KEY, true);
    this.contentService.markOnboardingShown();
  }

  async slidePrev(): Promise<void> {
    await this.carousel?.slidePrev(SLIDE_SPEED);
    this.slideNav();
  }

  async slideNext(): Promise<void> {
    await this.carousel?.slideNext(SLIDE_SPEED);
    this.slideNav();
  }

  /** A dot is active when its slide is numbered 1. */
  isActiveDot(slide: OnboardingSlide): boolean {
    return Number(slide.orderNumber) === 1;
  }

  /** Takes a carousel built (again) on the slides, at its first slide. */
  useCarousel(carousel: OnboardingCarousel): void {
    this.carousel = carousel;
    this.isBeginning = true;
    this.isEnd = false;
  }

  /** Moves the active dot to the current slide and reads where the carousel stands. */
  slideNav(): void {
    const slides = this.onboarding ?? [];
    markCurrentSlide(slides, this.carousel?.previousIndex, this.carousel?.activeIndex);
    if (this.carousel) {
      this.isBeginning = this.carousel.isBeginning;
      this.isEnd = this.carousel.isEnd;
    }
    this.changeDetector.markForCheck();
  }

  /** The no-connection window over the page; it closes itself once the network is back. */
  async openOfflineModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: OfflineComponent,
      componentProps: { fromPage: false },
      backdropDismiss: false,
      cssClass: 'offline-modal',
    });
    await modal.present();
  }

  private async checkNetwork(): Promise<void> {
    try {
      if (!(await this.networkService.connected())) void this.openOfflineModal();
    } catch (error) {
      console.error('Onboarding: network state unknown', describeFailure(error));
    }
  }

  private async leaveForHome(): Promise<void> {
    // Both subscriptions answer at once on creation: one navigation is enough.
    if (this.leaving) return;
    // Only from this page: a customer who went elsewhere meanwhile (a link, a push) stays there.
    if (!ONBOARDING_PATHS.has(this.router.url.split(/[?;#]/)[0] || '/')) return;
    this.leaving = true;
    try {
      // Home becomes the first page: this one ends with its subscriptions.
      if (!(await this.navController.navigateRoot(APP_PATHS.home))) this.leaving = false;
    } catch (error) {
      this.leaving = false;
      throw error;
    }
  }
}
