/*
 * Bundles the offline page with its route and the widget module it displays; the root `offline`
 * route imports it lazily, on first visit.
 */
import { NgModule } from '@angular/core';

import { OfflineModule } from '../../components/offline/offline.module';
import { SharedPageModule } from '../../shared/shared-page.module';
import { OfflinePageRoutingModule } from './offline-routing.module';
import { OfflinePage } from './offline.page';

@NgModule({
  imports: [SharedPageModule, OfflineModule, OfflinePageRoutingModule],
  declarations: [OfflinePage],
})
export class OfflinePageModule {}
