/*
 * Bundles the menu page with the group, list, legacy and row components it is drawn from. None of
 * them is exported, so another module cannot use their selectors by importing this one.
 */
import { NgModule } from '@angular/core';

import { AvatarPhotoModule } from '../../../components/avatar-photo/avatar-photo.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { MenuGroupComponent, MenuLegacyComponent, MenuListItemComponent } from './components/menu-group.component';
import { MenuItemComponent } from './components/menu-item.component';
import { MenuPageRoutingModule } from './menu-routing.module';
import { MenuPage } from './menu.page';

@NgModule({
  declarations: [MenuPage, MenuGroupComponent, MenuListItemComponent, MenuLegacyComponent, MenuItemComponent],
  imports: [SharedPageModule, AvatarPhotoModule, MenuPageRoutingModule],
})
export class MenuPageModule {}
