import dayjs from 'dayjs/esm';

import { ScheduleHistoryItem } from '../../../../models/schedule-history-item.model';

/** The pattern of the next appointment's start on the home page. */
export const NEXT_SCHEDULE_DATE_PATTERN = 'DD/MM/YYYY HH:mm';

/** The appointment with the earliest start (`Data`, local time); among equal starts the first listed. */
export function earliestSchedule(list: ScheduleHistoryItem[] | null | undefined): ScheduleHistoryItem | undefined {
  let best: ScheduleHistoryItem | undefined;
  let bestTime = Infinity;
  for (const item of list ?? []) {
    const time = dayjs(item?.Data).valueOf();
    const comparable = Number.isNaN(time) ? Infinity : time;
    if (best === undefined || comparable < bestTime) {
      best = item;
      bestTime = comparable;
    }
  }
  return best;
}
