import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { FieldBlockComponent } from './field-block.component';
import { PasswordFieldComponent, PasswordInputDirective } from './password-field.component';

/** The building blocks of the app's forms: the field block and the password field. */
@NgModule({
  declarations: [FieldBlockComponent, PasswordFieldComponent, PasswordInputDirective],
  imports: [IonicModule],
  exports: [FieldBlockComponent, PasswordFieldComponent, PasswordInputDirective],
})
export class FormFieldModule {}
