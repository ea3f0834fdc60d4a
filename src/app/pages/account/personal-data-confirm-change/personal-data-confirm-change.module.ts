import { NgModule } from '@angular/core';

import { SecurityCodeEntryModule } from '../../../components/security-code-entry/security-code-entry.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { PersonalDataConfirmChangePageRoutingModule } from './personal-data-confirm-change-routing.module';
import { PersonalDataConfirmChangePage } from './personal-data-confirm-change.page';

@NgModule({
  declarations: [PersonalDataConfirmChangePage],
  imports: [SharedPageModule, SecurityCodeEntryModule, PersonalDataConfirmChangePageRoutingModule],
})
export class PersonalDataConfirmChangePageModule {}
