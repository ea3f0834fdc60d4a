/*
 * Draws notification records as list rows and reports taps to the parent through two outputs, one
 * carrying the whole record and the other a number. Row colour and the unread and new states are
 * worked out from the record whenever asked, so a status changed in place shows at the next check
 * with nothing to reset here.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

import { ENotificationActionType } from '../../../../models/enums/e-notification-action-type.enum';
import { NotificationRecord } from '../../../../models/notification-record.model';
import { isUnreadNotification } from '../../../../services/notifications/notification.service';

/** The colour of a row: unread ones by their icon, every other one grey. */
export function notificationRowColor(record: NotificationRecord): string {
  // Checked before the icon, so a finalized record with checkmark-circle comes out medium, not
  // success.
  if (!isUnreadNotification(record)) return 'medium';
  switch (record.IconButton) {
    case 'information-circle':
      return 'primary';
    case 'checkmark-circle':
      return 'success';
    default:
      return 'secondary';
  }
}

/** The rows of the notification list. */
@Component({
  selector: 'app-notification-item',
  templateUrl: './notification-item.component.html',
  styleUrls: ['./notification-item.component.scss'],
  standalone: false,
})
export class NotificationItemComponent {
  @Input() notifications: NotificationRecord[] | null | undefined = [];
  @Output() readonly clickOptionsEvent = new EventEmitter<NotificationRecord>();
  @Output() readonly redirectToItem = new EventEmitter<number>();

  readonly rowColor = notificationRowColor;

  isUnread(record: NotificationRecord): boolean {
    return isUnreadNotification(record);
  }

  /**
   * Narrower than isUnread: a Received record still counts as unread but is not new.
   */
  isNew(record: NotificationRecord): boolean {
    return record.NotificationActionType === ENotificationActionType.Unread;
  }
}
