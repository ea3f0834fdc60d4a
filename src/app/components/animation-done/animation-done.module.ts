import { NgModule } from '@angular/core';

import { AnimationDoneComponent } from './animation-done.component';

@NgModule({
  declarations: [AnimationDoneComponent],
  exports: [AnimationDoneComponent],
})
export class AnimationDoneModule {}
