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
import { BehaviorSubject, Observable, Subscription, defer, filter, map, of, switchMap, take } from 'rxjs';

import { afterNextPaint } from '../../shared/after-next-paint';
import { ScrollActivity } from '../../shared/scroll-activity';

/** Route data key of a page module fetched as soon as the router preloads (home, the usual first page). */
export const PRELOAD_AT_START = 'preloadAtStart';
/**
 * Without word from the first page (it is not home: the walkthrough, a deep link), the other page modules
 * wait this long after the start, then for an idle moment.
 */
export const SETTLE_FALLBACK_MS = 5000;
/** Longest wait for an idle moment once the fallback is due. */
const IDLE_TIMEOUT_MS = 1000;
/** A load's turn comes this long after a list last scrolled, at the soonest. */
export const SCROLL_QUIET_MS = 500;

/** `result`, when it is a promise, settled a task later than it would be. */
function aTaskLater<T>(result: T): T {
  if (typeof (result as { then?: unknown } | null)?.then !== 'function') return result;
  return Promise.resolve(result).then((value) => new Promise((resolve) => setTimeout(() => resolve(value)))) as T;
}

/** Runs `done` at the next idle moment, or after `timeout` ms at the latest. */
function whenIdle(done: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout });
  else setTimeout(done);
}

/**
 * Preloads every page module, as the router's preload-all does, but in two waves. Routes marked
 * `PRELOAD_AT_START` (home) are fetched at once, alongside the configuration, so the first page is
 * there when the start ends. The others wait until the start-up is over (`open`, called when the app
 * becomes ready), the navigation it started has ended and the first page has settled (`settle`, after
 * home's timers and fades; or the fallback), so their downloads and evaluations never compete with the
 * start nor with home's first display. Even then they start one per idle moment: evaluated all at once
 * they would hold up the frames of whatever the customer is doing by then; and none starts while a long
 * list scrolls (`SCROLL_QUIET_MS`), where one module's evaluation alone can cost a frame.
 */
@Injectable({ providedIn: 'root' })
export class FirstPagePreloadingStrategy implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly scrolls = inject(ScrollActivity);
  private readonly openSubject = new BehaviorSubject<boolean>(false);
  private readonly settledSubject = new BehaviorSubject<boolean>(false);
  /** Loads waiting for their idle moment, oldest first. */
  private readonly turns: Array<() => void> = [];
  private turnAsked = false;

  /** Whether the start-up is over. */
  get isOpen(): boolean {
    return this.openSubject.value;
  }

  /** The start-up is over: the other page modules follow once the first page has settled. */
  open(): void {
    if (this.openSubject.value) return;
    this.openSubject.next(true);
    setTimeout(() => whenIdle(() => this.settle(), IDLE_TIMEOUT_MS), SETTLE_FALLBACK_MS);
  }

  /** The first page has finished its display (timers run, fades over). */
  settle(): void {
    if (!this.settledSubject.value) this.settledSubject.next(true);
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.[PRELOAD_AT_START]) return load();
    return this.openSubject.pipe(
      filter(Boolean),
      take(1),
      switchMap(() => this.settledSubject.pipe(filter(Boolean), take(1))),
      switchMap(() => this.noNavigationUnderWay()),
      switchMap(() => afterNextPaint()),
      switchMap(() => this.inTurn(route, load)),
    );
  }

  /**
   * `load`, started when its turn comes. A turn ends when the load starts, not when it ends: a module's own
   * lazy children queue behind it while its load is still under way.
   */
  private inTurn(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let loading: Subscription | undefined;
      const start = () => (loading = this.loadApart(route, load).subscribe(subscriber));
      this.turns.push(start);
      this.askTurn();
      return () => {
        const waiting = this.turns.indexOf(start);
        if (waiting >= 0) this.turns.splice(waiting, 1);
        loading?.unsubscribe();
      };
    });
  }

  /**
   * The router's `load`, with the page module handed to the router a task after its code has run: the
   * router's own work on it (its injector, its routes) then runs apart from the code's evaluation, two
   * tasks short enough to leave a frame between them, instead of one that can hold one up. The route's
   * loader is swapped only while the router calls it, which it does as `load` starts; a navigation that
   * loads the module itself is not delayed.
   */
  private loadApart(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const loadChildren = route.loadChildren;
    if (!loadChildren) return load();
    route.loadChildren = () => aTaskLater(loadChildren());
    try {
      return load();
    } finally {
      route.loadChildren = loadChildren;
    }
  }

  /**
   * One load per idle moment (a callback asked for from inside an idle callback runs at the next one), and
   * none until a scrolling list has been still for a while.
   */
  private askTurn(): void {
    if (this.turnAsked || !this.turns.length) return;
    this.turnAsked = true;
    whenIdle(() => {
      const still = SCROLL_QUIET_MS - this.scrolls.sinceLastScroll();
      if (still > 0) {
        setTimeout(() => {
          this.turnAsked = false;
          this.askTurn();
        }, still);
        return;
      }
      this.turnAsked = false;
      this.turns.shift()?.();
      this.askTurn();
    }, IDLE_TIMEOUT_MS);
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
