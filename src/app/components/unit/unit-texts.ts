import { EstablishmentAddress } from '../../models/establishment.model';

/** Looks up the text of a translation key. */
export type TranslateKey = (key: string) => string;

const part = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** "SP - São Paulo": the row's second line. */
export function unitCityLine(address: EstablishmentAddress | undefined): string {
  return address ? `${part(address.StateAbrev)} - ${part(address.City)}` : '';
}

/** "Paulista, 1578 - Bela Vista" */
function streetLine(address: EstablishmentAddress): string {
  return `${part(address.Description)}, ${part(address.Number)} - ${part(address.Neighborhood)}`;
}

/** The address type's text: its translation key's text, or the type as it came when it names no key. */
export function addressTypeText(type: string | undefined, translate: TranslateKey): string {
  if (!type) return '';
  const text = translate(type);
  return typeof text === 'string' && text !== '' ? text : type;
}

/** "AVENIDA PAULISTA, 1578 - BELA VISTA": the row's last line, the type translated. */
export function unitAddressLine(address: EstablishmentAddress | undefined, translate: TranslateKey): string {
  if (!address) return '';
  return `${addressTypeText(address.Type, translate)} ${streetLine(address)}`.toUpperCase();
}

/** The same line in the search results: the type as the index gives it, not translated. */
export function searchAddressLine(address: EstablishmentAddress | undefined): string {
  if (!address) return '';
  return `${part(address.Type)} ${streetLine(address)}`.toUpperCase();
}

/** "Avenida Paulista, 1578 - Bela Vista São Paulo - SP": the map's address toast, as the parts come. */
export function unitToastAddress(address: EstablishmentAddress | undefined, translate: TranslateKey): string {
  if (!address) return '';
  return (
    `${addressTypeText(address.Type, translate).toUpperCase()} ${streetLine(address)} ` +
    `${part(address.City)} - ${part(address.StateAbrev)}`
  );
}

/** A run of a highlighted suggestion: plain text, or a matched part shown bold. */
export interface TextSegment {
  text: string;
  bold: boolean;
}

/**
 * The runs of a suggestion text whose matched parts stand between "<b>" and "</b>". Any other markup is
 * dropped, and everything is shown as text.
 */
export function highlightSegments(text: string | undefined): TextSegment[] {
  const segments: TextSegment[] = [];
  const source = text ?? '';
  const pattern = /<b>([\s\S]*?)<\/b>/gi;
  let last = 0;
  const push = (value: string, bold: boolean) => {
    const clean = value.replace(/<[^>]*>/g, '');
    if (clean) segments.push({ text: clean, bold });
  };
  for (const match of source.matchAll(pattern)) {
    push(source.slice(last, match.index), false);
    push(match[1], true);
    last = (match.index ?? 0) + match[0].length;
  }
  push(source.slice(last), false);
  return segments;
}
