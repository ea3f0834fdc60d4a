import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../shared/shared-page.module';
import { AccountDeletedPageRoutingModule } from './account-deleted-routing.module';
import { AccountDeletedPage } from './account-deleted.page';

@NgModule({
  declarations: [AccountDeletedPage],
  imports: [SharedPageModule, AccountDeletedPageRoutingModule],
})
export class AccountDeletedModule {}
