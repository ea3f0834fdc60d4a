import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, filter, firstValueFrom, map, merge, race, timer } from 'rxjs';

import { EIntegrationPaymentStatus } from '../../models/enums/e-integration-payment-status.enum';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { isOpenableExternalUrl } from '../../native/external-url';
import { InAppBrowserNative, InAppBrowserWindow } from '../../native/in-app-browser.native';
import { ConfigurationService } from '../core/configuration.service';
import { describeFailure } from '../core/redact';
import { TranslationService } from '../core/translation.service';

/** What the checkout page posts back. */
export interface CheckoutMessage {
  action: EIntegrationPaymentStatus;
  /** Payload of the action: with OpenExternalLink, the address to open in the outside browser. */
  data?: unknown;
}

/** Receives each message of the checkout page. */
export type CheckoutCallback = (message: CheckoutMessage) => void;

/** What a checkout's first load came to. */
export type CheckoutLoadOutcome = 'loaded' | 'failed' | 'timeout';

/** Put into the checkout page at each load end: the page keeps the phone's width and does not zoom. */
export const VIEWPORT_SCRIPT =
  "(function () { var meta = document.createElement('meta'); meta.name = 'viewport'; " +
  "meta.content = 'user-scalable=no, initial-scale=1, maximum-scale=1, minimum-scale=1, width=device-width, " +
  "height=device-height'; document.getElementsByTagName('head')[0].appendChild(meta); })();";

const KNOWN_ACTIONS = new Set<string>(Object.values(EIntegrationPaymentStatus));

/** Whether a posted value is a checkout message of a known action. */
export function isCheckoutMessage(value: unknown): value is CheckoutMessage {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const action = (value as { action?: unknown }).action;
  return typeof action === 'string' && KNOWN_ACTIONS.has(action);
}

/**
 * The address of a checkout page: the configured base, the path, then each argument as a path segment,
 * every piece encoded. Undefined when the base is missing or not https (loopback http outside production).
 */
export function checkoutAddress(
  base: string | undefined,
  path: string,
  segments: readonly string[],
): string | undefined {
  if (!base || !isOpenableExternalUrl(base)) return undefined;
  const url = new URL(base);
  const prefix = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  url.pathname = prefix + [path, ...segments].map((piece) => encodeURIComponent(piece)).join('/');
  return url.href;
}

/**
 * The platform's checkout page in the in-app browser: opened hidden, shown, hidden and closed by its
 * caller, which gets every message the page posts. One checkout page at a time.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly configurationService = inject(ConfigurationService);
  private readonly translationService = inject(TranslationService);
  private readonly inAppBrowserNative = inject(InAppBrowserNative);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly loadstopSubject = new BehaviorSubject<boolean>(false);
  private readonly statusSubject = new BehaviorSubject<EIntegrationPaymentStatus | undefined>(undefined);

  /** The open checkout browser, or none. */
  private inAppBrowserRef?: InAppBrowserWindow;
  /** Counts the checkouts started, so events of an earlier one change nothing. */
  private generation = 0;

  /** The page loaded and since then the browser has neither failed, exited nor closed. */
  inAppBrowserInit = false;
  /** The current checkout's page finished loading; reset to false whenever a checkout starts. */
  readonly inAppBrowserLoadstop: ValueObservable<boolean> = valueView(this.loadstopSubject);
  /** LoadError after the current checkout's page failed to load, otherwise none. */
  readonly integrationPaymentStatus: ValueObservable<EIntegrationPaymentStatus | undefined> = valueView(
    this.statusSubject,
  );

  /** A configuration record is loaded and names a checkout address. */
  get hasCheckoutUrl(): boolean {
    return !!this.configurationService.configuration.value && !!this.configurationService.checkoutUrl;
  }

  /**
   * Opens the checkout page at `path` and its arguments, hidden. Completes once the page is opening;
   * false when there is no usable checkout address (nothing is opened then).
   */
  async startCheckOut(path: string, segments: readonly string[], callback: CheckoutCallback): Promise<boolean> {
    this.inAppBrowserInit = false;
    this.loadstopSubject.next(false);
    this.statusSubject.next(undefined);
    const address = checkoutAddress(this.configurationService.checkoutUrl, path, segments);
    if (!address) {
      this.statusSubject.next(EIntegrationPaymentStatus.LoadError);
      return false;
    }
    const generation = ++this.generation;
    const current = () => generation === this.generation;

    const browser = await this.inAppBrowserNative.open(
      address,
      {
        hidden: true,
        messageOrigin: new URL(address).origin,
        closeLabel: this.translationService.translate('close'),
        title: this.translationService.translate('packageSales.cart.checkoutTitle'),
      },
      {
        loadStop: () => {
          if (!current()) return;
          if (this.inAppBrowserRef) this.setViewport(this.inAppBrowserRef);
          this.inAppBrowserInit = true;
          this.loadstopSubject.next(true);
        },
        loadError: () => {
          if (!current()) return;
          this.inAppBrowserInit = false;
          this.statusSubject.next(EIntegrationPaymentStatus.LoadError);
        },
        exit: () => {
          if (!current()) return;
          this.generation++;
          this.inAppBrowserInit = false;
          this.inAppBrowserRef = undefined;
        },
        message: (data) => {
          if (!current() || !isCheckoutMessage(data)) return;
          try {
            callback(data);
          } catch (error) {
            this.errorHandler.handleError(error);
          }
        },
      },
    );
    if (!current()) {
      // Closed, or another checkout started, while this one was opening.
      await browser.close();
      return false;
    }
    this.inAppBrowserRef = browser;
    // A load that ended while the browser was still opening had no browser to set the viewport in.
    if (this.loadstopSubject.value) this.setViewport(browser);
    return true;
  }

  /**
   * Waits for the current checkout's first load: 'loaded' at its load end, 'failed' at a load error,
   * 'timeout' when neither came within `limitMs`.
   */
  waitForLoad(limitMs: number): Promise<CheckoutLoadOutcome> {
    return firstValueFrom(
      race(
        merge(
          this.inAppBrowserLoadstop.pipe(
            filter((loaded) => loaded),
            map((): CheckoutLoadOutcome => 'loaded'),
          ),
          this.integrationPaymentStatus.pipe(
            filter((status) => status === EIntegrationPaymentStatus.LoadError),
            map((): CheckoutLoadOutcome => 'failed'),
          ),
        ),
        timer(limitMs).pipe(map((): CheckoutLoadOutcome => 'timeout')),
      ),
    );
  }

  private setViewport(browser: InAppBrowserWindow): void {
    browser
      .executeScript(VIEWPORT_SCRIPT)
      .catch((error) => console.warn('Checkout page: viewport not set', describeFailure(error)));
  }

  async showCheckout(): Promise<void> {
    await this.inAppBrowserRef?.show();
  }

  async hideCheckout(): Promise<void> {
    await this.inAppBrowserRef?.hide();
  }

  /** Closes the checkout browser when one is open. */
  async closeCheckout(): Promise<void> {
    const browser = this.inAppBrowserRef;
    this.inAppBrowserRef = undefined;
    this.inAppBrowserInit = false;
    // Events of the closed browser (and of one still opening) no longer count.
    this.generation++;
    await browser?.close();
  }
}
