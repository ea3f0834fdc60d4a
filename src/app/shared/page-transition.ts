import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Class and length of the page fade-in, in milliseconds. */
export const PAGE_IN_CLASS = 'fade-in-down-sm';
export const PAGE_IN_DURATION = 1500;
/** Class and length of the fade-out played before a marked link loads, in milliseconds. */
export const PAGE_OUT_CLASS = 'fade-out-down-sm';
export const PAGE_OUT_DURATION = 800;
/** Class of the transition's loading element, put into the body with empty content. */
export const PAGE_LOADING_CLASS = 'page-transition-loading';
/** Class that marks a link to play the fade-out and then load its address in the whole web view. */
export const PAGE_LINK_CLASS = 'page-transition-link';
/** After this long a loading element still in the page is removed and the wrapper faded in. */
export const PAGE_LOADING_TIMEOUT = 1000;
export const PAGE_REVEAL_DURATION = 500;

const WRAPPER_ID = 'app-wrapper';
const started = new WeakSet<Document>();

/**
 * Page transition on the app wrapper: fade in on the page's load event, fade out before a marked
 * link loads its address; a loading element left after 1000 ms is removed and the wrapper revealed.
 */
export function startPageAnimation(document: Document): void {
  const wrapper = document.getElementById(WRAPPER_ID);
  if (!wrapper) return;
  const view = document.defaultView;

  let loading = document.body.querySelector<HTMLElement>(`.${PAGE_LOADING_CLASS}`);
  if (!loading) {
    loading = document.createElement('div');
    loading.className = PAGE_LOADING_CLASS;
    document.body.appendChild(loading);
  }

  const playIn = () => {
    document.body.querySelector(`.${PAGE_LOADING_CLASS}`)?.remove();
    wrapper.classList.remove(PAGE_OUT_CLASS);
    wrapper.style.animationDuration = `${PAGE_IN_DURATION}ms`;
    wrapper.classList.add(PAGE_IN_CLASS);
  };
  if (document.readyState === 'complete' || !view) playIn();
  else view.addEventListener('load', playIn, { once: true });

  view?.setTimeout(() => {
    const left = document.body.querySelector(`.${PAGE_LOADING_CLASS}`);
    if (!left) return;
    left.remove();
    wrapper.style.transition = `opacity ${PAGE_REVEAL_DURATION}ms`;
    wrapper.style.opacity = '1';
  }, PAGE_LOADING_TIMEOUT);

  // One click listener per document, however often the configuration is published.
  if (started.has(document)) return;
  started.add(document);
  document.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.(`a.${PAGE_LINK_CLASS}`) as HTMLAnchorElement | null;
    if (!link || !isTransitionTarget(link.href, document.location?.origin)) return;
    event.preventDefault();
    const target = document.getElementById(WRAPPER_ID);
    target?.classList.remove(PAGE_IN_CLASS);
    if (target) target.style.animationDuration = `${PAGE_OUT_DURATION}ms`;
    target?.classList.add(PAGE_OUT_CLASS);
    view?.setTimeout(() => document.location.assign(link.href), PAGE_OUT_DURATION);
  });
}

/** A marked link may load only an address of the app itself or an https address. */
export function isTransitionTarget(href: string, appOrigin: string | undefined): boolean {
  try {
    const url = new URL(href, appOrigin);
    return url.protocol === 'https:' || (!!appOrigin && url.origin === appOrigin);
  } catch {
    return false;
  }
}

/** Starts the page transition on the app's own document (a start-up step of the app root). */
@Injectable({ providedIn: 'root' })
export class PageTransition {
  private readonly document = inject(DOCUMENT);

  start(): void {
    startPageAnimation(this.document);
  }
}
