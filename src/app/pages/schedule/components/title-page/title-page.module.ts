import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { TitlePageComponent } from './title-page.component';

/** The title bar of the schedule pages. */
@NgModule({
  declarations: [TitlePageComponent],
  imports: [TranslatePipe],
  exports: [TitlePageComponent],
})
export class TitlePageModule {}
