/*
 * Drives the carousel directive through a small host component, whose fields feed the directive's
 * inputs and collect its outputs. Tests change host fields, call render so that Angular passes
 * them on, then advance the fake clock, because the directive builds and updates inside timers.
 * Real Swiper instances are built on the test page, while autoplay moves are counted by stubs. The
 * nested group also sends Ionic page events to the `.ion-page` element to see when playing stops
 * and resumes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type Swiper from 'swiper';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { CarouselDirective, CarouselOptions } from './carousel.directive';
import { CarouselModule } from './carousel.module';

@Component({
  standalone: true,
  imports: [CarouselModule],
  template: `
    <div class="ion-page" [class.ion-page-hidden]="pageHidden">
      @if (shown) {
        <div
          class="swiper"
          [appCarousel]="options"
          [carouselSlides]="slides"
          [carouselDelay]="delay"
          (carouselReady)="built.push($event)"
          (carouselSlideChange)="changes = changes + 1"
        >
          <div class="swiper-wrapper">
            @for (slide of slides; track $index) {
              <div class="swiper-slide">{{ slide }}</div>
            }
          </div>
        </div>
      }
    </div>
  `,
})
class HostComponent {
  shown = true;
  pageHidden = false;
  slides = ['a', 'b', 'c'];
  /**
   * Read when `refresh` sets its timer, so a new value affects builds asked for later and leaves
   * pending ones alone.
   */
  delay = 250;
  options: CarouselOptions = { slidesPerView: 1.5, spaceBetween: 10 };
  /**
   * Gains one entry per build and none for a mere update, so the last entry is the current
   * carousel.
   */
  built: Swiper[] = [];
  changes = 0;
}

/**
 * Needs the fake timers in place first: the first detectChanges runs ngOnInit, which sets the
 * build timer. Nothing is built yet when this returns.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: componentTestProviders() });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  // Looked up on each call, since the element goes away when `shown` turns false.
  const element = () => (fixture.nativeElement as HTMLElement).querySelector('.swiper');
  // The tests set the host's plain fields directly, so nothing has asked for a check of its view.
  const render = () => {
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  return { fixture, host, element, render };
}

describe('CarouselDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // This acts on the fake clock, so it comes before the real timers are restored.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it('builds the carousel once the delay has passed, with the given options, at the first slide', () => {
    const { host, element } = setUp();
    // Stops 1 ms short of the 250 ms delay; the next single millisecond makes the timer due.
    vi.advanceTimersByTime(249);
    expect(host.built).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(host.built).toHaveLength(1);
    const [carousel] = host.built;
    expect(carousel.el).toBe(element());
    expect(carousel.params).toMatchObject({ slidesPerView: 1.5, spaceBetween: 10, initialSlide: 0 });
    expect(element()?.classList).toContain('swiper-initialized');
  });

  it('builds again on new slides, and only updates on a refresh with the same slides', () => {
    const { fixture, host, render } = setUp();
    vi.advanceTimersByTime(250);
    const first = host.built[0];
    const update = vi.spyOn(first, 'update');

    // A change of delay alone sets no timer, because ngOnChanges looks at the slides only. The
    // update counted below therefore comes from the explicit refresh, due after 0 ms.
    fixture.componentInstance.delay = 0;
    render();
    fixture.debugElement.query(By.directive(CarouselDirective)).injector.get(CarouselDirective).refresh();
    vi.advanceTimersByTime(0);
    expect(update).toHaveBeenCalledTimes(1);
    expect(host.built).toHaveLength(1);

    // Slides are compared by reference, so a new array no longer matches the one built for and
    // forces a rebuild.
    host.slides = ['d', 'e'];
    render();
    vi.advanceTimersByTime(0);
    expect(first.destroyed).toBe(true);
    expect(host.built).toHaveLength(2);
    expect(host.built[1].slides).toHaveLength(2);
  });

  it('tells of slide changes, and ends the carousel and its pending build with its element', () => {
    const { host, render } = setUp();
    vi.advanceTimersByTime(250);
    // Emitting Swiper's event by hand runs the directive's handler without a real transition.
    host.built[0].emit('slideChangeTransitionStart');
    expect(host.changes).toBe(1);

    // Queues a second build for 250 ms later. The element is removed before that, and ngOnDestroy
    // clears the timer, so the count of builds stays at one.
    host.slides = ['x'];
    render();
    host.shown = false;
    render();
    vi.advanceTimersByTime(250);
    expect(host.built).toHaveLength(1);
    expect(host.built[0].destroyed).toBe(true);
  });

  it('plays by itself with dots when asked, by a timer and not by animation frames', () => {
    const { host, element, render } = setUp();
    const dots = document.createElement('div');
    element()!.appendChild(dots);
    host.options = { autoplayDelay: 4000, pagination: dots };
    // New options alone do not rebuild; the copied array does. The timer from ngOnInit is still
    // pending too, so two fall due at 250 ms: the first builds with the new options and the second
    // merely updates.
    host.slides = [...host.slides];
    render();
    vi.advanceTimersByTime(250);
    const carousel = host.built.at(-1)!;
    const moves = movesOf(carousel);
    // Watched from after the build, so frames requested while building do not count.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    expect(carousel.params.pagination).toMatchObject({ el: dots, clickable: true });
    // The replaced options leave out slidesPerView, so the default of 1 applies instead of the
    // earlier 1.5.
    expect(carousel.params.slidesPerView).toBe(1);
    vi.advanceTimersByTime(3999);
    expect(moves()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(moves()).toBe(1);
    // Moves are expected at 4000, 8000 and 12000 ms after the start, which makes 3 in all.
    vi.advanceTimersByTime(8000);
    expect(moves()).toBe(3);
    expect(frames).not.toHaveBeenCalled();
  });

  it('does not play by itself unless asked', () => {
    const { host } = setUp();
    vi.advanceTimersByTime(250);
    const moves = movesOf(host.built[0]);
    vi.advanceTimersByTime(20_000);
    expect(moves()).toBe(0);
  });

  it("asks for no check on the carousel's own handlers, one on its slide changes", async () => {
    const { fixture, host, element } = setUp();
    // A check asked for keeps the fixture unstable until it has run.
    await vi.advanceTimersByTimeAsync(300);
    expect(fixture.isStable()).toBe(true);
    const carousel = host.built.at(-1)!;

    // Neither event starts a slide change, so the fixture has to stay stable through both.
    element()!.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new Event('resize'));
    expect(fixture.isStable()).toBe(true);
    carousel.emit('slideChangeTransitionStart');
    expect(host.changes).toBe(1);
    expect(fixture.isStable()).toBe(false);
    // Gives the check asked for by the slide change time to run.
    await vi.advanceTimersByTimeAsync(50);
    expect(fixture.isStable()).toBe(true);
  });

  describe('a carousel that plays by itself, on a page that leaves and comes back', () => {
    // The hidden class and the options are set before the build timer fires, because the directive
    // reads the class once, when its first self-playing carousel is built.
    function playing(pageHidden = false) {
      const set = setUp();
      set.host.pageHidden = pageHidden;
      set.host.options = { autoplayDelay: 4000 };
      set.host.slides = [...set.host.slides];
      set.render();
      vi.advanceTimersByTime(250);
      const page = (set.fixture.nativeElement as HTMLElement).querySelector('.ion-page')!;
      const carousel = () => set.host.built.at(-1)!;
      let moves = movesOf(carousel());
      /** Whether the carousel moves on within one interval (the count starts again after each look). */
      const playsOn = () => {
        // The stubs sit on one Swiper instance, so after a rebuild the newest instance needs its
        // own.
        if (moves.carousel !== carousel()) moves = movesOf(carousel());
        // Calls add up across looks, so the count is compared with its value just before the
        // interval.
        const before = moves();
        vi.advanceTimersByTime(4000);
        return moves() > before;
      };
      return { ...set, page, carousel, playsOn };
    }

    it('stops while its page is hidden and plays again once the page is back', () => {
      const { page, playsOn } = playing();
      expect(playsOn()).toBe(true);
      page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      expect(playsOn()).toBe(false);
      // Back on the page: still stopped during the entering transition, playing once it has entered.
      page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      // The directive itself listens for `ionViewWillLeave` and `ionViewDidEnter`, so the entering
      // event leaves `pageShown` false.
      expect(playsOn()).toBe(false);
      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      expect(playsOn()).toBe(true);
    });

    it('built again while its page is hidden, it waits for the page; ended, it hears no more', () => {
      const { host, page, carousel, render, playsOn } = playing();
      page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      const builds = host.built.length;
      // The page is already known, so the rebuild keeps `pageShown` false rather than reading the
      // class again, and the new autoplay is not started until `ionViewDidEnter`.
      host.slides = ['d', 'e'];
      render();
      vi.advanceTimersByTime(250);
      expect(host.built).toHaveLength(builds + 1);
      expect(playsOn()).toBe(false);
      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      expect(playsOn()).toBe(true);

      host.shown = false;
      render();
      expect(() => page.dispatchEvent(new CustomEvent('ionViewDidEnter'))).not.toThrow();
      expect(carousel().destroyed).toBe(true);
      // Zero shows that neither a build nor an autoplay timer outlives the element.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('built again without playing by itself, it is not started by its page', () => {
      const { host, page, render, playsOn } = playing();
      // The page listeners stay from the first carousel, but a build without autoplayDelay has no
      // autoplay object, so entering the page has nothing to start.
      host.options = {};
      host.slides = ['d', 'e'];
      render();
      vi.advanceTimersByTime(250);
      page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      expect(playsOn()).toBe(false);
    });

    it('first built on a page already hidden does not play', () => {
      const { playsOn } = playing(true);
      expect(playsOn()).toBe(false);
    });

    // Unlike the rebuilt case, no page listeners are added here at all, because followPage returns
    // early without an autoplayDelay.
    it('a carousel that does not play by itself is not started by its page', () => {
      const { fixture, host } = setUp();
      vi.advanceTimersByTime(250);
      const moves = movesOf(host.built.at(-1)!);
      const page = (fixture.nativeElement as HTMLElement).querySelector('.ion-page')!;
      page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      vi.advanceTimersByTime(20_000);
      expect(moves()).toBe(0);
    });
  });
});

/** Counts the carousel's moves to another slide (the moves themselves are stubbed: the test page has no size). */
function movesOf(carousel: Swiper): (() => number) & { carousel: Swiper } {
  // Both methods are stubbed because a move may use either. The real slideNext calls slideTo
  // itself, which would count one move twice.
  const next = vi.spyOn(carousel, 'slideNext').mockReturnValue(true);
  const to = vi.spyOn(carousel, 'slideTo').mockReturnValue(true);
  // Carrying the carousel on the counter lets a caller notice that the count belongs to a replaced
  // instance.
  return Object.assign(() => next.mock.calls.length + to.mock.calls.length, { carousel });
}
