/*
 * Declares and exports the consent block, and brings in Ionic, form bindings, the translate pipe
 * and the terms tick box for its template.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { TermsCheckboxModule } from '../terms-checkbox/terms-checkbox.module';
import { ConsentThermComponent } from './consent-therm.component';

@NgModule({
  declarations: [ConsentThermComponent],
  imports: [FormsModule, IonicModule, TranslatePipe, TermsCheckboxModule],
  exports: [ConsentThermComponent],
})
export class ConsentThermModule {}
