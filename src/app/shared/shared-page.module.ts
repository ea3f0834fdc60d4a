import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { SharedCommonModule } from './shared-common.module';
import { SharedModule } from './shared.module';

/** What every page module imports. */
@NgModule({
  imports: [CommonModule, SharedModule, SharedCommonModule],
  exports: [CommonModule, SharedModule, SharedCommonModule],
})
export class SharedPageModule {}
