/*
 * Bundles the notification page with the two components that draw its answer buttons; they are
 * declared and not exported, so templates outside this module cannot use them, while the routing
 * module imported here brings in the page's routes.
 */
import { NgModule } from '@angular/core';

import { AnimationDoneModule } from '../../../components/animation-done/animation-done.module';
import { LoadFailedModule } from '../../../components/load-failed/load-failed.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { DynamicButtonComponent } from './dynamic-button/dynamic-button.component';
import { NotificationScheduleComponent } from './notification-schedule/notification-schedule.component';
import { NotificationPageRoutingModule } from './notification-routing.module';
import { NotificationPage } from './notification.page';

@NgModule({
  declarations: [NotificationPage, NotificationScheduleComponent, DynamicButtonComponent],
  imports: [SharedPageModule, AnimationDoneModule, LoadFailedModule, NotificationPageRoutingModule],
})
export class NotificationPageModule {}
