/*
 * Declares the picture page together with its action row, so the page's template can use the row's
 * tag. Neither is exported, so templates of other modules cannot place them.
 */
import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../shared/shared-page.module';
import { ChangeProfilePicturePageRoutingModule } from './change-profile-picture-routing.module';
import { ChangeProfilePicturePage } from './change-profile-picture.page';
import { ProfilePictureItemComponent } from './profile-picture-item.component';

@NgModule({
  declarations: [ChangeProfilePicturePage, ProfilePictureItemComponent],
  imports: [SharedPageModule, ChangeProfilePicturePageRoutingModule],
})
export class ChangeProfilePicturePageModule {}
