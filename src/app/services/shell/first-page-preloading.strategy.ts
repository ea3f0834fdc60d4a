import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  PreloadingStrategy,
  Route,
  Router,
} from '@angular/router';
import { BehaviorSubject, Observable, defer, filter, map, of, switchMap, take } from 'rxjs';

/** After the next frame has been painted (a timer queued from inside the frame runs once it is drawn). */
function afterNextPaint(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => (timer = setTimeout(done)))
        : ((timer = setTimeout(done)), undefined);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  });
}

/**
 * Preloads every page module, as the router's preload-all does, but only once the start-up is over
 * (`open`, called when the app becomes ready), the navigation it started (the first screen leading on to
 * home) has ended and that page is on screen, so the downloads and module evaluations never hold up the
 * start.
 */
@Injectable({ providedIn: 'root' })
export class FirstPagePreloadingStrategy implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly openSubject = new BehaviorSubject<boolean>(false);

  /** Whether preloading may run. */
  get isOpen(): boolean {
    return this.openSubject.value;
  }

  /** The first page is up: preloading may start after the next paint. */
  open(): void {
    if (!this.openSubject.value) this.openSubject.next(true);
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.openSubject.pipe(
      filter(Boolean),
      take(1),
      switchMap(() => this.noNavigationUnderWay()),
      switchMap(() => afterNextPaint()),
      switchMap(() => load()),
    );
  }

  /** At once when the router is between navigations, else when the one under way has ended in any way. */
  private noNavigationUnderWay(): Observable<void> {
    return defer(() =>
      this.router.currentNavigation()
        ? this.router.events.pipe(
            filter(
              (event) =>
                event instanceof NavigationEnd ||
                event instanceof NavigationCancel ||
                event instanceof NavigationError ||
                event instanceof NavigationSkipped,
            ),
            take(1),
            map(() => undefined),
          )
        : of(undefined),
    );
  }
}
