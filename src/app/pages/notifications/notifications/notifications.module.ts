/*
 * Bundles the list page and its row component with their routing; neither component is exported,
 * so a module importing this one cannot place their selectors in its own templates.
 */
import { NgModule } from '@angular/core';

import { LoadFailedModule } from '../../../components/load-failed/load-failed.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { NotificationItemComponent } from './notification-item/notification-item.component';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';

@NgModule({
  declarations: [NotificationsPage, NotificationItemComponent],
  imports: [SharedPageModule, LoadFailedModule, NotificationsPageRoutingModule],
})
export class NotificationsPageModule {}
