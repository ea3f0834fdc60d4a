import { Directive, ElementRef, Input, OnDestroy, inject } from '@angular/core';

/** Visibility states: the animated pair, the pair that changes at once, and '' (shown, before any state). */
export type VisibilityState = '' | 'visible' | 'invisible' | 'visibleNoAnimation' | 'invisibleNoAnimation';

/** Length of the slide in and out, in milliseconds (the `anim-visibility-*` keyframes). */
export const VISIBILITY_ANIMATION_MS = 400;

const HIDDEN = 'anim-visibility-hidden';
const ENTER = 'anim-visibility-enter';
const LEAVE = 'anim-visibility-leave';

function isHidden(state: VisibilityState): boolean {
  return state === 'invisible' || state === 'invisibleNoAnimation';
}

/**
 * Shows and hides the header and the tab bar: from a hidden state to `visible` the element slides in from
 * the left; from `visible` to `invisible` it slides out to the right and is then taken out of the layout;
 * every other change happens at once.
 */
@Directive({ selector: '[appVisibility]', standalone: false })
export class VisibilityAnimationDirective implements OnDestroy {
  private readonly classes = (inject(ElementRef).nativeElement as HTMLElement).classList;
  private state: VisibilityState = '';
  private timer?: ReturnType<typeof setTimeout>;

  @Input({ required: true }) set appVisibility(next: VisibilityState) {
    const previous = this.state;
    if (next === previous) return;
    this.state = next;
    this.stop();
    if (!isHidden(next)) {
      this.classes.remove(HIDDEN);
      if (next === 'visible' && isHidden(previous)) this.play(ENTER);
    } else if (next === 'invisible' && previous === 'visible') {
      this.play(LEAVE, () => this.classes.add(HIDDEN));
    } else {
      this.classes.add(HIDDEN);
    }
  }

  ngOnDestroy(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  private play(animation: string, then?: () => void): void {
    this.classes.add(animation);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.classes.remove(animation);
      then?.();
    }, VISIBILITY_ANIMATION_MS);
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.classes.remove(ENTER, LEAVE);
  }
}
