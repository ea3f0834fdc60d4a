/** The empty block that stands for one line end of a notification text. */
export const LINE_BREAK_BLOCK = '<div class="br"></div>';

/**
 * Escaped markup read as text: character references resolved, tags dropped. The text is parsed into a
 * detached document, which loads and runs nothing (no live element ever holds it).
 */
export function decodeEscapedMarkup(text: string): string {
  const parsed = new DOMParser().parseFromString(text, 'text/html');
  return parsed.documentElement.textContent ?? '';
}

/**
 * A notification text made ready to show as HTML: escaped markup decoded (when it holds both "&lt;"
 * and "&gt;"), then one line-break block per line end. What it gives still goes through the page's
 * HTML sanitizing.
 */
export function prepareNotificationText(text: string | null | undefined): string {
  if (!text) return '';
  const decoded = text.includes('&lt;') && text.includes('&gt;') ? decodeEscapedMarkup(text) : text;
  return decoded.replace(/\r\n|\r|\n/g, LINE_BREAK_BLOCK);
}
