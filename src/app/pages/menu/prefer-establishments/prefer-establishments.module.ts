/*
 * Declares the favourites page and imports its routes along with the shared page and unit view
 * modules, so loading this module also registers the page's path.
 */
import { NgModule } from '@angular/core';

import { UnitViewModule } from '../../../components/unit/unit-view.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { PreferEstablishmentsPageRoutingModule } from './prefer-establishments-routing.module';
import { PreferEstablishmentsPage } from './prefer-establishments.page';

@NgModule({
  declarations: [PreferEstablishmentsPage],
  imports: [SharedPageModule, UnitViewModule, PreferEstablishmentsPageRoutingModule],
})
export class PreferEstablishmentsPageModule {}
