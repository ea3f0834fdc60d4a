import { NgModule } from '@angular/core';

import { CarouselDirective } from './carousel.directive';

/** The `appCarousel` directive for the pages that show carousels. */
@NgModule({
  declarations: [CarouselDirective],
  exports: [CarouselDirective],
})
export class CarouselModule {}
