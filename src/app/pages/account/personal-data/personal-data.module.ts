import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../shared/shared-page.module';
import { PersonalDataPageRoutingModule } from './personal-data-routing.module';
import { PersonalDataPage } from './personal-data.page';

@NgModule({
  declarations: [PersonalDataPage],
  imports: [SharedPageModule, PersonalDataPageRoutingModule],
})
export class PersonalDataPageModule {}
