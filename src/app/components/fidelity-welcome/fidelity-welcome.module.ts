import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import {
  FIDELITY_CONFIRM_OPTOUT_VIEW,
  FIDELITY_OPTIN_VIEW,
  FIDELITY_OPTOUT_VIEW,
  FIDELITY_WELCOME_VIEW,
} from '../../services/referrals/fidelity.service';
import { FidelityConfirmOptoutModalComponent } from './fidelity-confirm-optout-modal.component';
import { FidelityOptinModalComponent } from './fidelity-optin-modal.component';
import { FidelityOptoutModalComponent } from './fidelity-optout-modal.component';
import { FidelityWelcomeModalComponent } from './fidelity-welcome-modal.component';

/** The four fidelity modals, provided as the views the fidelity service opens. */
@NgModule({
  declarations: [
    FidelityWelcomeModalComponent,
    FidelityOptinModalComponent,
    FidelityOptoutModalComponent,
    FidelityConfirmOptoutModalComponent,
  ],
  imports: [IonicModule, TranslatePipe],
  exports: [
    FidelityWelcomeModalComponent,
    FidelityOptinModalComponent,
    FidelityOptoutModalComponent,
    FidelityConfirmOptoutModalComponent,
  ],
  providers: [
    { provide: FIDELITY_WELCOME_VIEW, useValue: FidelityWelcomeModalComponent },
    { provide: FIDELITY_OPTIN_VIEW, useValue: FidelityOptinModalComponent },
    { provide: FIDELITY_OPTOUT_VIEW, useValue: FidelityOptoutModalComponent },
    { provide: FIDELITY_CONFIRM_OPTOUT_VIEW, useValue: FidelityConfirmOptoutModalComponent },
  ],
})
export class FidelityWelcomeModule {}
