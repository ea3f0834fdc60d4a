import type Swiper from 'swiper';

/**
 * Moves a carousel on to its next slide by a timer, back to the first after the last. The library's own
 * autoplay asks for an animation frame on every frame while it plays, to publish the time left: the page
 * then draws a frame sixty times a second for as long as it is shown, which no one here looks at.
 *
 * The interval counts from the end of the last move, whoever made it; it waits while a finger is on the
 * carousel and while the app is in the background.
 */
export class CarouselAutoplay {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private touched = false;
  private playing = false;

  constructor(
    private readonly carousel: Swiper,
    private readonly delay: number,
    private readonly doc: Document,
  ) {
    carousel.on('touchStart', this.held);
    carousel.on('touchEnd', this.released);
    carousel.on('slideChangeTransitionEnd', this.moved);
    carousel.on('destroy', this.ended);
  }

  get running(): boolean {
    return this.playing;
  }

  start(): void {
    if (this.playing || this.carousel.destroyed) return;
    this.playing = true;
    this.doc.addEventListener('visibilitychange', this.visibilityChanged);
    this.schedule();
  }

  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    this.doc.removeEventListener('visibilitychange', this.visibilityChanged);
    this.clear();
  }

  private schedule(): void {
    this.clear();
    if (!this.playing || this.touched || this.doc.visibilityState === 'hidden') return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.advance();
    }, this.delay);
  }

  private advance(): void {
    const carousel = this.carousel;
    if (carousel.destroyed) {
      this.stop();
      return;
    }
    if (carousel.isEnd) carousel.slideTo(0);
    else carousel.slideNext();
    // Counted again from the end of the move; a move that reports no end (none to make, no transitions)
    // still leaves the next one planned.
    this.schedule();
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private readonly held = (): void => {
    this.touched = true;
    this.clear();
  };

  private readonly released = (): void => {
    this.touched = false;
    this.schedule();
  };

  private readonly moved = (): void => this.schedule();

  private readonly visibilityChanged = (): void => this.schedule();

  private readonly ended = (): void => this.stop();
}
