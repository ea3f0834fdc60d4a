/*
 * Packages the consent tick box for other modules, bringing in TermsModalModule because a tap on
 * its links opens TermsModalComponent.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { TermsModalModule } from '../terms-modal/terms-modal.module';
import { TermsCheckboxComponent } from './terms-checkbox.component';

@NgModule({
  declarations: [TermsCheckboxComponent],
  imports: [FormsModule, TranslatePipe, TermsModalModule],
  exports: [TermsCheckboxComponent],
})
export class TermsCheckboxModule {}
