import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { CALENDAR_FIRST_DAY, dayText } from './register-form-flow';

/** A month calendar of birth days; closes with the tapped day as "DD/MM/YYYY", or with nothing. */
@Component({
  selector: 'app-modal-calendar',
  templateUrl: './modal-calendar.component.html',
  styleUrls: ['./modal-calendar.component.scss'],
  standalone: false,
})
export class ModalCalendarComponent {
  private readonly modalController = inject(ModalController);

  /** The day shown first. */
  @Input() init: Date = new Date();
  /** The last day offered: the moment the modal opened. */
  @Input() max: Date = new Date();

  get min(): Date {
    return CALENDAR_FIRST_DAY;
  }

  select(day: Date | null): void {
    if (day) void this.modalController.dismiss(dayText(day));
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
