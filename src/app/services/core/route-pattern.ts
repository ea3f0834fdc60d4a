import { ActivatedRouteSnapshot } from '@angular/router';

// Some recovery addresses carry a login, a document or a one-time code in their path. Anything that
// leaves the page for logs, analytics or the tag manager names the route pattern instead.

/** The route table's addresses whose parameters are private, in the route table's own syntax. */
export const PRIVATE_ROUTE_PATHS = {
  securityCode: 'security-code/:sendTo/:eSecurityCodeTypeSendTo',
  newPassword: 'new-password/:login/:tempPassword',
  tempPassword: 'temp-password/:login',
  tempPasswordFromForgot: 'temp-password/:login/:fromForgot',
} as const;

/**
 * The route pattern of the page a router state shows ("/temp-password/:login"), from the paths of its
 * primary routes: what page views name.
 */
export function routePattern(root: ActivatedRouteSnapshot): string {
  const paths: string[] = [];
  for (let route: ActivatedRouteSnapshot | null = root; route; route = route.firstChild) {
    const path = route.routeConfig?.path;
    if (path) paths.push(path);
  }
  return '/' + paths.join('/');
}

// A path separator, plain or percent-encoded (an address inside a `redirectTo` parameter).
const SEPARATOR = '(/|%2F)';
const VALUE = '(?:(?!%2F)[^/?#;&\\s"\'<>])+';

interface TextMatcher {
  segments: string[];
  pattern: RegExp;
}

// A pattern's literal segments must all be there; its parameters are taken as far as the text goes, so
// an address cut short still loses its values. Longest patterns first: the shorter ones of the same page
// find only names left.
const MATCHERS: TextMatcher[] = Object.values(PRIVATE_ROUTE_PATHS)
  .map((path) => path.split('/'))
  .sort((a, b) => b.length - a.length)
  .map((segments) => {
    const firstParameter = segments.findIndex((segment) => segment.startsWith(':'));
    const literal = segments.slice(0, firstParameter);
    const parameters = segments.slice(firstParameter);
    const source =
      literal.map((segment) => `${SEPARATOR}${escapeRegExp(segment)}`).join('') +
      '(?![\\w-])' +
      parameters.map(() => `(?:${SEPARATOR}${VALUE})?`).join('');
    return { segments, pattern: new RegExp(source, 'gi') };
  });

/**
 * The text with the values of private route parameters replaced by their names ("/temp-password/:login"),
 * the same pattern `routePattern` gives for that page: for texts (messages, addresses) bound for logs.
 */
export function redactRouteParameters(text: string): string {
  if (typeof text !== 'string' || !text) return text;
  let result = text;
  for (const { segments, pattern } of MATCHERS) {
    result = result.replace(pattern, (...groups: unknown[]) => {
      // One captured separator per segment, in order; the rest are the match's offset and text.
      const separators = groups.slice(1, 1 + segments.length) as (string | undefined)[];
      return segments
        .map((segment, index) => (separators[index] === undefined ? '' : `${separators[index]}${segment}`))
        .join('');
    });
  }
  return result;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
