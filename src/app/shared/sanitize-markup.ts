import DOMPurify from 'dompurify';

/**
 * Markup from a server made inert: scripts, event handlers and script addresses go; ids, classes and
 * inline styles stay, so the chain's content keeps its look and the elements pages look up by id.
 */
export function sanitizeMarkup(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html);
}
