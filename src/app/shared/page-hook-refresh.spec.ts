/*
 * Checks that a field set in a page hook reaches the screen once the refresh is installed, and no
 * longer does after it is stopped. A small page inside a root component is sent each hook event in
 * turn, and its text is compared after the fixture settles.
 */
import { ChangeDetectorRef, Component, ElementRef, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PAGE_HOOK_EVENTS, refreshAfterPageHooks } from './page-hook-refresh';

/** Stands in for a routed page: the outlet calls its hooks from plain, non-bubbling DOM events. */
@Component({ selector: 'app-hook-page', template: '<p>{{ shown }}</p>' })
class HookPage {
  /**
   * A plain field, not a signal: without zones, writing it schedules no check, so the text changes
   * only when something else marks the view.
   */
  shown = 'none';

  constructor() {
    const element = inject(ElementRef<HTMLElement>).nativeElement;
    for (const name of PAGE_HOOK_EVENTS) element.addEventListener(name, () => (this.shown = name));
  }
}

@Component({ selector: 'app-hook-root', imports: [HookPage], template: '<app-hook-page />' })
class HookRoot {
  readonly changeDetector = inject(ChangeDetectorRef);
}

describe('refreshAfterPageHooks', () => {
  it('has what each page hook sets drawn, with no check asked for by the page, until stopped', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HookRoot);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const stop = refreshAfterPageHooks(document, fixture.componentInstance.changeDetector);
    const page = fixture.nativeElement.querySelector('app-hook-page') as HTMLElement;
    const text = () => page.querySelector('p')?.textContent;

    for (const name of PAGE_HOOK_EVENTS) {
      page.dispatchEvent(new CustomEvent(name, { bubbles: false }));
      await fixture.whenStable();
      expect(text()).toBe(name);
    }

    stop();
    page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
    await fixture.whenStable();
    // The page's own listener still ran and set the field to 'ionViewWillEnter'. The text keeps
    // the last name drawn because nothing marked the view.
    expect(text()).toBe('ionViewDidLeave');
    fixture.destroy();
  });
});
