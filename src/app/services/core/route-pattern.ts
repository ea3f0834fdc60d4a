// Some recovery addresses carry a login, a document or a one-time code in their path. Anything that
// leaves the page for logs, analytics or the tag manager names the route pattern instead.

interface ParameterisedRoute {
  segment: string;
  parameters: readonly string[];
}

const ROUTES_WITH_PRIVATE_PARAMETERS: readonly ParameterisedRoute[] = [
  { segment: 'temp-password', parameters: [':login', ':fromForgot'] },
  { segment: 'security-code', parameters: [':sendTo', ':eSecurityCodeTypeSendTo'] },
  { segment: 'new-password', parameters: [':login', ':tempPassword'] },
];

// A path separator, plain or percent-encoded (an address inside a `redirectTo` parameter).
const SEPARATOR = '(/|%2F)';
const VALUE = '((?:(?!%2F)[^/?#;&\\s"\'<>])+)';

const MATCHERS = ROUTES_WITH_PRIVATE_PARAMETERS.map((route) => ({
  route,
  pattern: new RegExp(
    `${SEPARATOR}${route.segment}(?![\\w-])` + route.parameters.map(() => `(?:${SEPARATOR}${VALUE})?`).join(''),
    'gi',
  ),
}));

/** The text with the values of private route parameters replaced by their names (":login"). */
export function redactRouteParameters(text: string): string {
  if (typeof text !== 'string' || !text) return text;
  let result = text;
  for (const { route, pattern } of MATCHERS) {
    result = result.replace(pattern, (...groups: unknown[]) => {
      const [, separator] = groups as string[];
      let out = `${separator}${route.segment}`;
      route.parameters.forEach((name, index) => {
        const paramSeparator = groups[2 + index * 2] as string | undefined;
        if (paramSeparator !== undefined) out += `${paramSeparator}${name}`;
      });
      return out;
    });
  }
  return result;
}
