/** Taps that must follow one another quickly, above this count, open the hidden menu (the sixth). */
export const HIDDEN_MENU_TAP_LIMIT = 5;
/** One counted tap is taken off this often, so only quick taps add up. */
export const HIDDEN_MENU_TAP_DECAY_MS = 1000;

/**
 * Tap tally behind the login title's hidden menu: each tap raises it, each passing second lowers it by
 * one, and `tap` gives true (resetting the tally) once it goes past the limit.
 */
export class HiddenTapCounter {
  private count = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  tap(): boolean {
    this.count++;
    if (this.count > HIDDEN_MENU_TAP_LIMIT) {
      this.reset();
      return true;
    }
    // The ticker runs only while taps are counted.
    this.timer ??= setInterval(() => {
      this.count = Math.max(0, this.count - 1);
      if (this.count === 0) this.reset();
    }, HIDDEN_MENU_TAP_DECAY_MS);
    return false;
  }

  /** Starts over and stops the ticker; pages call it when they are destroyed. */
  reset(): void {
    this.count = 0;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
