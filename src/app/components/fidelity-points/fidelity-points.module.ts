/*
 * Exports the points balance widget; Ionic and the translate pipe serve its own template and are
 * not passed on to importers.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { FidelityPointsComponent } from './fidelity-points.component';

@NgModule({
  declarations: [FidelityPointsComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [FidelityPointsComponent],
})
export class FidelityPointsModule {}
