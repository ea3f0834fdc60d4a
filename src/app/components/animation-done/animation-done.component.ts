import { Component, Input } from '@angular/core';

import { SuccessMark, successMark } from './success-mark';

/** Animated "done" mark: white tick on a green circle, with rays that grow outward and fade. */
@Component({
  selector: 'app-animation-done',
  templateUrl: './animation-done.component.html',
  styleUrls: ['./animation-done.component.scss'],
  standalone: false,
})
export class AnimationDoneComponent {
  private small = false;
  mark: SuccessMark = successMark(false);

  @Input() set showSmall(value: boolean) {
    this.small = !!value;
    this.mark = successMark(this.small);
  }
  get showSmall(): boolean {
    return this.small;
  }
}
