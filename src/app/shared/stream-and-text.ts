import { Observable, lastValueFrom } from 'rxjs';

/** The value the observable gives before it ends (the last one, should it give several). */
export function asPromise<T>(source: Observable<T>): Promise<T> {
  return lastValueFrom(source);
}

/** Whether the text's last character equals `character`; only one character is compared. */
export function endWith(text: string, character: string): boolean {
  if (typeof text !== 'string' || typeof character !== 'string' || character.length !== 1) return false;
  return text.length > 0 && text[text.length - 1] === character;
}

/** The text without its last `count` characters (empty when `count` reaches its length). */
export function removeFromEnd(text: string, count: number): string {
  if (typeof text !== 'string') return text;
  if (!(count > 0)) return text;
  return count >= text.length ? '' : text.substring(0, text.length - count);
}
