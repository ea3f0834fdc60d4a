/*
 * Declares the fidelity history page and gathers what its template uses: the shared page module,
 * the points balance and the extract. The page's route comes in through its own routing module, so
 * importing this one is enough.
 */
import { NgModule } from '@angular/core';

import { FidelityExtractModule } from '../../../components/fidelity-extract/fidelity-extract.module';
import { FidelityPointsModule } from '../../../components/fidelity-points/fidelity-points.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { FidelityHistoryPageRoutingModule } from './fidelity-history-routing.module';
import { FidelityHistoryPage } from './fidelity-history.page';

@NgModule({
  declarations: [FidelityHistoryPage],
  imports: [SharedPageModule, FidelityHistoryPageRoutingModule, FidelityPointsModule, FidelityExtractModule],
})
export class FidelityHistoryPageModule {}
