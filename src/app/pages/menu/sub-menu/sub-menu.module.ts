/*
 * Bundles the sub-menu page with its row component and its routes, so that importing this one
 * module brings in all three.
 */
import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../shared/shared-page.module';
import { SubMenuItemComponent } from './sub-menu-item.component';
import { SubMenuPageRoutingModule } from './sub-menu-routing.module';
import { SubMenuPage } from './sub-menu.page';

@NgModule({
  declarations: [SubMenuPage, SubMenuItemComponent],
  imports: [SharedPageModule, SubMenuPageRoutingModule],
})
export class SubMenuPageModule {}
