/*
 * Declares the preferences page and brings in the expandable and load-failed modules beside the
 * shared one.
 */
import { NgModule } from '@angular/core';

import { ExpandableModule } from '../../../../components/expandable/expandable.module';
import { LoadFailedModule } from '../../../../components/load-failed/load-failed.module';
import { SharedPageModule } from '../../../../shared/shared-page.module';
import { PreferencesPageRoutingModule } from './preferences-routing.module';
import { PreferencesPage } from './preferences.page';

/**
 * The page is not standalone, so the elements its template uses must come from these imports.
 */
@NgModule({
  declarations: [PreferencesPage],
  imports: [SharedPageModule, ExpandableModule, LoadFailedModule, PreferencesPageRoutingModule],
})
export class PreferencesPageModule {}
