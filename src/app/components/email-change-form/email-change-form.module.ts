/*
 * Makes the e-mail change form usable in the templates of importing modules; reactive forms, Ionic
 * and the translate pipe serve its own template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ChangeEmailComponent } from './email-change-form.component';

@NgModule({
  declarations: [ChangeEmailComponent],
  imports: [CommonModule, ReactiveFormsModule, IonicModule, TranslatePipe],
  exports: [ChangeEmailComponent],
})
export class EmailChangeFormModule {}
