import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../shared/shared-page.module';
import { NotificationItemComponent } from './notification-item/notification-item.component';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';

@NgModule({
  declarations: [NotificationsPage, NotificationItemComponent],
  imports: [SharedPageModule, NotificationsPageRoutingModule],
})
export class NotificationsPageModule {}
