/*
 * Makes ChangePhoneComponent available to the templates of an NgModule that imports this one. The
 * mask directive injects services that provideNgxMask() registers here, so removing that provider
 * would leave the directive's dependencies to be supplied elsewhere.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { MaskedInputDirective } from '../masked-input/masked-input.directive';
import { ChangePhoneComponent } from './phone-change-form.component';

@NgModule({
  declarations: [ChangePhoneComponent],
  imports: [CommonModule, ReactiveFormsModule, IonicModule, TranslatePipe, NgxMaskDirective, MaskedInputDirective],
  exports: [ChangePhoneComponent],
  providers: [provideNgxMask()],
})
export class PhoneChangeFormModule {}
