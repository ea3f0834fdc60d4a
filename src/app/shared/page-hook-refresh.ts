import { ChangeDetectorRef } from '@angular/core';

/** The page events Ionic's outlet turns into the `ionView…` hooks of the page component. */
export const PAGE_HOOK_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const;

/**
 * Marks the app for a check whenever a page hook is about to run. The outlet calls the hooks from plain DOM
 * events, so what a hook sets would otherwise wait for the next unrelated check. The events don't bubble:
 * the capture phase sees them before the page's own listener, and the check runs after the hook is through.
 * Only views under the app's root are reached: a modal's component is a view of its own and marks itself.
 */
export function refreshAfterPageHooks(root: EventTarget, changeDetector: ChangeDetectorRef): () => void {
  const mark = (): void => changeDetector.markForCheck();
  for (const name of PAGE_HOOK_EVENTS) root.addEventListener(name, mark, true);
  return () => {
    for (const name of PAGE_HOOK_EVENTS) root.removeEventListener(name, mark, true);
  };
}
