import { SelectedTimeSlot } from './schedule-records.model';

/** An inner card of the time lists: a day (cards per unit) or a unit (cards per day) with its free times. */
export interface TimeSlotSubGroup {
  /** May hold markup. */
  description: string;
  hidden: boolean;
  disabled?: boolean;
  preferencial: boolean;
  isSuggestion: boolean;
  count: number;
  times: SelectedTimeSlot[];
}

/** An outer card of the time lists: a unit or a day. */
export interface TimeSlotGroup {
  /** "e" and the unit id, or "d" and the day text with blanks as "-". */
  id: string;
  /** May hold markup. */
  description: string;
  preferencial: boolean;
  hidden: boolean;
  disabled?: boolean;
  count: number;
  isSuggestion: boolean;
  items: TimeSlotSubGroup[];
}
