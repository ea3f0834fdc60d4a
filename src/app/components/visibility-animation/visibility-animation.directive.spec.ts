/*
 * Drives the directive through a host element and checks which `anim-visibility-` classes that
 * element carries at each moment. A test sets a state, moves a fake clock by the animation length
 * or part of it, and reads the classes again. The directive compares each new state with the
 * previous one, so the order in which a test sets its states decides whether a slide starts at
 * all.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { VISIBILITY_ANIMATION_MS, VisibilityState } from './visibility-animation.directive';
import { VisibilityAnimationModule } from './visibility-animation.module';

@Component({
  template: '<div class="bar" [appVisibility]="state"></div>',
  imports: [VisibilityAnimationModule],
})
class HostComponent {
  /**
   * Equals the directive's own starting state, so the first binding changes nothing and each test
   * begins with no animation class.
   */
  state: VisibilityState = '';
}

describe('VisibilityAnimationDirective', () => {
  let fixture: ComponentFixture<HostComponent>;

  function classesAfter(state: VisibilityState): string[] {
    fixture.componentInstance.state = state;
    // The field is written from outside the template, so the view is marked before change
    // detection passes the value on.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    return classes();
  }

  function classes(): string[] {
    const element = fixture.nativeElement.querySelector('.bar') as HTMLElement;
    // The prefix leaves out the element's own `bar` class, and sorting makes the comparison
    // independent of the order in which classes were added.
    return [...element.classList].filter((name) => name.startsWith('anim-visibility-')).sort();
  }

  beforeEach(() => {
    // Installed before the fixture exists, so that every timer the directive starts runs on the
    // fake clock.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  it('slides out of view from visible to invisible, then leaves the layout', () => {
    expect(classesAfter('visible')).toEqual([]);
    expect(classesAfter('invisible')).toEqual(['anim-visibility-leave']);
    // At 399 of 400 ms the slide still runs; the last millisecond fires the timer that swaps the
    // leave class for the hidden one.
    vi.advanceTimersByTime(VISIBILITY_ANIMATION_MS - 1);
    expect(classes()).toEqual(['anim-visibility-leave']);
    vi.advanceTimersByTime(1);
    expect(classes()).toEqual(['anim-visibility-hidden']);
  });

  it.each<[VisibilityState, VisibilityState]>([
    ['invisible', 'visible'],
    ['invisibleNoAnimation', 'visible'],
  ])('slides in from %s to %s', (from, to) => {
    expect(classesAfter(from)).toEqual(['anim-visibility-hidden']);
    expect(classesAfter(to)).toEqual(['anim-visibility-enter']);
    vi.advanceTimersByTime(VISIBILITY_ANIMATION_MS);
    expect(classes()).toEqual([]);
  });

  it.each<[VisibilityState, VisibilityState, string[]]>([
    ['', 'invisible', ['anim-visibility-hidden']],
    ['visibleNoAnimation', 'invisible', ['anim-visibility-hidden']],
    ['visible', 'invisibleNoAnimation', ['anim-visibility-hidden']],
    ['invisible', 'visibleNoAnimation', []],
  ])('changes at once from %s to %s', (from, to, expected) => {
    classesAfter(from);
    vi.runAllTimers();
    expect(classesAfter(to)).toEqual(expected);
  });

  it('a show during the slide out slides back in and is never hidden afterwards', () => {
    classesAfter('visible');
    classesAfter('invisible');
    // Halfway, at 200 of 400 ms, the hiding timer is still pending. Showing again must cancel it,
    // or running all timers below would add the hidden class to a visible element.
    vi.advanceTimersByTime(VISIBILITY_ANIMATION_MS / 2);
    expect(classesAfter('visible')).toEqual(['anim-visibility-enter']);
    vi.runAllTimers();
    expect(classes()).toEqual([]);
  });
});
