import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { FidelityConfirmOptoutModalComponent } from './fidelity-confirm-optout-modal.component';
import { FidelityOptinModalComponent } from './fidelity-optin-modal.component';
import { FidelityOptoutModalComponent } from './fidelity-optout-modal.component';
import { FidelityWelcomeModalComponent } from './fidelity-welcome-modal.component';

/** The four fidelity modals (the fidelity service fetches each on its first opening: `provideFidelityViews`). */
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
})
export class FidelityWelcomeModule {}
