import { NgModule } from '@angular/core';

import { SharedCommonModule } from './shared-common.module';
import { SharedPageModule } from './shared-page.module';
import { SharedModule } from './shared.module';

/** What the account-recovery and registration pages import. */
@NgModule({
  imports: [SharedCommonModule, SharedModule, SharedPageModule],
  exports: [SharedCommonModule, SharedModule, SharedPageModule],
})
export class SharedImportsModule {}
