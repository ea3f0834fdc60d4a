import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Route, Router } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';

import { ScrollActivity } from '../../shared/scroll-activity';
import {
  FirstPagePreloadingStrategy,
  PRELOAD_AT_START,
  SCROLL_QUIET_MS,
  SETTLE_FALLBACK_MS,
} from './first-page-preloading.strategy';

describe('FirstPagePreloadingStrategy', () => {
  let strategy: FirstPagePreloadingStrategy;
  // Shared by all the tests, hence the reset to null before each one; null means the router is
  // between navigations.
  const navigation = signal<object | null>(null);
  const events = new Subject<unknown>();

  beforeEach(() => {
    // Faked before the strategy exists, so every timer it sets is under the test's control.
    vi.useFakeTimers();
    navigation.set(null);
    TestBed.configureTestingModule({
      providers: [{ provide: Router, useValue: { currentNavigation: navigation, events } }],
    });
    strategy = TestBed.inject(FirstPagePreloadingStrategy);
  });

  afterEach(() => vi.useRealTimers());

  /** Asks to preload `count` page modules (and `routes` as given); gives the names of those whose load has run. */
  function preloadPages(count: number, routes: Route[] = []): string[] {
    // Returned while still empty in most tests: loads push into this same array later, so a test
    // reads progress from it without asking again.
    const loaded: string[] = [];
    const all = [...routes, ...Array.from({ length: count }, (_, i) => ({ path: `page-${i + 1}` }) as Route)];
    for (const route of all) {
      const load = (): Observable<string> => {
        loaded.push(route.path!);
        return of(route.path!);
      };
      strategy.preload(route, load).subscribe();
    }
    return loaded;
  }

  it('fetches home at once, the other modules only once the start is over and home has settled', () => {
    const loaded = preloadPages(2, [{ path: 'home', data: { [PRELOAD_AT_START]: true } }]);
    expect(loaded).toEqual(['home']);
    // The fallback timer is set by `open`, so even a minute without that call releases nothing.
    vi.advanceTimersByTime(60_000);
    expect(loaded).toEqual(['home']);

    strategy.open();
    vi.advanceTimersByTime(SETTLE_FALLBACK_MS - 1);
    expect(loaded).toEqual(['home']);
    // Settling one millisecond before the fallback opens the gate, but the paint and the idle turn
    // still have to come, so nothing loads synchronously.
    strategy.settle();
    expect(loaded).toEqual(['home']);
    vi.runAllTimers();
    expect(loaded).toEqual(['home', 'page-1', 'page-2']);
  });

  it('a home that settled before the start ended lets the modules load after the next paint', () => {
    // The settled state is held in a `BehaviorSubject`, so a `settle` that comes before `open`,
    // and before any preload is asked for, still counts.
    strategy.settle();
    const loaded = preloadPages(2);
    vi.advanceTimersByTime(60_000);
    expect(loaded).toEqual([]);
    strategy.open();
    strategy.open();
    expect(loaded).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(loaded).toEqual(['page-1', 'page-2']);
    expect(strategy.isOpen).toBe(true);
  });

  it('without word from the first page, preloads some seconds after the start, at an idle moment', () => {
    const loaded = preloadPages(2);
    strategy.open();
    vi.advanceTimersByTime(SETTLE_FALLBACK_MS - 1);
    expect(loaded).toEqual([]);
    vi.runAllTimers();
    expect(loaded).toEqual(['page-1', 'page-2']);
  });

  it('waits for the navigation under way when it opens (the first screen leading on to home)', () => {
    const loaded = preloadPages(2);
    // Set before the gates open, because the strategy reads the current navigation at the moment
    // the first page has settled, not when the preload is requested.
    navigation.set({ id: 2 });
    strategy.open();
    strategy.settle();
    vi.runAllTimers();
    expect(loaded).toEqual([]);

    navigation.set(null);
    // The end event, not the signal turning null, releases the waiting preloads; the paint and the
    // turn still follow it.
    events.next(new NavigationEnd(2, '/home', '/home'));
    expect(loaded).toEqual([]);
    vi.runAllTimers();
    expect(loaded).toEqual(['page-1', 'page-2']);
  });

  describe('once open and settled', () => {
    /** Idle callbacks asked for, run by `idleMoment` as the browser would: one asked for during a moment waits for the next. */
    let idle: Array<() => void>;
    const idleMoment = () => {
      const due = idle;
      // Swapped before the callbacks run, because each turn asks for the next one from inside its
      // callback and that request must land in the new list.
      idle = [];
      for (const callback of due) callback();
    };

    beforeEach(() => {
      idle = [];
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
      strategy.open();
      strategy.settle();
    });

    afterEach(() => vi.unstubAllGlobals());

    it('starts one module per idle moment; one still loading its own lazy children does not hold up the next', () => {
      const started: string[] = [];
      // Never completes, so the load of `account` stays open for the whole test.
      const children = new Subject<void>();
      strategy
        .preload({ path: 'account' } as Route, () => {
          started.push('account');
          // The router asks for the children once the parent's code is in, while its load is still open.
          strategy
            .preload({ path: 'account/child' } as Route, () => {
              started.push('account/child');
              return of(undefined);
            })
            .subscribe(() => children.next());
          return children;
        })
        .subscribe();
      const loaded = preloadPages(2);
      vi.advanceTimersByTime(100);
      expect(started).toEqual([]);

      const seen: string[][] = [];
      // The child asks during moment 1 but must first wait for a paint, by which time both pages
      // are queued. Turns therefore go account, page-1, page-2, account/child. Each snapshot lists
      // `started` before `loaded`, so the order inside a row is not the order of loading.
      for (let moment = 0; moment < 4; moment++) {
        idleMoment();
        vi.advanceTimersByTime(100);
        seen.push([...started, ...loaded]);
      }
      expect(seen).toEqual([
        ['account'],
        ['account', 'page-1'],
        ['account', 'page-1', 'page-2'],
        ['account', 'account/child', 'page-1', 'page-2'],
      ]);
    });

    it('holds each turn while a list scrolls, until the list has been still for a while', () => {
      const scrolls = TestBed.inject(ScrollActivity);
      const loaded = preloadPages(2);
      vi.advanceTimersByTime(100);
      scrolls.scrolled();
      // The turn was asked for before the scroll, yet it checks the scroll when it runs: it finds
      // the full 500 ms still to wait and sets a timer instead of loading.
      idleMoment();
      expect(loaded).toEqual([]);

      // Still scrolling when the wait is over: the turn waits again, from the last scroll.
      vi.advanceTimersByTime(SCROLL_QUIET_MS - 100);
      scrolls.scrolled();
      // The 500 ms timer fires here, but the last scroll is just 100 ms old, so the next idle
      // moment sets another wait of 400 ms.
      vi.advanceTimersByTime(100);
      idleMoment();
      expect(loaded).toEqual([]);

      // 399 of those 400 ms: no idle callback has been asked for yet, so this idle moment is
      // empty. The last millisecond brings the request.
      vi.advanceTimersByTime(SCROLL_QUIET_MS - 101);
      idleMoment();
      expect(loaded).toEqual([]);
      vi.advanceTimersByTime(1);
      idleMoment();
      expect(loaded).toEqual(['page-1']);
      idleMoment();
      expect(loaded).toEqual(['page-1', 'page-2']);
    });

    it("hands a page module's code to the router a task after it has run; a navigation's own load is not delayed", async () => {
      class PageModule {}
      const code = vi.fn(() => Promise.resolve(PageModule));
      const route: Route = { path: 'page', loadChildren: code };
      const handed: unknown[] = [];
      // As the router does: the route's loader is called as the load starts.
      const load = () => {
        void Promise.resolve(route.loadChildren!()).then((module) => handed.push(module));
        return of(undefined);
      };
      strategy.preload(route, load).subscribe();
      vi.advanceTimersByTime(100);
      idleMoment();
      expect(code).toHaveBeenCalledTimes(1);
      // The strategy swaps the route's loader just while `load` runs; the original must be back at
      // once, or a later navigation would get the delayed one.
      expect(route.loadChildren).toBe(code);
      // Flushes promise callbacks without moving the clock, which separates a module held back by
      // a timer from one merely waiting on promises.
      const settle = async () => {
        for (let turn = 0; turn < 5; turn++) await Promise.resolve();
      };
      await settle();
      expect(handed).toEqual([]);
      vi.advanceTimersByTime(0);
      await settle();
      expect(handed).toEqual([PageModule]);
    });

    it('a preload given up while it waits for its turn loads nothing, and the next one takes the turn', () => {
      let late = 0;
      const subscription = strategy
        .preload({ path: 'late' } as Route, () => {
          late++;
          return of(undefined);
        })
        .subscribe();
      const loaded = preloadPages(1);
      vi.advanceTimersByTime(100);
      // Unsubscribing takes the load out of the queue but leaves the idle request standing, so
      // that same moment serves page-1.
      subscription.unsubscribe();
      idleMoment();
      expect(late).toBe(0);
      expect(loaded).toEqual(['page-1']);
    });
  });

  it('a preload given up before the paint loads nothing', () => {
    strategy.open();
    strategy.settle();
    let loads = 0;
    const subscription = strategy
      .preload({ path: 'late' } as Route, () => {
        loads++;
        return of(undefined);
      })
      .subscribe();
    // Given up before it ever joined the queue: the unsubscribe ends the chain of gates itself.
    subscription.unsubscribe();
    vi.runAllTimers();
    expect(loads).toBe(0);
  });
});
