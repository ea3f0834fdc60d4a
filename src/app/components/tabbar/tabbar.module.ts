import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { TabbarComponent } from './tabbar.component';

/** The content-driven tab bar. */
@NgModule({
  declarations: [TabbarComponent],
  imports: [CommonModule],
  exports: [TabbarComponent],
})
export class TabbarModule {}
