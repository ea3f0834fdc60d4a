/*
 * Bundles the history page with its payment card and the dateFormat pipe, and imports the shared,
 * currency, modal and failed-load modules beside the page's route. Nothing is exported, so the
 * card and the pipe can be used only in templates declared here; another module would have to
 * share them first.
 */
import { NgModule } from '@angular/core';

import { CurrencyFormatModule } from '../../../components/currency-format/currency-format.module';
import { LoadFailedModule } from '../../../components/load-failed/load-failed.module';
import { PageModalModule } from '../../../components/page-modal/page-modal.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { DateFormatPipe } from './date-format.pipe';
import { RegularizationHistoryPayedComponent } from './regularization-history-payed/regularization-history-payed.component';
import { RegularizationHistoryPageRoutingModule } from './regularization-history-routing.module';
import { RegularizationHistoryPage } from './regularization-history.page';

@NgModule({
  declarations: [RegularizationHistoryPage, RegularizationHistoryPayedComponent, DateFormatPipe],
  imports: [
    SharedPageModule,
    CurrencyFormatModule,
    PageModalModule,
    LoadFailedModule,
    RegularizationHistoryPageRoutingModule,
  ],
})
export class RegularizationHistoryPageModule {}
