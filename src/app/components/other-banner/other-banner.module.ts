/*
 * Declares the banner component and exports it for other modules' templates.
 */
import { NgModule } from '@angular/core';

import { OtherBannerComponent } from './other-banner.component';

@NgModule({
  declarations: [OtherBannerComponent],
  exports: [OtherBannerComponent],
})
export class OtherBannerModule {}
