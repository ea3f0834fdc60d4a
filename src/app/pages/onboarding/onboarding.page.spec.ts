import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { settle as runChains } from '../../../testing/settle';
import { OfflineComponent } from '../../components/offline/offline.component';
import { ContentLoadedEvent } from '../../models/cms-block.model';
import { ContentService } from '../../services/content/content.service';
import { LocalStorageService } from '../../services/core/local-storage.service';
import { NetworkService } from '../../services/core/network.service';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { OnboardingSlide } from './onboarding-slides';
import { OnboardingPageModule } from './onboarding.module';
import { OnboardingCarousel, OnboardingPage, SHOW_ONBOARDING_KEY } from './onboarding.page';

const START: ContentLoadedEvent = { silent: false, blocks: [] };
const RESUME: ContentLoadedEvent = { silent: true, blocks: [] };
const THEME = { logo: [{ url: 'https://cdn.example/logo.svg' }] };

function slides(...numbers: number[]): OnboardingSlide[] {
  return numbers.map((n) => ({
    orderNumber: n,
    description: `Slide ${n}`,
    image: [{ url: `https://cdn.example/${n}.svg` }],
  }));
}

/** A carousel that moves between `count` slides, as the page reads it. */
function fakeCarousel(count: number): OnboardingCarousel {
  const carousel = {
    activeIndex: 0,
    previousIndex: 0,
    get isBeginning() {
      return carousel.activeIndex === 0;
    },
    get isEnd() {
      return carousel.activeIndex === count - 1;
    },
    slideNext: vi.fn(() => {
      carousel.previousIndex = carousel.activeIndex;
      carousel.activeIndex = Math.min(count - 1, carousel.activeIndex + 1);
    }),
    slidePrev: vi.fn(() => {
      carousel.previousIndex = carousel.activeIndex;
      carousel.activeIndex = Math.max(0, carousel.activeIndex - 1);
    }),
    update: vi.fn(),
    destroy: vi.fn(),
  };
  return carousel;
}

describe('OnboardingPage', () => {
  let fixture: ComponentFixture<OnboardingPage>;
  let contentLoaded: BehaviorSubject<ContentLoadedEvent | undefined>;
  let needShowOnboarding: BehaviorSubject<boolean>;
  let syncFailed: BehaviorSubject<boolean>;
  let stored: OnboardingSlide[];
  let getSlides: ReturnType<typeof vi.fn>;
  const navController = { navigateRoot: vi.fn(async () => true) };
  const modal = { present: vi.fn(async () => undefined) };
  const modalController = { create: vi.fn(async () => modal) };
  const localStorageService = { set: vi.fn(async () => undefined) };
  let online: boolean;

  function create(
    options: {
      loaded?: ContentLoadedEvent;
      due?: boolean;
      slides?: OnboardingSlide[];
      online?: boolean;
      shownUrl?: string;
    } = {},
  ) {
    contentLoaded = new BehaviorSubject(options.loaded);
    needShowOnboarding = new BehaviorSubject(options.due ?? false);
    syncFailed = new BehaviorSubject(false);
    stored = options.slides ?? slides(1, 2, 3);
    online = options.online ?? true;
    getSlides = vi.fn(async () => structuredClone(stored));
    TestBed.configureTestingModule({
      imports: [OnboardingPageModule],
      providers: [
        ...componentTestProviders(),
        {
          provide: ContentService,
          useValue: {
            contentLoaded,
            needShowOnboarding,
            syncFailed,
            markOnboardingShown: () => needShowOnboarding.next(false),
            get: getSlides,
            getSingle: vi.fn(async () => THEME),
          },
        },
        { provide: NetworkService, useValue: { connected: vi.fn(async () => online) } },
        { provide: LocalStorageService, useValue: localStorageService },
        { provide: NavController, useValue: navController },
        { provide: ModalController, useValue: modalController },
        { provide: Router, useValue: { url: options.shownUrl ?? '/' } },
      ],
    });
    fixture = TestBed.createComponent(OnboardingPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  async function settle(): Promise<void> {
    // The loads' promise chains hold no task the fixture would wait for.
    await runChains();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim();

  beforeEach(() => vi.clearAllMocks());

  it('waits for the first sync, then leads on to home once when nothing is due', async () => {
    const page = create();
    await settle();
    expect(navController.navigateRoot).not.toHaveBeenCalled();

    contentLoaded.next(START);
    await settle();
    expect(navController.navigateRoot).toHaveBeenCalledTimes(1);
    expect(navController.navigateRoot).toHaveBeenCalledWith('/home');
    expect(page.ready).toBe(false);
    expect(root().querySelector('.onboarding')).toBeNull();
  });

  it.each(['/schedule', '/notifications/3101'])(
    'leaves the customer on %s, where a link or a push took them while it waited',
    async (shownUrl) => {
      create({ shownUrl });
      await settle();
      contentLoaded.next(START);
      await settle();
      expect(navController.navigateRoot).not.toHaveBeenCalled();
    },
  );

  it('leads on to home when the start-up sync fails instead of waiting for blocks that never come', async () => {
    const page = create();
    await settle();
    syncFailed.next(true);
    await settle();

    expect(navController.navigateRoot).toHaveBeenCalledTimes(1);
    expect(navController.navigateRoot).toHaveBeenCalledWith('/home');
    expect(page.ready).toBe(false);
  });

  it('created after a sync without a walkthrough leaves at once, navigating only once', async () => {
    create({ loaded: START });
    await settle();
    expect(navController.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('shows the sorted slides with the theme logo; entering stores the entry and ends the walkthrough', async () => {
    const page = create({ loaded: START, due: true, slides: slides(3, 1, 2) });
    await settle();

    expect(page.ready).toBe(true);
    expect(Array.from(root().querySelectorAll('.onboarding-description')).map((p) => p.textContent?.trim())).toEqual([
      'Slide 1',
      'Slide 2',
      'Slide 3',
    ]);
    expect(root().querySelector<HTMLImageElement>('.onboarding-logo')?.src).toBe('https://cdn.example/logo.svg');
    expect(navController.navigateRoot).not.toHaveBeenCalled();

    await page.enter();
    await settle();
    expect(localStorageService.set).toHaveBeenCalledWith(SHOW_ONBOARDING_KEY, true);
    expect(needShowOnboarding.value).toBe(false);
    expect(page.ready).toBe(false);
    expect(navController.navigateRoot).toHaveBeenCalledWith('/home');
  });

  it('a silent sync keeps the walkthrough and reloads the slides; a silent "not due" stays put', async () => {
    const page = create({ loaded: START, due: true });
    await settle();
    getSlides.mockClear();

    contentLoaded.next(RESUME);
    await settle();
    expect(getSlides).toHaveBeenCalledWith('OnBoarding');
    expect(page.ready).toBe(true);

    // A resume whose answer carries the slides: no longer due, and the page goes on to home.
    needShowOnboarding.next(false);
    await settle();
    expect(navController.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('a load overtaken by the end of the walkthrough does not show it again', async () => {
    let release!: () => void;
    const page = create({ loaded: START });
    await settle();
    navController.navigateRoot.mockClear();
    getSlides.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(slides(1)))));

    needShowOnboarding.next(true);
    needShowOnboarding.next(false);
    release();
    await settle();
    expect(page.ready).toBe(false);
  });

  it('footer and dots follow the carousel; "entrar no app" appears on the last slide only', async () => {
    const page = create({ loaded: START, due: true, slides: slides(1, 2, 3) });
    await settle();
    page.carousel = fakeCarousel(3);
    const activeDot = () =>
      Array.from(root().querySelectorAll('.onboarding-dot')).findIndex((dot) => dot.classList.contains('active'));

    expect(activeDot()).toBe(0);
    expect(root().querySelector('.onboarding-previous')?.classList).toContain('hidden');
    expect(text('.onboarding-next')).toBe('próximo');
    expect(root().querySelector('.onboarding-enter')?.classList).not.toContain('shown');

    await page.slideNext();
    fixture.detectChanges();
    expect(activeDot()).toBe(1);
    expect(root().querySelector('.onboarding-previous')?.classList).not.toContain('hidden');

    await page.slideNext();
    fixture.detectChanges();
    expect(activeDot()).toBe(2);
    expect(root().querySelector('.onboarding-next')).toBeNull();
    expect(root().querySelector('.onboarding-enter')?.classList).toContain('shown');
    expect(text('.onboarding-enter')).toBe('entrar no app');

    await page.slidePrev();
    fixture.detectChanges();
    expect(activeDot()).toBe(1);
    expect(root().querySelector('.onboarding-enter')?.classList).not.toContain('shown');
  });

  it('shows the loaded slides and follows the carousel by itself, with no check asked for', async () => {
    const page = create({ loaded: START, due: true, slides: slides(1, 2) });
    fixture.autoDetectChanges();
    await runChains();
    await fixture.whenStable();
    expect(root().querySelectorAll('.onboarding-description')).toHaveLength(2);

    page.carousel = fakeCarousel(2);
    await page.slideNext();
    await fixture.whenStable();
    expect(root().querySelector('.onboarding-enter')?.classList).toContain('shown');
  });

  it('slides numbered from 0 start with the second dot active', async () => {
    create({ loaded: START, due: true, slides: slides(0, 1, 2) });
    await settle();
    const dots = Array.from(root().querySelectorAll('.onboarding-dot'));
    expect(dots.map((dot) => dot.classList.contains('active'))).toEqual([false, true, false]);
  });

  it('a single slide keeps "próximo" until it is pressed', async () => {
    const page = create({ loaded: START, due: true, slides: slides(1) });
    await settle();
    page.carousel = fakeCarousel(1);
    expect(text('.onboarding-next')).toBe('próximo');

    await page.slideNext();
    fixture.detectChanges();
    expect(root().querySelector('.onboarding-next')).toBeNull();
    expect(root().querySelector('.onboarding-enter')?.classList).toContain('shown');
  });

  it('offline at creation opens the no-connection window over the page', async () => {
    create({ online: false });
    await settle();
    expect(modalController.create).toHaveBeenCalledWith(expect.objectContaining({ component: OfflineComponent }));
    expect(modal.present).toHaveBeenCalled();
  });

  it('online at creation opens no window; showing the page hides the app header', async () => {
    const page = create();
    await settle();
    page.ionViewWillEnter();
    expect(modalController.create).not.toHaveBeenCalled();
    expect(TestBed.inject(HeaderStateService).header.value).toEqual({ show: false });
  });
});
