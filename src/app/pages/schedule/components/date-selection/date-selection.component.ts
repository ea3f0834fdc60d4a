import { Component, EventEmitter, Input, OnDestroy, Output } from '@angular/core';

import { AppConstants } from '../../../../models/app-constants';
import { SelectedTimeSlot } from '../../../../models/schedule-records.model';
import { TimeSlotGroup, TimeSlotSubGroup } from '../../../../models/time-slot-group.model';

/** Black or white, whichever reads better on the colour ("#rgb" or "#rrggbb"; others count as light). */
export function readableTextOn(color: string | null | undefined): string {
  const hex = (color ?? '').replace('#', '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  if (!/^[0-9a-fA-F]{6}$/.test(full)) return '#000';
  const channel = (offset: number) => {
    const value = parseInt(full.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
  // Contrast with black (L + 0.05) / 0.05 against white 1.05 / (L + 0.05).
  return (luminance + 0.05) / 0.05 >= 1.05 / (luminance + 0.05) ? '#000' : '#fff';
}

/** Delay before an opened day card is scrolled into view, in milliseconds. */
export const SCROLL_DELAY_MS = 100;

/** Free times as a two-level accordion (units and days, or days and units) of tappable time boxes. */
@Component({
  selector: 'app-date-selection',
  templateUrl: './date-selection.component.html',
  styleUrls: ['./date-selection.component.scss'],
  standalone: false,
})
export class DateSelectionComponent implements OnDestroy {
  @Input() structuredData: TimeSlotGroup[] = [];
  @Input() showRecommendation = false;
  @Input() recommendationColor?: string | null;
  @Input() radioSelectedDate?: SelectedTimeSlot | null;
  @Output() radioSelectedDateChange = new EventEmitter<SelectedTimeSlot>();
  @Output() selectTimeEvent = new EventEmitter<SelectedTimeSlot>();

  /** The box of a chosen time in recommendation display, whatever the marks' colour. */
  readonly chosenRecommendationColor = AppConstants.DEFAULT_RECOMMENDATION_COLOR;
  private scrollTimer?: ReturnType<typeof setTimeout>;

  get markColor(): string {
    return this.recommendationColor || AppConstants.DEFAULT_RECOMMENDATION_COLOR;
  }

  /** Text on the marks' colour, and on the chosen box of recommendation display, stays readable. */
  get markTextColor(): string {
    return readableTextOn(this.markColor);
  }

  readonly chosenRecommendationTextColor = readableTextOn(AppConstants.DEFAULT_RECOMMENDATION_COLOR);

  ngOnDestroy(): void {
    clearTimeout(this.scrollTimer);
  }

  toggleGroup(group: TimeSlotGroup): void {
    if (group.disabled) return;
    group.hidden = !group.hidden;
  }

  /** Opening a day leaves it the only open one in the whole list; it then scrolls into view. */
  hideItem(item: TimeSlotSubGroup, element: EventTarget | null): void {
    if (item.disabled) return;
    if (item.hidden) {
      for (const group of this.structuredData ?? []) for (const other of group.items) other.hidden = true;
    }
    item.hidden = !item.hidden;
    const tapped = element instanceof Element ? element : null;
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      const target = tapped?.previousElementSibling ?? tapped;
      target?.scrollIntoView?.({ behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
  }

  selectTime(time: SelectedTimeSlot): void {
    this.radioSelectedDate = time;
    this.radioSelectedDateChange.emit(time);
    this.selectTimeEvent.emit(time);
  }

  /** Only the very record given as chosen is marked, not an equal one of a rebuilt list. */
  isChosen(time: SelectedTimeSlot): boolean {
    return !!this.radioSelectedDate && this.radioSelectedDate === time;
  }

  trackGroup(_: number, group: TimeSlotGroup): string {
    return group.id;
  }
}
