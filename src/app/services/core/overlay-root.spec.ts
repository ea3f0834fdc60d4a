import { keepPageReadableAfterOverlays } from './overlay-root';

describe('keepPageReadableAfterOverlays', () => {
  let stop: () => void;
  let outlet: HTMLElement;

  function overlay(tag: string, index = 1): HTMLElement {
    const element = document.createElement(tag) as HTMLElement & { overlayIndex: number };
    element.overlayIndex = index;
    document.body.appendChild(element);
    return element;
  }
  const dismissed = (from: HTMLElement) =>
    from.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, composed: true }));

  beforeEach(() => {
    vi.useFakeTimers();
    outlet = document.createElement('ion-router-outlet');
    outlet.setAttribute('aria-hidden', 'true');
    document.body.appendChild(outlet);
    stop = keepPageReadableAfterOverlays(document);
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('gives the page back once the last blocking overlay has gone, not while one is still up', () => {
    const alert = overlay('ion-alert');
    const modal = overlay('ion-modal');
    alert.remove();
    dismissed(document.body);
    vi.advanceTimersByTime(0);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');

    dismissed(modal);
    modal.remove();
    vi.advanceTimersByTime(0);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it("hides the page again when the framework gave it back from under the app's loading overlay", () => {
    document.body.appendChild(document.createElement('app-loading-overlay'));
    const alert = overlay('ion-alert');
    outlet.removeAttribute('aria-hidden');
    dismissed(alert);
    alert.remove();
    vi.advanceTimersByTime(0);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    ['a toast', 'ion-toast', 1, ''],
    ['an inline modal never shown', 'ion-modal', 0, ''],
    ['a modal that is hidden', 'ion-modal', 1, 'overlay-hidden'],
  ])('does not count %s as up', (_case, tag, index, className) => {
    const left = overlay(tag, index);
    if (className) left.classList.add(className);
    dismissed(document.body);
    vi.advanceTimersByTime(0);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
