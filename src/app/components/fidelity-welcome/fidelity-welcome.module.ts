import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { FIDELITY_WELCOME_VIEW } from '../../services/referrals/fidelity.service';
import { FidelityWelcomeModalComponent } from './fidelity-welcome-modal.component';

@NgModule({
  declarations: [FidelityWelcomeModalComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [FidelityWelcomeModalComponent],
  providers: [{ provide: FIDELITY_WELCOME_VIEW, useValue: FidelityWelcomeModalComponent }],
})
export class FidelityWelcomeModule {}
