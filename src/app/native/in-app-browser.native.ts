import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { isOpenableExternalUrl } from './external-url';
import { activeSimulator, isNativeRuntime } from './native-runtime';

// Phone side, loaded on a phone only: a web view that reports its loads and the messages its page posts.
const inAppBrowserPlugin = () => import('@capgo/inappbrowser');

/** What an in-app browser window reports while it lives. */
export interface InAppBrowserEvents {
  /** A page load has ended. */
  loadStop(): void;
  /** The page could not be loaded. */
  loadError(): void;
  /** The window was closed by the customer. */
  exit(): void;
  /** The page posted a message: its data, from the page's own origin only. */
  message(data: unknown): void;
}

/** An open in-app browser window. */
export interface InAppBrowserWindow {
  show(): Promise<void>;
  hide(): Promise<void>;
  /** Closes the window; its events stop. */
  close(): Promise<void>;
  /** Runs a script in the page (phones; a browser cannot reach into another origin's page). */
  executeScript(code: string): Promise<void>;
}

export interface InAppBrowserOpenOptions {
  /** Open without showing it; `show` brings it up. */
  hidden: boolean;
  /** Messages count only while the page is on this origin (and, in a browser, from the window we opened). */
  messageOrigin: string;
  /** Text of the close control of the browser's own window, already translated. */
  closeLabel: string;
  /** What the window shows, for assistive technology (already translated). */
  title: string;
}

/** Class name of the frame that stands in for the in-app browser in a browser. */
export const IN_APP_FRAME_CLASS = 'in-app-browser-frame';

// Set on the elements themselves: the frame lives outside the app's components and style sheets.
const FRAME_STYLES = {
  container:
    'position:fixed;inset:0;z-index:40000;display:flex;flex-direction:column;background:#ffffff;' +
    'padding-top:env(safe-area-inset-top);',
  close:
    'align-self:flex-end;margin:4px 8px;padding:8px 12px;border:0;background:transparent;' +
    'color:#003fc3;font:600 15px/1.2 system-ui,sans-serif;cursor:pointer;',
  frame: 'flex:1;width:100%;border:0;',
};

/** The origin of an address, or undefined when it has none (opaque or unparsable). */
function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The in-app browser with its message channel. On a phone, a web view of the in-app browser plugin (the
 * page posts through `window.mobileApp.postMessage({ detail })`); in a browser, a full-screen frame of our
 * own over the app, whose page posts to its parent with `postMessage`.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserNative {
  private readonly document = inject(DOCUMENT);

  /** Opens the address; rejects addresses that are not https (loopback http outside production builds). */
  async open(url: string, options: InAppBrowserOpenOptions, events: InAppBrowserEvents): Promise<InAppBrowserWindow> {
    if (!isOpenableExternalUrl(url)) throw new Error('Refused to open a non-https address');
    return isNativeRuntime() ? this.openOnPhone(url, options, events) : this.openFrame(url, options, events);
  }

  private async openOnPhone(
    url: string,
    options: InAppBrowserOpenOptions,
    events: InAppBrowserEvents,
  ): Promise<InAppBrowserWindow> {
    const { InAppBrowser: browser, ToolBarType } = await inAppBrowserPlugin();
    let id: string | undefined;
    let closed = false;
    // The page the web view shows now; a message counts only while it is on the expected origin.
    let currentOrigin = originOf(url);
    // Events of other windows (the tag manager's hub) are not ours; events before the id is known are.
    const ours = (event: { id?: string }) => !closed && (!id || !event.id || event.id === id);
    const listeners = await Promise.all([
      browser.addListener('browserPageLoaded', (event) => ours(event) && events.loadStop()),
      browser.addListener('pageLoadError', (event) => ours(event) && events.loadError()),
      browser.addListener('urlChangeEvent', (event) => {
        if (ours(event)) currentOrigin = originOf(event.url);
      }),
      browser.addListener('closeEvent', (event) => {
        if (!ours(event)) return;
        closed = true;
        void removeListeners();
        events.exit();
      }),
      browser.addListener('messageFromWebview', (event) => {
        if (ours(event) && currentOrigin === options.messageOrigin) events.message(event.detail);
      }),
    ]);
    const removeListeners = () => Promise.all(listeners.map((listener) => listener.remove()));
    try {
      ({ id } = await browser.openWebView({
        url,
        hidden: options.hidden,
        toolbarType: ToolBarType.BLANK,
        enableZoom: false,
        activeNativeNavigationForWebview: true,
        isPresentAfterPageLoad: false,
      }));
    } catch (error) {
      await removeListeners();
      throw error;
    }
    return {
      show: () => browser.show({ id }),
      hide: () => browser.hide({ id }),
      executeScript: (code) => browser.executeScript({ code, id }),
      close: async () => {
        if (closed) return;
        closed = true;
        await removeListeners();
        await browser.close({ id });
      },
    };
  }

  /** The browser's stand-in: a frame over the whole app with a close control, hidden until shown. */
  private async openFrame(
    url: string,
    options: InAppBrowserOpenOptions,
    events: InAppBrowserEvents,
  ): Promise<InAppBrowserWindow> {
    const simulator = activeSimulator();
    simulator?.recordOpened({ kind: 'in-app-browser', url });
    const doc = this.document;
    const container = doc.createElement('div');
    container.className = IN_APP_FRAME_CLASS;
    container.style.cssText = FRAME_STYLES.container;
    container.setAttribute('role', 'dialog');
    container.setAttribute('aria-modal', 'true');
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = `${IN_APP_FRAME_CLASS}-close`;
    close.style.cssText = FRAME_STYLES.close;
    close.textContent = options.closeLabel;
    const frame = doc.createElement('iframe');
    frame.style.cssText = FRAME_STYLES.frame;
    frame.title = options.title;
    container.setAttribute('aria-label', options.title);
    // Its own origin (so its messages can be checked), scripts and forms; never the app's window.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    frame.setAttribute('allow', 'payment');
    container.append(close, frame);

    let closed = false;
    const setVisible = (visible: boolean) => {
      container.style.visibility = visible ? 'visible' : 'hidden';
      container.style.pointerEvents = visible ? 'auto' : 'none';
      container.setAttribute('aria-hidden', visible ? 'false' : 'true');
      if (visible) container.removeAttribute('inert');
      else container.setAttribute('inert', '');
    };
    const onMessage = (event: MessageEvent) => {
      if (closed || event.origin !== options.messageOrigin || event.source !== frame.contentWindow) return;
      events.message(event.data);
    };
    const shut = () => {
      if (closed) return false;
      closed = true;
      window.removeEventListener('message', onMessage);
      container.remove();
      return true;
    };
    close.addEventListener('click', () => {
      if (shut()) events.exit();
    });
    frame.addEventListener('load', () => {
      if (!closed && frame.getAttribute('src')) events.loadStop();
    });
    window.addEventListener('message', onMessage);
    setVisible(!options.hidden);
    doc.body.appendChild(container);

    // A frame reports a load even for a server that cannot be reached; ask the address first.
    fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
      () => {
        if (!closed) frame.src = url;
      },
      () => {
        if (!closed) events.loadError();
      },
    );

    return {
      show: async () => {
        if (!closed) setVisible(true);
      },
      hide: async () => {
        if (!closed) setVisible(false);
      },
      executeScript: async () => undefined,
      close: async () => void shut(),
    };
  }
}
