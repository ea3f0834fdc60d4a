import { Pipe, PipeTransform, inject } from '@angular/core';

import { UiService } from '../../services/core/ui.service';

/** A money amount of a screen text, in the active language's currency ("R$ 1.234,50" in pt-BR). */
@Pipe({ name: 'currencyFormat', standalone: false })
export class CurrencyFormatPipe implements PipeTransform {
  private readonly uiService = inject(UiService);

  // Pure: a shown text is only worked out again when its amount changes, not on a language change.
  transform(amount: number | string | null | undefined): string {
    return this.uiService.formatCurrency(amountOf(amount));
  }
}

/** The number to format: a missing or unreadable amount counts as zero. */
export function amountOf(amount: number | string | null | undefined): number {
  const value = typeof amount === 'string' ? Number(amount) : amount;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
