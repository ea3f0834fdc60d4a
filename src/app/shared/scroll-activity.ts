import { Injectable } from '@angular/core';

/**
 * When the customer last scrolled a long list. Work that can wait (preloading page modules) holds off
 * meanwhile: a module evaluated in the middle of a scroll costs it a frame.
 */
@Injectable({ providedIn: 'root' })
export class ScrollActivity {
  private lastAt = Number.NEGATIVE_INFINITY;

  /** A list has just scrolled. */
  scrolled(): void {
    this.lastAt = Date.now();
  }

  /** Milliseconds since the last scroll (infinite before any). */
  sinceLastScroll(): number {
    return Date.now() - this.lastAt;
  }
}
