import { NgModule } from '@angular/core';

import { ExpandableModule } from '../../../../components/expandable/expandable.module';
import { SharedPageModule } from '../../../../shared/shared-page.module';
import { PreferencesPageRoutingModule } from './preferences-routing.module';
import { PreferencesPage } from './preferences.page';

@NgModule({
  declarations: [PreferencesPage],
  imports: [SharedPageModule, ExpandableModule, PreferencesPageRoutingModule],
})
export class PreferencesPageModule {}
