import { Component, Input } from '@angular/core';

/** A box whose height opens up to a limit and closes to nothing, changing over 0.4 s. */
@Component({
  selector: 'app-purchase-expandable',
  template: `<div
    class="expandable"
    [style.max-height]="expanded ? expandHeight : '0px'"
    [attr.aria-hidden]="!expanded"
    [attr.inert]="expanded ? null : ''"
  >
    <ng-content></ng-content>
  </div>`,
  styles: [
    `
      .expandable {
        overflow: hidden;
        transition: max-height 0.4s ease-in-out;
      }
    `,
  ],
  standalone: false,
})
export class PurchaseExpandableComponent {
  @Input() expanded = false;
  @Input() expandHeight = '150px';
}
