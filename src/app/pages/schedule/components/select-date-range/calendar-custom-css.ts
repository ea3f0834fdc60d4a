import { CUSTOM_DAY_CLASSES } from './date-range-occupancy';

/** The element the chain's calendar rules are confined to. */
export const CALENDAR_SCOPE_CLASS = 'date-range-calendar';

// The last compound of a selector: what the selector finally matches.
const LAST_COMPOUND = /[^\s>+~]+$/;

function targetsCustomClass(selector: string): boolean {
  const last = selector.trim().match(LAST_COMPOUND)?.[0] ?? '';
  return CUSTOM_DAY_CLASSES.some((name) => new RegExp(`\\.${name}(?![\\w-])`).test(last));
}

/**
 * The rules of the chain's calendar style sheet that style the three `-custom` day classes, each selector
 * put under the calendar's scope. Other rules, at-rules and comments are dropped; declarations cannot
 * leave their block, since each block is written anew from its parsed text.
 */
export function scopeCalendarCss(css: string | null | undefined, scope = `.${CALENDAR_SCOPE_CLASS}`): string {
  if (!css) return '';
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const rules: string[] = [];
  let index = 0;
  while (index < text.length) {
    const open = text.indexOf('{', index);
    if (open < 0) break;
    const prelude = text.slice(index, open).trim();
    // The block's end, counting nested blocks (an at-rule's body is skipped whole).
    let depth = 1;
    let end = open + 1;
    for (; end < text.length && depth > 0; end++) {
      if (text[end] === '{') depth++;
      else if (text[end] === '}') depth--;
    }
    const declarations = text.slice(open + 1, end - 1).trim();
    index = end;
    if (prelude.startsWith('@') || prelude.includes('}') || declarations.includes('{') || depth > 0) continue;
    const selectors = prelude
      .split(',')
      .map((selector) => selector.trim())
      .filter((selector) => selector !== '' && targetsCustomClass(selector));
    if (selectors.length === 0 || declarations === '') continue;
    rules.push(`${selectors.map((selector) => `${scope} ${selector}`).join(', ')} { ${declarations} }`);
  }
  return rules.join('\n');
}
