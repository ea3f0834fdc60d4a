import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/pt-br';
import 'dayjs/esm/locale/en';
import 'dayjs/esm/locale/es';

/** Currency of screen amounts by language code (any case). */
export function currencyOfLanguage(lang: string): string {
  switch ((lang ?? '').toLowerCase()) {
    case 'pt-br':
      return 'BRL';
    case 'es-ar':
      return 'ARS';
    case 'es-co':
      return 'COP';
    default:
      return 'USD';
  }
}

// Making a number format costs far more than using one; a list of cards formats many amounts at once.
const currencyFormats = new Map<string, Intl.NumberFormat>();

/** An amount in the standard currency format of the language, in the language's currency. */
export function formatCurrency(amount: number, lang: string): string {
  let format = currencyFormats.get(lang);
  if (!format) {
    format = new Intl.NumberFormat(lang, { style: 'currency', currency: currencyOfLanguage(lang) });
    currencyFormats.set(lang, format);
  }
  return format.format(amount);
}

/** The dayjs locale for a build locale such as "pt-BR" (Portuguese for pt, else its language part). */
export function dayjsLocaleOf(locale: string): string {
  const language = (locale ?? '').split('-')[0].toLowerCase();
  if (language === 'pt') return 'pt-br';
  return language === 'es' ? 'es' : 'en';
}

/** A date (value or ISO text) written with `DD`, `MM`, `YYYY`, `HH`, `mm`, `dddd`; names in the locale's language. */
export function formatDate(date: Date | string | number, pattern: string, locale: string): string {
  return dayjs(date).locale(dayjsLocaleOf(locale)).format(pattern);
}

/** "01:30" → "1 h 30 min", "02:00" → "2 h", "00:45" → "45 min"; empty for an empty or absent text. */
export function formatDuration(duration: string | null | undefined): string {
  if (!duration) return '';
  const [hoursText, minutesText] = duration.split(':');
  const hours = Number(hoursText);
  const minutes = Number(minutesText);
  let text = '';
  if (hours > 0) text += `${hours} h `;
  if (minutes > 0) text += `${minutes} min`;
  return text.trim();
}

/** "+55 (11) 98765-4321", or from the parenthesis on without a country code. */
export function formatPhone(countryCode: string | null | undefined, areaCode: string, phoneNumber: string): string {
  const local = `(${areaCode}) ${(phoneNumber ?? '').substring(0, 5)}-${(phoneNumber ?? '').substring(5, 9)}`;
  return countryCode ? `+${countryCode} ${local}` : local;
}

/** Up to two capital initials of the first two words that begin with a letter A to Z. */
export function getInitials(name: string | null | undefined): string {
  if (!name) return '';
  return name
    .split(' ')
    .slice(0, 2)
    .filter((word) => /^[A-Za-z]/.test(word))
    .map((word) => word[0].toUpperCase())
    .join('');
}

/** "#" followed by 3 or 6 hexadecimal digits, nothing else. */
export function isValidHexColor(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(text);
}

/** The sentences of a text, each keeping its ".", "!" or "?"; repeated marks and blank pieces are dropped. */
export function textBreakLines(text: string | null | undefined): string[] {
  if (!text) return [];
  const pieces = text.match(/[^.!?]*[.!?]|[^.!?]+$/g) ?? [];
  return pieces.filter((piece) => piece.replace(/[.!?]$/, '').trim() !== '');
}
