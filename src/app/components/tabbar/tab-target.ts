/**
 * The element a tap in the tab bar stands for: the tapped link or its nearest enclosing link, else the
 * same for a span, else the first link or span inside the tapped element. None when `root` does not
 * hold the tapped element or nothing fits.
 */
export function findTabTarget(tapped: EventTarget | null, root: Element): HTMLElement | null {
  const element = tapped instanceof Element ? tapped : tapped instanceof Node ? tapped.parentElement : null;
  if (!element || !root.contains(element)) return null;
  const inRoot = (found: Element | null): HTMLElement | null =>
    found instanceof HTMLElement && root.contains(found) ? found : null;
  return (
    inRoot(element.closest('a')) ??
    inRoot(element.closest('span')) ??
    inRoot(element.querySelector('a')) ??
    inRoot(element.querySelector('span'))
  );
}

/** The in-app address of a tab element (`routerLink`, also read in lower case); none when absent. */
export function tabRouterLink(element: Element): string | null {
  return element.getAttribute('routerLink') ?? element.getAttribute('routerlink');
}
