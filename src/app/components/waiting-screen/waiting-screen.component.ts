import { Component, EventEmitter, HostBinding, Input, Output } from '@angular/core';

/**
 * The waiting card shown while the app starts or installs a hot update: brand picture, the waiting
 * text with its moving dots, an endless progress bar and, once unlocked, the start-up step. When the
 * start failed, a short message and a retry button take the place of the text and the bar.
 */
@Component({
  selector: 'app-waiting-screen',
  templateUrl: './waiting-screen.component.html',
  styleUrls: ['./waiting-screen.component.scss'],
  standalone: false,
})
export class WaitingScreenComponent {
  @HostBinding('class.waiting-splash') readonly waitingSplash = true;

  /** A hot update is being downloaded or installed (the update text replaces the start-up text). */
  @Input() updating = false;
  /** The dots behind the waiting text. */
  @Input() dots = '.';
  /** Shows the start-up step under the progress bar. */
  @Input() showStep = false;
  /** Name of the start-up step under way. */
  @Input() step = '';
  /** The start could not go on: a message and a retry button replace the waiting text and bar. */
  @Input() failed = false;

  /** A tap on the brand picture. */
  @Output() readonly pictureTap = new EventEmitter<void>();
  /** A tap on "Tentar novamente". */
  @Output() readonly retry = new EventEmitter<void>();
}
