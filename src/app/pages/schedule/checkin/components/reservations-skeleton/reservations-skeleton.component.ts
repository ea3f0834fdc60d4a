import { Component } from '@angular/core';

/** Placeholders shaped like the reservations while they load. */
@Component({
  selector: 'app-reservations-skeleton',
  templateUrl: './reservations-skeleton.component.html',
  styleUrls: ['./reservations-skeleton.component.scss'],
  standalone: false,
})
export class ReservationsSkeletonComponent {
  readonly sessions = [0, 1];
}
