import { escapeHtml } from './html-escape';

// Toast messages are rendered as markup (the app's own texts break lines and set words in bold), and
// many carry a server's message as it came. Only those few attribute-less tags stay markup; everything
// else is escaped text, so a link or an image in a message can never act inside the app's window.

const KEPT_TAG = /<(?:(\/?)(b|strong|i|em)|br\s*\/?)>/gi;

/** A toast message as markup: line breaks and bold/italic tags kept, everything else escaped. */
export function toastMarkup(message: string): string {
  if (typeof message !== 'string') return message;
  let markup = '';
  let from = 0;
  for (const tag of message.matchAll(KEPT_TAG)) {
    markup += escapeHtml(message.slice(from, tag.index));
    markup += tag[2] ? `<${tag[1]}${tag[2].toLowerCase()}>` : '<br>';
    from = tag.index + tag[0].length;
  }
  return markup + escapeHtml(message.slice(from));
}
