import { ErrorHandler, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AppConstants } from '../../models/app-constants';
import { DeeplinkEvent } from '../../models/deeplink-event.model';
import { DeeplinksService } from './deeplinks.service';
import { PackageService } from '../shop/package.service';
import { ReferFriendsService } from '../referrals/refer-friends.service';
import { APP_PATHS, appPathTo, isAppPath } from '../core/app-path';

/** The query of a redirect link; every value is text as the listener decoded it. */
export interface RedirectDeeplink {
  type?: string;
  id?: string;
  consultId?: string;
  expirationTime?: string;
  data?: string;
}

/** What a DATA link carries in its `data` JSON. */
export interface RedirectData {
  router: string;
  param?: string;
}

const HOME = APP_PATHS.home;

/** Whether the link was sent to one of the app's redirect hosts. */
export function isRedirectHost(domain: string | undefined): boolean {
  const host = (domain ?? '').toLowerCase();
  if (!host) return false;
  return [AppConstants.REDIRECT_DEEP_LINK_HOST, AppConstants.REDIRECT_DEV_DEEP_LINK_HOST].some(
    (known) => !!known && known.toLowerCase() === host,
  );
}

/** The hosts the app's links are published on (build settings): its redirect and referral hosts. */
export function publishedLinkHosts(): string[] {
  return [
    AppConstants.REDIRECT_DEEP_LINK_HOST,
    AppConstants.REDIRECT_DEV_DEEP_LINK_HOST,
    AppConstants.REFER_DEEP_LINK_HOST,
    AppConstants.REFER_DEV_DEEP_LINK_HOST,
  ]
    .filter((host): host is string => !!host)
    .map((host) => host.toLowerCase());
}

/**
 * Whether a link may carry a `type`: an https link of a host the app publishes links on. The phone
 * hands the app those only from the verified domains; any other address can be forged by anyone.
 */
export function isPublishedLink(event: Pick<DeeplinkEvent, 'protocol' | 'domain'> | undefined): boolean {
  const host = (event?.domain ?? '').toLowerCase();
  return event?.protocol === 'https:' && !!host && publishedLinkHosts().includes(host);
}

/** The redirect parameters of a link's query. */
export function readRedirectDeeplink(searchParams: Record<string, string> | undefined): RedirectDeeplink {
  const query = searchParams ?? {};
  return {
    type: query['type'],
    id: query['id'],
    consultId: query['consultId'],
    expirationTime: query['expirationTime'],
    data: query['data'],
  };
}

/**
 * The `router` and `param` of a DATA link's `data`; "/home" when it names no address; `undefined` for
 * text that is no JSON.
 */
export function parseRedirectData(data: string | undefined): RedirectData | undefined {
  let parsed: unknown;
  try {
    parsed = data ? JSON.parse(data) : undefined;
  } catch {
    return undefined;
  }
  const record = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  const router = typeof record['router'] === 'string' && record['router'] !== '' ? record['router'] : HOME;
  const rawParam = record['param'];
  const param = typeof rawParam === 'string' || typeof rawParam === 'number' ? String(rawParam) : undefined;
  return { router, param };
}

/** Turns redirect links that open the app into in-app navigation. */
@Injectable({ providedIn: 'root' })
export class DeeplinkRedirectService {
  private readonly deeplinksService = inject(DeeplinksService);
  private readonly navController = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly packageService = inject(PackageService);
  private readonly referFriendsService = inject(ReferFriendsService);
  private started = false;

  /** Follows the deep-link listener for the rest of the run; later calls do nothing. */
  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.deeplinksService.deeplinks.subscribe((event) => {
      // A bad link must not end the subscription: later links are still handled.
      this.redirect(event).catch((error: unknown) => this.errorHandler.handleError(error));
    });
    await this.deeplinksService.initialize();
  }

  async redirect(event: DeeplinkEvent): Promise<void> {
    const redirectHost = isRedirectHost(event?.domain);
    const { type, id, consultId, expirationTime, data } = readRedirectDeeplink(event?.searchParams);
    if (!redirectHost && !type) return;
    if (type && !isPublishedLink(event)) {
      console.warn('Redirect link ignored: not from a host the app publishes links on');
      return;
    }

    if (!type) {
      await this.open(HOME);
      return;
    }

    switch (type.toUpperCase()) {
      case 'CONTRACT':
        await (id ? this.navController.navigateForward(appPathTo.signContract(id)) : this.open(HOME));
        return;
      case 'CHECKIN':
        // A refused link is the referral service's to show; a failed request stops here.
        if (consultId) await this.referFriendsService.linkConsultant(consultId, expirationTime);
        await (id ? this.checkin(id) : this.open(HOME));
        return;
      case 'DATA':
        await this.openData(data);
        return;
      default:
        await this.open(HOME);
    }
  }

  /** Opens the check-in page of the unit. */
  async checkin(establishmentId: string | number): Promise<void> {
    await this.navController.navigateForward(appPathTo.checkin(String(establishmentId)));
  }

  private async openData(data: string | undefined): Promise<void> {
    const target = parseRedirectData(data);
    if (!target) {
      // A garbled link is no failure of the app: the customer stays where they are.
      console.warn('Redirect link ignored: its data is no JSON');
      return;
    }
    const { router, param } = target;
    if (param && router.includes('package-areas')) {
      await this.packageService.navigateToAreaByUrl(param);
      return;
    }
    if (param && router.includes('package-details')) {
      await this.packageService.navigateToPackageDetailsByUrl(param);
      return;
    }
    if (!isAppPath(router)) {
      console.warn('Redirect link ignored: target is not an app path');
      return;
    }
    await this.open(router);
  }

  private async open(address: string): Promise<void> {
    await this.navController.navigateForward(address);
  }
}
