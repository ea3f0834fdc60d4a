import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { HtmlBlockContent } from '../../models/cms-block.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { isAppPath } from '../core/app-path';
import { BaseService } from '../core/base.service';
import { ContentService } from '../content/content.service';
import { LocalStorageService } from '../core/local-storage.service';
import { UiService } from '../core/ui.service';

/** Route of the referral page when the "TabBar" block names none. */
export const DEFAULT_REFER_FRIENDS_ROUTE = '/refer-friends';
/** Storage key of the linked sales consultant. */
export const CONSULTANT_KEY = 'consultant';

/** The sales consultant as the server sends it; the app reads only `Id`. */
export interface Consultant {
  Id?: number | string;
  [field: string]: unknown;
}

/**
 * The referral route that the tab-bar markup names: the `routerLink`, else the `href`, of the first link in
 * the item with id "refer". The markup is read inert; anything but an in-app path gives the default.
 */
export function referFriendsRouteFromMarkup(html: string | null | undefined): string {
  if (!html) return DEFAULT_REFER_FRIENDS_ROUTE;
  const document = new DOMParser().parseFromString(html, 'text/html');
  const item = [...document.querySelectorAll('li')].find((element) => element.id === 'refer');
  const anchor = item?.querySelector('a');
  if (!anchor) return DEFAULT_REFER_FRIENDS_ROUTE;
  const route = anchor.getAttribute('routerLink') || anchor.getAttribute('routerlink') || anchor.getAttribute('href');
  return isAppPath(route) ? route.trim() : DEFAULT_REFER_FRIENDS_ROUTE;
}

/** The referral feature: the referral page's route and the link to a sales consultant. */
@Injectable({ providedIn: 'root' })
export class ReferFriendsService extends BaseService {
  private readonly contentService = inject(ContentService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly uiService = inject(UiService);

  private readonly trackingCodeSubject = new BehaviorSubject<string>('');

  /** Campaign code given to the referral page; sent with every referral of the run. */
  readonly trackingCode: ValueObservable<string> = valueView(this.trackingCodeSubject);

  setTrackingCode(code: string): void {
    this.trackingCodeSubject.next(code);
  }

  /** Route of the referral page, as the chain's "TabBar" block names it. */
  async getReferFriendsRoute(): Promise<string> {
    const block = await this.contentService.getSingle<HtmlBlockContent>('TabBar');
    return referFriendsRouteFromMarkup(block?.htmlContent);
  }

  /**
   * Links the customer to the consultant of the code, for `minutes` (no limit when absent or 0). A refused
   * code shows the server's message and keeps any earlier consultant; a failed request reaches the caller.
   */
  async linkConsultant(code: string, minutes?: number | string | null): Promise<void> {
    await this.uiService.showLoading();
    try {
      const reply = await this.post<{ user?: { User?: Consultant } }>(
        '/Lead/ReferFriends/GetUser',
        { QrCode: code },
        true,
      );
      if (reply.error) {
        await this.uiService.showToast(reply.message, 'Ops...');
        return;
      }
      const lifetime = Number(minutes);
      await this.localStorageService.set(
        CONSULTANT_KEY,
        reply.user?.User ?? null,
        Number.isFinite(lifetime) && lifetime > 0 ? lifetime : null,
      );
      await this.uiService.showToast(
        this.uiService.translate('referFriends.associateConsultant'),
        undefined,
        'success',
      );
    } finally {
      await this.uiService.hideLoading();
    }
  }

  /** The linked consultant, or none when none is stored or its link has expired. */
  async getConsultant(): Promise<Consultant | undefined> {
    return (await this.localStorageService.get<Consultant>(CONSULTANT_KEY)) ?? undefined;
  }
}
