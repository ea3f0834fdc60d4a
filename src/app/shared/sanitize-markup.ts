import DOMPurify from 'dompurify';

/**
 * Server markup made safe to show: scripts, event handlers and script addresses are dropped; ids,
 * classes and inline styles stay, so the server's own layout survives.
 */
export function sanitizeMarkup(markup: string | null | undefined): string {
  if (!markup) return '';
  return DOMPurify.sanitize(markup);
}
