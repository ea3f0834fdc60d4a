import { NgModule } from '@angular/core';

import { AvatarPhotoComponent } from './avatar-photo.component';

@NgModule({
  declarations: [AvatarPhotoComponent],
  exports: [AvatarPhotoComponent],
})
export class AvatarPhotoModule {}
