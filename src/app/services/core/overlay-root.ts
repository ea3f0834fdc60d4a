/** Overlays that take the page out of the accessibility tree while they are up. */
const BLOCKING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover';

/**
 * Ionic hides the page from screen readers (`aria-hidden` on the top outlet) while a blocking overlay is up,
 * and gives it back when the last one leaves. When one overlay comes up while another is leaving (a loading
 * started from an alert's button, say), each sees the other still there and neither gives the page back:
 * it stays unreadable, and out of reach of anything that finds buttons by their role. After every overlay
 * has gone, this gives the page back if no blocking overlay is left up. Returns the means to stop.
 */
export function keepPageReadableAfterOverlays(doc: Document): () => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  const release = (): void => {
    pending = undefined;
    const stillUp = Array.from(doc.querySelectorAll<HTMLElement & { overlayIndex?: number }>(BLOCKING_OVERLAYS)).some(
      (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
    );
    if (stillUp) return;
    doc.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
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
