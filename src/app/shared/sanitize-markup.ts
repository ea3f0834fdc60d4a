import DOMPurify from 'dompurify';

/**
 * Markup from a server made inert: scripts, event handlers and script addresses go; ids, classes and
 * inline styles stay, so the chain's content keeps its look and the elements pages look up by id.
 */
export function sanitizeMarkup(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html);
}

/** The tags a server text keeps in an alert's message: line breaks, paragraphs, bold and italic. */
const ALERT_TAGS = ['b', 'strong', 'i', 'em', 'br', 'p'];

/**
 * A server's text as an alert's message: its words with line breaks and bold or italic kept, every
 * other tag and every attribute gone; empty when no words remain. The alert blanks a whole message
 * that reads "onload=", so the text's "=" signs go as character references.
 */
export function alertMessageMarkup(text: string | null | undefined): string {
  if (!text) return '';
  const markup = DOMPurify.sanitize(text, { ALLOWED_TAGS: ALERT_TAGS, ALLOWED_ATTR: [] });
  if (!markup.replace(/<[^>]*>/g, '').trim()) return '';
  // No attribute is left, so every "=" is text.
  return markup.replace(/=/g, '&#61;');
}
