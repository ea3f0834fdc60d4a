/*
 * Drives `CarouselAutoplay` with a hand-made carousel and a fake clock, so each move can be pinned
 * to the millisecond. `setUp` joins the two, replaces the document's visibility state and returns
 * the controls a test needs. Tests then advance time and emit carousel or document events, reading
 * the result from `activeIndex`, the move spies and the number of pending timers. Every autoplay
 * made is recorded and stopped after its test, because all of them listen on the same document.
 */
import type Swiper from 'swiper';

import { CarouselAutoplay } from './carousel-autoplay';

/** The part of a carousel the timer uses: its events, its two moves, where it stands. */
function fakeCarousel(slides = 3) {
  const handlers = new Map<string, Array<() => void>>();
  const carousel = {
    activeIndex: 0,
    isEnd: false,
    destroyed: false,
    on(event: string, handler: () => void) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    slideNext: vi.fn(() => carousel.moveTo(carousel.activeIndex + 1)),
    slideTo: vi.fn((index: number) => carousel.moveTo(index)),
    // Updates the position without emitting `slideChangeTransitionEnd`, so the next move depends
    // on the autoplay planning it by itself; tests emit the event when they need it.
    moveTo(index: number) {
      carousel.activeIndex = index;
      // Indexes start at 0, so with three slides the end is index 2; the autoplay reads this flag
      // to choose between `slideNext` and `slideTo(0)`.
      carousel.isEnd = index === slides - 1;
      return true;
    },
    emit(event: string) {
      (handlers.get(event) ?? []).forEach((handler) => handler());
    },
  };
  return carousel;
}

const made: CarouselAutoplay[] = [];

function setUp(slides = 3) {
  const carousel = fakeCarousel(slides);
  const autoplay = new CarouselAutoplay(carousel as unknown as Swiper, 4000, document);
  made.push(autoplay);
  const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
  const setVisibility = (state: DocumentVisibilityState) => {
    visibility.mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { carousel, autoplay, setVisibility };
}

describe('CarouselAutoplay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // `splice(0)` empties the list while handing over its items, so the next test starts with
    // none. Stopping also removes the `visibilitychange` listener from the shared document.
    made.splice(0).forEach((autoplay) => autoplay.stop());
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('moves on once per interval and back to the first slide after the last, with no animation frames', () => {
    const { carousel, autoplay } = setUp();
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    autoplay.start();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(3999);
      // One millisecond before each move is due, exactly the `i` earlier moves have been made,
      // counting both kinds.
      expect(carousel.slideNext.mock.calls.length + carousel.slideTo.mock.calls.length).toBe(i);
      vi.advanceTimersByTime(1);
      seen.push(carousel.activeIndex);
    }
    expect(seen).toEqual([1, 2, 0, 1]);
    expect(carousel.slideTo).toHaveBeenCalledWith(0);
    expect(frames).not.toHaveBeenCalled();
    expect(autoplay.running).toBe(true);
  });

  it('counts the interval again from the end of each move, its own or the customer’s', () => {
    const { carousel, autoplay } = setUp();
    autoplay.start();
    vi.advanceTimersByTime(3000);
    carousel.moveTo(2);
    // The event replaces the timer that had 1000 ms left with a full 4000 ms one. Otherwise the
    // carousel would leave slide 2 during the next 3999 ms.
    carousel.emit('slideChangeTransitionEnd');
    vi.advanceTimersByTime(3999);
    expect(carousel.activeIndex).toBe(2);
    vi.advanceTimersByTime(1);
    expect(carousel.activeIndex).toBe(0);
  });

  it.each([
    {
      name: 'a finger on the carousel',
      hold: (set: ReturnType<typeof setUp>) => set.carousel.emit('touchStart'),
      release: (set: ReturnType<typeof setUp>) => set.carousel.emit('touchEnd'),
    },
    {
      name: 'the app in the background',
      hold: (set: ReturnType<typeof setUp>) => set.setVisibility('hidden'),
      release: (set: ReturnType<typeof setUp>) => set.setVisibility('visible'),
    },
  ])('waits while $name, then a whole interval', ({ hold, release }) => {
    const set = setUp();
    set.autoplay.start();
    vi.advanceTimersByTime(3000);
    hold(set);
    // Five whole intervals pass while held, so a timer that was still running would show up as a
    // move.
    vi.advanceTimersByTime(20_000);
    expect(set.carousel.activeIndex).toBe(0);
    release(set);
    vi.advanceTimersByTime(3999);
    expect(set.carousel.activeIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(set.carousel.activeIndex).toBe(1);
  });

  it('stops when told, when the carousel is destroyed, and does not start on a destroyed one', () => {
    const { carousel, autoplay, setVisibility } = setUp();
    autoplay.start();
    // The second start returns early because it is already playing, so the single stop below is
    // enough to leave no timer.
    autoplay.start();
    autoplay.stop();
    // Becoming visible normally plans a move; after `stop` it must not revive the timer.
    setVisibility('visible');
    vi.advanceTimersByTime(10_000);
    expect(carousel.activeIndex).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    autoplay.start();
    vi.advanceTimersByTime(4000);
    expect(carousel.activeIndex).toBe(1);
    carousel.destroyed = true;
    carousel.emit('destroy');
    expect(autoplay.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    autoplay.start();
    expect(autoplay.running).toBe(false);
  });

  it('a carousel destroyed without telling is left alone at the next move', () => {
    const { carousel, autoplay } = setUp();
    autoplay.start();
    // Only the flag changes and no `destroy` event is emitted, so the timer stays pending until it
    // fires, finds the carousel destroyed and stops without moving it.
    carousel.destroyed = true;
    vi.advanceTimersByTime(4000);
    expect(carousel.slideNext).not.toHaveBeenCalled();
    expect(autoplay.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
