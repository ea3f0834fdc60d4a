/*
 * Renders the `ecommerce` text of the given descriptions as an `h1`; while `descriptions` is
 * undefined, the optional chaining leaves the heading empty instead of throwing.
 */
import { Component, Input } from '@angular/core';

import { PackageContent } from '../../../../../models/package-content.model';

/** The package's name as the page heading. */
@Component({
  selector: 'app-package-description',
  template: `<h1 class="package-name">{{ descriptions?.ecommerce }}</h1>`,
  styles: [
    '.package-name { margin: 12px 16px 8px; font-size: 22px; font-weight: 700; color: var(--ion-text-color, #2d2433); }',
  ],
  standalone: false,
})
export class PackageDescriptionComponent {
  @Input() descriptions?: PackageContent['descriptions'];
}
