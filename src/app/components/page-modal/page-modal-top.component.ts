import { Component, inject } from '@angular/core';

import { DeviceService } from '../../services/core/device.service';

/** Room for the iOS status bar above a payment sheet, which has no app header to take it. */
@Component({
  selector: 'app-page-modal-top',
  template: `@if (isIos) {
    <div class="sec-status-bar"></div>
  }`,
  standalone: false,
})
export class PageModalTopComponent {
  readonly isIos = inject(DeviceService).devicePlatformIos;
}
