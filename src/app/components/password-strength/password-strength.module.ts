import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PasswordStrengthInfoComponent } from './password-strength-info.component';
import { PasswordStrengthComponent } from './password-strength.component';

/** The strength bar of a password field and its per-rule checklist. */
@NgModule({
  declarations: [PasswordStrengthComponent, PasswordStrengthInfoComponent],
  imports: [CommonModule, IonicModule],
  exports: [PasswordStrengthComponent, PasswordStrengthInfoComponent],
})
export class PasswordStrengthModule {}
