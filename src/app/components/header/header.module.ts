import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AvatarPhotoModule } from '../avatar-photo/avatar-photo.module';
import { VisibilityAnimationModule } from '../visibility-animation/visibility-animation.module';
import { CartHeaderComponent } from './cart-header/cart-header.component';
import { HeaderComponent } from './header.component';
import { NotificationHeaderComponent } from './notification-header/notification-header.component';
import { PackageHeaderComponent } from './package-header/package-header.component';

/** The app header and the components it places inside it. */
@NgModule({
  declarations: [HeaderComponent, CartHeaderComponent, PackageHeaderComponent, NotificationHeaderComponent],
  imports: [CommonModule, RouterModule, IonicModule, TranslatePipe, AvatarPhotoModule, VisibilityAnimationModule],
  exports: [HeaderComponent],
})
export class HeaderModule {}
