import { formatCurrency } from '../../../services/core/ui-format';

/**
 * The amount as money text of the language without the currency symbol (its first occurrence), as the
 * payment sheets show it beside their own symbol: 1234.5 in pt-BR gives "1.234,50".
 */
export function amountWithoutSymbol(amount: number | null | undefined, lang: string, symbol: string): string {
  const text = formatCurrency(typeof amount === 'number' && Number.isFinite(amount) ? amount : 0, lang);
  return (symbol ? text.replace(symbol, '') : text).trim();
}
