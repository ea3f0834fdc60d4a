import DOMPurify, { Config } from 'dompurify';

/**
 * What a kind of server markup keeps besides formatting, links and pictures (scripts, event handlers and
 * script addresses always go):
 * - `document`: texts of the servers (package descriptions, contracts, terms): ids, classes, inline styles;
 * - `contentBlock`: a content block's markup (menu and its entries, banners, home blocks, the tab bar,
 *   content pages): also the `routerLink` attribute its taps follow. Its look comes from the block's own
 *   style sheet, which the page adds to the document; a style element inside the markup would style the
 *   whole app, so it goes.
 */
export type MarkupProfile = 'document' | 'contentBlock';

const PROFILES: Record<MarkupProfile, Config> = {
  document: {},
  // Attribute names are matched in lower case, as the HTML parser leaves them.
  contentBlock: { ADD_ATTR: ['routerlink'], FORBID_TAGS: ['style'] },
};

/** Markup from a server made inert, keeping what its profile allows. */
export function sanitizeMarkup(html: string | null | undefined, profile: MarkupProfile = 'document'): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, PROFILES[profile]);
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
