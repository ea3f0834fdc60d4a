import { Pipe, PipeTransform, inject } from '@angular/core';

import { UiService } from '../../../services/core/ui.service';

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** A date in the active language's pattern ("defaultDateFormat", e.g. DD/MM/YYYY); "" when unreadable. */
export function formatDate(value: unknown, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value);
  // A server date without an offset is a calendar day: read its parts, not a moment in some time zone.
  const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const date = parts ? new Date(+parts[1], +parts[2] - 1, +parts[3]) : new Date(text);
  if (Number.isNaN(date.getTime())) return '';
  return pattern
    .replace('YYYY', pad(date.getFullYear(), 4))
    .replace('MM', pad(date.getMonth() + 1, 2))
    .replace('DD', pad(date.getDate(), 2));
}

@Pipe({ name: 'dateFormat', standalone: false })
export class DateFormatPipe implements PipeTransform {
  private readonly uiService = inject(UiService);

  transform(value: unknown): string {
    return formatDate(value, this.uiService.translate('defaultDateFormat'));
  }
}
