/*
 * Declares the visibility directive and exports it for templates of importing modules.
 */
import { NgModule } from '@angular/core';

import { VisibilityAnimationDirective } from './visibility-animation.directive';

@NgModule({
  declarations: [VisibilityAnimationDirective],
  exports: [VisibilityAnimationDirective],
})
export class VisibilityAnimationModule {}
