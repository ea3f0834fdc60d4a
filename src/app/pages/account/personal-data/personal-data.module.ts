/*
 * Declares the personal data page and imports the shared page module, the load failure display and
 * the page's own child routing.
 */
import { NgModule } from '@angular/core';

import { LoadFailedModule } from '../../../components/load-failed/load-failed.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { PersonalDataPageRoutingModule } from './personal-data-routing.module';
import { PersonalDataPage } from './personal-data.page';

@NgModule({
  declarations: [PersonalDataPage],
  imports: [SharedPageModule, LoadFailedModule, PersonalDataPageRoutingModule],
})
export class PersonalDataPageModule {}
