import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { FidelityWelcomeModalComponent } from './fidelity-welcome-modal.component';

@NgModule({
  declarations: [FidelityWelcomeModalComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [FidelityWelcomeModalComponent],
})
export class FidelityWelcomeModule {}
