import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { VisibilityAnimationModule } from '../visibility-animation/visibility-animation.module';
import { TabbarComponent } from './tabbar.component';

/** The content-driven tab bar. */
@NgModule({
  declarations: [TabbarComponent],
  imports: [CommonModule, VisibilityAnimationModule],
  exports: [TabbarComponent],
})
export class TabbarModule {}
