import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { activeSimulator, isNativeRuntime } from './native-runtime';

// Phone side, loaded on a phone only: an in-app browser that runs scripts in its page.
const inAppBrowser = () => import('@capgo/inappbrowser').then((m) => m.InAppBrowser);

/** Where the tag manager's loader and no-script frame come from. */
export const TAG_MANAGER_ORIGIN = 'https://www.googletagmanager.com';

/** Marks the elements this layer puts in the page, so a new install replaces them. */
const INSTALLED_MARK = 'data-tag-manager';

// Container ids look like "GTM-ABC1234"; anything else would end up inside addresses we build.
const CONTAINER_ID = /^GTM-[A-Z0-9]{1,20}$/;

/** Whether the text is a tag-manager container id. */
export function isContainerId(id: unknown): id is string {
  return typeof id === 'string' && CONTAINER_ID.test(id);
}

/** A hidden hub page that mirrors the data layer (iOS). */
export interface TagManagerHub {
  /** Runs a script inside the hub page. */
  executeScript(code: string): Promise<void>;
  close(): Promise<void>;
}

/** What the hub page reports while it lives. */
export interface TagManagerHubEvents {
  loadStop(): void;
  loadError(): void;
}

declare global {
  interface Window {
    dataLayer?: unknown[];
  }
}

/**
 * The tag manager of the web view: the container's loader and the global `dataLayer` list.
 * With the device simulator (dev and test builds) nothing is loaded from outside: entries only
 * collect in `window.dataLayer`, where browser tests read them.
 */
@Injectable({ providedIn: 'root' })
export class TagManagerNative {
  private readonly document = inject(DOCUMENT);

  /** The global data layer, created empty when missing. */
  dataLayer(): unknown[] {
    const view = this.document.defaultView as Window | null;
    if (!view) return [];
    if (!Array.isArray(view.dataLayer)) view.dataLayer = [];
    return view.dataLayer;
  }

  /**
   * Installs the container: records the start as the published snippet does, puts its loader first in
   * the head and its no-script frame first in the body. Answers whether the loader was put in the page.
   */
  install(containerId: string): boolean {
    if (!isContainerId(containerId)) throw new Error('Not a tag-manager container id');
    this.dataLayer().push({ 'gtm.start': Date.now(), event: 'gtm.js' });
    if (activeSimulator()) return false;

    this.document.querySelectorAll(`[${INSTALLED_MARK}]`).forEach((element) => element.remove());
    const id = encodeURIComponent(containerId);

    const loader = this.document.createElement('script');
    loader.async = true;
    loader.src = `${TAG_MANAGER_ORIGIN}/gtm.js?id=${id}`;
    loader.setAttribute(INSTALLED_MARK, '');
    this.document.head.insertBefore(loader, this.document.head.firstChild);

    // Parsed as text while scripts run, so the frame only exists where they don't.
    const noScript = this.document.createElement('noscript');
    noScript.setAttribute(INSTALLED_MARK, '');
    noScript.innerHTML =
      `<iframe src="${TAG_MANAGER_ORIGIN}/ns.html?id=${id}" height="0" width="0"` +
      ` style="display:none;visibility:hidden"></iframe>`;
    this.document.body.insertBefore(noScript, this.document.body.firstChild);
    return true;
  }

  /** Appends one entry to the data layer. */
  push(entry: object): void {
    this.dataLayer().push(entry);
  }

  /**
   * Opens the hub page hidden in an in-app browser that can run scripts (phones). A browser has no such
   * window, so there is no hub: entries stay in the app's own data layer.
   */
  async openHub(address: string, events: TagManagerHubEvents): Promise<TagManagerHub | undefined> {
    if (!isNativeRuntime()) return undefined;
    const browser = await inAppBrowser();
    let id: string | undefined;
    // Events of other in-app browser windows are not this hub's; events before the id is known are.
    const ours = (event: { id?: string }) => !id || !event.id || event.id === id;
    const listeners = await Promise.all([
      browser.addListener('browserPageLoaded', (event) => ours(event) && events.loadStop()),
      browser.addListener('pageLoadError', (event) => ours(event) && events.loadError()),
    ]);
    const removeListeners = () => Promise.all(listeners.map((listener) => listener.remove()));
    try {
      id = (await browser.openWebView({ url: address, hidden: true })).id;
    } catch (error) {
      await removeListeners();
      throw error;
    }
    return {
      executeScript: (code) => browser.executeScript({ code, id }),
      close: async () => {
        await removeListeners();
        await browser.close({ id });
      },
    };
  }
}
