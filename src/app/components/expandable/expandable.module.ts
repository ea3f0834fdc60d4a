/*
 * Lets importing modules place the expandable box in their templates.
 */
import { NgModule } from '@angular/core';

import { ExpandableComponent } from './expandable.component';

@NgModule({
  declarations: [ExpandableComponent],
  exports: [ExpandableComponent],
})
export class ExpandableModule {}
