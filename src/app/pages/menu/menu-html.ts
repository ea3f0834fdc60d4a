/** The text the block's script loses before it runs: the app shows the pending-payment entry itself. */
export const HIDE_PENDENCY_SNIPPET = "elRegularizePendency.parentNode.style.display = 'none';";

/** The block's script without the first occurrence of the snippet that hides the pending-payment entry. */
export function menuScript(script: string | null | undefined): string {
  const text = script ?? '';
  const at = text.indexOf(HIDE_PENDENCY_SNIPPET);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + HIDE_PENDENCY_SNIPPET.length);
}

/** Whether the blocks came from the configured content server over https: only then the block's script runs. */
export function mayRunMenuScript(contentServerUrl: string | null | undefined): boolean {
  if (!contentServerUrl) return false;
  try {
    return new URL(contentServerUrl).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * What a tap inside the menu follows: the nearest enclosing link, or without one the nearest text span;
 * its `routerLink` attribute (any letter case), else for a link its `href`. None when neither is there.
 */
export function tappedLink(target: EventTarget | null, root: Element): string | null {
  if (!(target instanceof Element)) return null;
  const element = target.closest('a') ?? target.closest('span');
  if (!element || !root.contains(element)) return null;
  const routerLink = Array.from(element.attributes).find((attribute) => attribute.name.toLowerCase() === 'routerlink');
  if (routerLink) return routerLink.value;
  return element.localName === 'a' ? element.getAttribute('href') : null;
}

/** Each word with its first letter in capitals and the rest as written. */
export function capitalizeWords(name: string | null | undefined): string {
  return (name ?? '')
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
