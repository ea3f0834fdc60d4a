/*
 * Draws one row of the picture page: a tappable Ionic item with the given label and a decorative
 * arrow. It has no output of its own; a tap bubbles as a native click to the host element, where
 * the parent can listen.
 */
import { Component, Input } from '@angular/core';

/** A picture action: its label and an arrow. */
@Component({
  selector: 'app-profile-picture-item',
  template: `
    <ion-item button detail="false" lines="full" class="picture-action">
      <ion-label>{{ description }}</ion-label>
      <ion-icon slot="end" name="chevron-forward-outline" aria-hidden="true"></ion-icon>
    </ion-item>
  `,
  styles: [
    `
      .picture-action {
        --padding-start: 16px;
        --min-height: 52px;
        font-size: 15px;
      }
      ion-icon {
        color: var(--ion-color-medium-shade, #636469);
        font-size: 18px;
      }
    `,
  ],
  standalone: false,
})
export class ProfilePictureItemComponent {
  /**
   * Left undefined, it renders as empty text and the row shows just its arrow.
   */
  @Input() description?: string;
}
