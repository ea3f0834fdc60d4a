/*
 * Declares and exports the document modal, with Ionic's components and the translate pipe
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { TermsModalComponent } from './terms-modal.component';

@NgModule({
  declarations: [TermsModalComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [TermsModalComponent],
})
export class TermsModalModule {}
