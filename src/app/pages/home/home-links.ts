import type { Routes } from '@angular/router';
import { APP_PATHS } from '../../services/core/app-path';

/** The agenda's address. */
export const AGENDA_ROUTE = APP_PATHS.schedule;
/** The booking wizard for purchased services. */
export const NEW_SCHEDULE_ROUTE = APP_PATHS.newServiceSchedule;

/** Whether the route table (its groups included) has an entry of exactly that path. */
function hasPath(routes: Routes, path: string): boolean {
  return routes.some((route) => route.path === path || (!!route.children && hasPath(route.children, path)));
}

/** Where the next-session block leads: the agenda, or the booking wizard while the table has no agenda page. */
export function scheduleEntryRoute(routes: Routes): string {
  return hasPath(routes, AGENDA_ROUTE.slice(1)) ? AGENDA_ROUTE : NEW_SCHEDULE_ROUTE;
}

/** The text that names a tap on the chat link of the content blocks, whatever its address. */
export const WHATSAPP_TAP_TEXT = ' ir para whatsapp';

/** Delay before block N (1 to 5) is displayed: the blocks appear one after the other after the banners. */
export function blockDisplayDelay(blockNumber: number): number {
  return 1000 + 50 * blockNumber;
}

/** The link at or above the tapped element, else the nearest span; none when there is neither. */
export function findTapElement(target: EventTarget | null): Element | null {
  const element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  if (!element) return null;
  return element.closest('a') ?? element.closest('span');
}

/** The `routerLink` attribute of the element, in any letter case; none when it has none. */
export function routerLinkOf(element: Element): string | null {
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.name.toLowerCase() === 'routerlink') return attribute.value;
  }
  return null;
}

/** How a tap is reported: the chat text, else the link's path when longer than 3 characters, else the text. */
export function tapName(element: Element): string {
  const text = element.textContent ?? '';
  if (text === WHATSAPP_TAP_TEXT) return text;
  const href = element.getAttribute('href');
  if (href) {
    let path = '';
    try {
      path = new URL(href, element.ownerDocument?.baseURI ?? 'http://localhost/').pathname;
    } catch {
      path = '';
    }
    if (path.length > 3) return path;
  }
  return text;
}

/**
 * The address of a plain link that would load a web page of another origin in the app's own window;
 * none for any other element or address (app pages, mail, phone and chat schemes keep their default).
 */
export function outsideAddressOf(element: Element): string | null {
  if (element.tagName !== 'A') return null;
  const href = element.getAttribute('href');
  const base = element.ownerDocument?.baseURI;
  if (!href || !base) return null;
  let url: URL;
  try {
    url = new URL(href.trim(), base);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return url.origin === new URL(base).origin ? null : url.href;
}
