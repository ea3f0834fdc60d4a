import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';

/** A movement's date as "dd/MM/yyyy"; an unreadable date shows as it came. */
@Pipe({ name: 'extractDate', standalone: false })
export class ExtractDatePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (!value) return '';
    const date = dayjs(value);
    return date.isValid() ? date.format('DD/MM/YYYY') : value;
  }
}
