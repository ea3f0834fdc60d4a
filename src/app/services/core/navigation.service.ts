import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { BrowserNative } from '../../native/browser.native';
import { isOpenableExternalUrl } from '../../native/external-url';
import { APP_PATHS, isAppPath } from './app-path';
import { describeFailure } from './redact';

/** Schemes handed to the phone besides web addresses. */
const APP_SCHEMES = new Set(['mailto:', 'tel:', 'whatsapp:']);

/**
 * Whether an address may leave the app: https (click-to-chat links included), `mailto:`, `tel:` and
 * `whatsapp:`; plain http only for this machine (the local sandbox).
 */
export function isAllowedExternalLink(address: unknown): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (APP_SCHEMES.has(url.protocol)) return true;
  return isOpenableExternalUrl(url.href);
}

/** Where a link that content gives leads: a page of the app, an outside web address, or nowhere. */
export type LinkTarget = { kind: 'route'; path: string } | { kind: 'external'; href: string } | { kind: 'none' };

/** An app path opens in the app; an https address (http only on this machine) outside it; anything else nowhere. */
export function linkTarget(address: unknown): LinkTarget {
  if (isAppPath(address)) return { kind: 'route', path: address.trim() };
  if (typeof address === 'string' && isOpenableExternalUrl(address.trim())) {
    return { kind: 'external', href: address.trim() };
  }
  return { kind: 'none' };
}

/** The `href` a link to the target shows; none when it leads nowhere. */
export function linkHref(target: LinkTarget): string | null {
  if (target.kind === 'route') return target.path;
  return target.kind === 'external' ? target.href : null;
}

/** Window features of a sized browser window. */
export function windowFeatures(width?: string, height?: string): string | undefined {
  if (!width || !height) return undefined;
  return `location=yes,height=${height},width=${width},scrollbars=yes,status=yes`;
}

/** Opens addresses outside the app, in the system browser, and the links content gives. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly browserNative = inject(BrowserNative);
  private readonly router = inject(Router);

  /**
   * Opens the address in the outside browser (sized when width and height both come); falls back to
   * `/home` if no window opens. Any other scheme is ignored.
   */
  async openExternalLink(address: string, width?: string, height?: string): Promise<void> {
    if (!isAllowedExternalLink(address)) {
      console.warn('External link ignored: scheme not allowed');
      return;
    }
    const target = address.trim();
    if (APP_SCHEMES.has(new URL(target).protocol)) {
      try {
        await this.browserNative.openSystemUrl(target);
      } catch (error) {
        console.error('External link not opened', describeFailure(error));
      }
      return;
    }
    let opened: boolean;
    try {
      opened = await this.browserNative.open(target, { features: windowFeatures(width, height) });
    } catch (error) {
      console.error('External link not opened', describeFailure(error));
      return;
    }
    if (!opened) await this.router.navigate([APP_PATHS.home]);
  }

  /** Follows a link to its target: a page with the router, an outside address in the system browser. */
  async openLink(target: LinkTarget): Promise<void> {
    if (target.kind === 'route') {
      await this.router.navigateByUrl(target.path);
    } else if (target.kind === 'external') {
      await this.openExternalLink(target.href);
    }
  }
}
