/** The element the app's own loading overlay is drawn as (see loading-overlay.ts). */
export const LOADING_OVERLAY_TAG = 'app-loading-overlay';

/** Overlays that take the page out of the accessibility tree while they are up. */
const BLOCKING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-modal,ion-picker-legacy,ion-popover';

/** The top outlet: what is hidden from screen readers while an overlay is in front. */
const ROOT_OUTLET = 'ion-router-outlet, #ion-view-container-root';

/** Whether a blocking overlay is up: the framework's, presented and shown, or the app's loading overlay. */
export function blockingOverlayUp(doc: Document): boolean {
  if (doc.querySelector(LOADING_OVERLAY_TAG)) return true;
  return Array.from(doc.querySelectorAll<HTMLElement & { overlayIndex?: number }>(BLOCKING_OVERLAYS)).some(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
}

/** Takes the page out of the accessibility tree, or gives it back, as the framework's overlays do. */
export function hidePageFromReaders(doc: Document, hidden: boolean): void {
  const outlet = doc.querySelector(ROOT_OUTLET);
  if (hidden) outlet?.setAttribute('aria-hidden', 'true');
  else outlet?.removeAttribute('aria-hidden');
}

/**
 * Ionic hides the page from screen readers (`aria-hidden` on the top outlet) while a blocking overlay is up,
 * and gives it back when the last one leaves. When one overlay comes up while another is leaving (a loading
 * started from an alert's button, say), each sees the other still there and neither gives the page back:
 * it stays unreadable, and out of reach of anything that finds buttons by their role. The framework also
 * gives the page back when its last overlay leaves though the app's loading overlay is still up. After
 * every overlay has gone, this hides the page or gives it back by what is left up. Returns the means to stop.
 */
export function keepPageReadableAfterOverlays(doc: Document): () => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  const release = (): void => {
    pending = undefined;
    // The framework's overlays keep the page hidden themselves (and leave it readable for one inside it).
    if (doc.querySelector(LOADING_OVERLAY_TAG)) hidePageFromReaders(doc, true);
    else if (!blockingOverlayUp(doc)) hidePageFromReaders(doc, false);
  };
  // The overlay is taken out of the page right after it reports its end: look once it has gone.
  const onDismissed = (): void => {
    if (pending === undefined) pending = setTimeout(release, 0);
  };
  doc.addEventListener('didDismiss', onDismissed);
  return () => {
    doc.removeEventListener('didDismiss', onDismissed);
    clearTimeout(pending);
  };
}
