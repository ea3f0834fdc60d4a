import { DOCUMENT, Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { LOADING_OVERLAY_TAG, blockingOverlayUp, hidePageFromReaders } from './overlay-root';

export interface LoadingOverlayOptions {
  /** Markup allowed (sanitised): the app's messages may carry it. */
  message: string;
  cssClass?: string;
}

/** What the app's one loading overlay offers its owner. */
export interface LoadingOverlayHandle {
  present(): Promise<void>;
  dismiss(): Promise<void>;
}

/** Stacks above every other overlay of the page framework, toasts and alerts included (they sit from 20000). */
const Z_INDEX = '40001';
const FADE_MS = 200;
const EASING = 'ease-in-out';
/** How much later than planned a fade may end before it is ended by hand. */
const FADE_SLACK_MS = 300;

let messageIds = 0;

/**
 * The loading overlay, drawn by the app instead of the framework's component. It comes up on every
 * request that is not silent, so on a phone its cost is paid on most page visits: the framework's
 * overlay builds a component with its own shadow tree and spinner each time, this is a handful of
 * plain elements with the same look, fades and behaviour (takes the taps and the focus, hides the
 * page from screen readers, ignores Tab and Escape, stands above modals, alerts and toasts).
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayController {
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);

  create(options: LoadingOverlayOptions): LoadingOverlayHandle {
    const message = this.sanitizer.sanitize(SecurityContext.HTML, options.message) ?? '';
    return new LoadingOverlay(this.document, message, options.cssClass);
  }
}

class LoadingOverlay implements LoadingOverlayHandle {
  private readonly host: HTMLElement;
  private readonly backdrop: HTMLElement;
  private readonly wrapper: HTMLElement;
  private previousFocus: HTMLElement | null = null;
  private shown: Promise<void> | undefined;
  private gone: Promise<void> | undefined;

  constructor(
    private readonly doc: Document,
    message: string,
    cssClass: string | undefined,
  ) {
    const host = doc.createElement(LOADING_OVERLAY_TAG);
    const messageId = `app-loading-message-${++messageIds}`;
    host.className = cssClass ?? '';
    host.setAttribute('role', 'dialog');
    host.setAttribute('aria-modal', 'true');
    host.setAttribute('aria-labelledby', messageId);
    host.tabIndex = -1;
    host.style.zIndex = Z_INDEX;
    host.innerHTML =
      '<div class="app-loading-backdrop"></div>' +
      '<div class="app-loading-wrapper">' +
      '<div class="app-loading-spinner" aria-hidden="true">' +
      '<span class="app-loading-arc"><svg viewBox="0 0 64 64"><circle cx="32" cy="32" r="26"></circle></svg></span>' +
      '</div>' +
      `<div class="app-loading-content" id="${messageId}"></div>` +
      '</div>';
    // Already sanitised by the controller.
    host.querySelector('.app-loading-content')!.innerHTML = message;
    this.host = host;
    this.backdrop = host.querySelector('.app-loading-backdrop')!;
    this.wrapper = host.querySelector('.app-loading-wrapper')!;
  }

  present(): Promise<void> {
    this.shown ??= this.enter();
    return this.shown;
  }

  dismiss(): Promise<void> {
    if (!this.shown) return Promise.resolve();
    this.gone ??= this.shown.then(() => this.leave());
    return this.gone;
  }

  private async enter(): Promise<void> {
    const doc = this.doc;
    // The phone's keyboard closes as the overlay comes up; the focus comes back to where it was after.
    const active = doc.activeElement;
    if (active instanceof HTMLElement && active !== doc.body) {
      this.previousFocus = active;
      active.blur();
    }
    (doc.querySelector('ion-app') ?? doc.body).appendChild(this.host);
    hidePageFromReaders(doc, true);
    doc.addEventListener('keydown', this.swallowKeys, true);
    await Promise.all([
      fade(this.backdrop, [{ opacity: 0.01 }, { opacity: 'var(--backdrop-opacity)' }]),
      fade(this.wrapper, [
        { opacity: 0.01, transform: 'scale(1.1)' },
        { opacity: 1, transform: 'scale(1)' },
      ]),
    ]);
    if (this.host.isConnected && !this.host.contains(doc.activeElement)) this.host.focus({ preventScroll: true });
  }

  private async leave(): Promise<void> {
    const doc = this.doc;
    doc.removeEventListener('keydown', this.swallowKeys, true);
    this.host.style.pointerEvents = 'none';
    await Promise.all([
      fade(this.backdrop, [{ opacity: 'var(--backdrop-opacity)' }, { opacity: 0 }]),
      fade(this.wrapper, [
        { opacity: 0.99, transform: 'scale(1)' },
        { opacity: 0, transform: 'scale(0.9)' },
      ]),
    ]);
    this.host.remove();
    if (!blockingOverlayUp(doc)) hidePageFromReaders(doc, false);
    const previous = this.previousFocus;
    this.previousFocus = null;
    if (previous?.isConnected && (doc.activeElement === null || doc.activeElement === doc.body)) {
      previous.focus({ preventScroll: true });
    }
  }

  /** Nothing behind the overlay is reachable by keyboard, and Escape closes nothing under it. */
  private readonly swallowKeys = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab' && event.key !== 'Escape') return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
}

/**
 * Plays one fade and waits for its end; where the page cannot animate, the end state holds at once. A
 * page in the background may not run its animations: the fade is then ended by a timer, so nothing
 * waiting on the overlay stays stuck until the app comes back.
 */
function fade(element: HTMLElement, keyframes: Keyframe[]): Promise<void> {
  if (typeof element.animate !== 'function') return Promise.resolve();
  const animation = element.animate(keyframes, { duration: FADE_MS, easing: EASING, fill: 'forwards' });
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      animation.finish?.();
      resolve();
    }, FADE_MS + FADE_SLACK_MS);
    // A fade cancelled by the page ends the wait as well.
    animation.finished
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}
