import ptBR from '../assets/i18n/pt-BR.json';

/** The app's pt-BR text of a dotted key (the key itself where the document has none). */
export function ptText(key: string): string {
  const found = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], ptBR);
  return typeof found === 'string' ? found : key;
}
