import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Route, Router } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';

import { FirstPagePreloadingStrategy } from './first-page-preloading.strategy';

describe('FirstPagePreloadingStrategy', () => {
  let strategy: FirstPagePreloadingStrategy;
  const navigation = signal<object | null>(null);
  const events = new Subject<unknown>();

  beforeEach(() => {
    vi.useFakeTimers();
    navigation.set(null);
    TestBed.configureTestingModule({
      providers: [{ provide: Router, useValue: { currentNavigation: navigation, events } }],
    });
    strategy = TestBed.inject(FirstPagePreloadingStrategy);
  });

  afterEach(() => vi.useRealTimers());

  /** Asks to preload `count` page modules; gives the names of those whose load has run. */
  function preloadPages(count: number): string[] {
    const loaded: string[] = [];
    for (let i = 1; i <= count; i++) {
      const name = `page-${i}`;
      const load = (): Observable<string> => {
        loaded.push(name);
        return of(name);
      };
      strategy.preload({ path: name } as Route, load).subscribe();
    }
    return loaded;
  }

  it('loads no page module during the start, then every one after the first page is painted', () => {
    const loaded = preloadPages(3);
    vi.advanceTimersByTime(60_000);
    expect(loaded).toEqual([]);

    strategy.open();
    expect(loaded).toEqual([]);
    vi.runAllTimers();
    expect(loaded).toEqual(['page-1', 'page-2', 'page-3']);
  });

  it('loads at once, after a paint, what is asked for once open; opening twice changes nothing', () => {
    strategy.open();
    strategy.open();
    const loaded = preloadPages(2);
    expect(loaded).toEqual([]);
    vi.runAllTimers();
    expect(loaded).toEqual(['page-1', 'page-2']);
    expect(strategy.isOpen).toBe(true);
  });

  it('waits for the navigation under way when it opens (the first screen leading on to home)', () => {
    const loaded = preloadPages(2);
    navigation.set({ id: 2 });
    strategy.open();
    vi.runAllTimers();
    expect(loaded).toEqual([]);

    navigation.set(null);
    events.next(new NavigationEnd(2, '/home', '/home'));
    expect(loaded).toEqual([]);
    vi.runAllTimers();
    expect(loaded).toEqual(['page-1', 'page-2']);
  });

  it('a preload given up before the paint loads nothing', () => {
    strategy.open();
    let loads = 0;
    const subscription = strategy
      .preload({ path: 'late' } as Route, () => {
        loads++;
        return of(undefined);
      })
      .subscribe();
    subscription.unsubscribe();
    vi.runAllTimers();
    expect(loads).toBe(0);
  });
});
