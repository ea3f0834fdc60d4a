/*
 * Declares the tap-aware directive and exports it to importing modules' templates.
 */
import { NgModule } from '@angular/core';

import { TabbarAwareDirective } from './tabbar-aware.directive';

@NgModule({
  declarations: [TabbarAwareDirective],
  exports: [TabbarAwareDirective],
})
export class TabbarAwareModule {}
