import { textBreakLines } from '../../../../../services/core/ui-format';
import { sanitizeMarkup } from '../../../../../shared/sanitize-markup';

/** How a package's full description shows: its sentences as paragraphs, or its own (sanitised) markup. */
export type DescriptionText = { kind: 'sentences'; sentences: string[] } | { kind: 'markup'; html: string };

const MARKUP = /<\/?[a-z][\s\S]*>/i;

/**
 * Plain text is cut into sentences, one paragraph each; text that carries markup keeps its own
 * paragraphs (cutting it at every "." would split its tags), made safe first.
 */
export function descriptionText(fullDescription: string | null | undefined): DescriptionText {
  const text = fullDescription ?? '';
  if (MARKUP.test(text)) return { kind: 'markup', html: sanitizeMarkup(text) };
  return { kind: 'sentences', sentences: textBreakLines(text) };
}
