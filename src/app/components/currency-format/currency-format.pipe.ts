import { Pipe, PipeTransform, inject } from '@angular/core';

import { TranslationService } from '../../services/core/translation.service';
import { formatCurrency } from '../../services/core/ui-format';

/** A money amount of a screen text, in the active language's currency ("R$ 1.234,50" in pt-BR). */
@Pipe({ name: 'currencyFormat', standalone: false })
export class CurrencyFormatPipe implements PipeTransform {
  private readonly translationService = inject(TranslationService);

  // Pure: a shown text is only worked out again when its amount changes, not on a language change.
  transform(amount: number | string | null | undefined): string {
    return formatCurrency(amountOf(amount), this.translationService.getDefaultLang());
  }
}

/** The number to format: a missing or unreadable amount counts as zero. */
export function amountOf(amount: number | string | null | undefined): number {
  const value = typeof amount === 'string' ? Number(amount) : amount;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
