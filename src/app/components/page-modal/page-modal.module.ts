import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../shared/shared-page.module';
import { PageModalFooterComponent } from './page-modal-footer.component';
import { PageModalHeaderComponent } from './page-modal-header.component';
import { PageModalTopComponent } from './page-modal-top.component';

/** The frame of the payment sheets: status-bar room, title with close, fixed footer. */
@NgModule({
  declarations: [PageModalTopComponent, PageModalHeaderComponent, PageModalFooterComponent],
  imports: [SharedPageModule],
  exports: [PageModalTopComponent, PageModalHeaderComponent, PageModalFooterComponent],
})
export class PageModalModule {}
