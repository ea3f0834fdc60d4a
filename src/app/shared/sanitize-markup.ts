import DOMPurify from 'dompurify';

/**
 * Markup from the content servers made safe to show: scripts, event handlers, `javascript:` links and
 * other active parts are taken out; text and formatting stay.
 */
export function sanitizeMarkup(markup: string | null | undefined): string {
  if (!markup) return '';
  return DOMPurify.sanitize(markup);
}
