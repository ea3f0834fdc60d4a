import { Component } from '@angular/core';

/** A placeholder visit card while the agenda loads. */
@Component({
  selector: 'app-schedule-skeleton',
  templateUrl: './schedule-skeleton.component.html',
  styleUrls: ['./schedule-skeleton.component.scss'],
  standalone: false,
})
export class ScheduleSkeletonComponent {}
