import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Subscription } from 'rxjs';

import { AuthRecord } from '../../models/auth.model';
import { HtmlBlockContent } from '../../models/cms-block.model';
import { DeeplinkEvent } from '../../models/deeplink-event.model';
import { ReferralContact } from '../../models/referral-contact.model';
import { Consultant, IndicationResult, ReferFriendsRequest, ReferFriendsResult } from '../../models/referral.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { AuthService } from '../auth/auth.service';
import { ContentService } from '../content/content.service';
import { APP_PATHS, isAppPath } from '../core/app-path';
import { BaseService } from '../core/base.service';
import { LocalStorageService } from '../core/local-storage.service';
import { describeFailure } from '../core/redact';
import { UiService } from '../core/ui.service';
import { DeeplinksService } from '../shell/deeplinks.service';
import { isReferralHost, referralRouteQuery } from './consultant-code';

export type { Consultant };

/** Route of the referral page when the "TabBar" block names none. */
export const DEFAULT_REFER_FRIENDS_ROUTE = APP_PATHS.referFriends;
/** Storage key of the linked sales consultant. */
export const CONSULTANT_KEY = 'consultant';
/** Text of the toast for a code or link that names no consultant. */
export const INVALID_QR_CODE_KEY = 'schedule.invalidCheckinQRCode';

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

/** The owner unit of a referral: the caller's (0 and none included), else the customer's preferred or own unit. */
export function referralOwnerUnit(auth: AuthRecord | null | undefined, ownerUnit?: number | null): number | null {
  if (ownerUnit !== undefined) return ownerUnit;
  if (auth?.orgPrefId) return auth.orgPrefId;
  return auth?.orgId ?? null;
}

/** The body of a referral of `friends` by the signed-in customer. */
export function referFriendsRequest(
  friends: ReferralContact[],
  auth: AuthRecord | null | undefined,
  trackingCode: string,
  consultant: Consultant | undefined,
  ownerUnit?: number | null,
): ReferFriendsRequest {
  return {
    ...(auth?.leadId ? { leadId: auth.leadId } : {}),
    UserName: auth?.name,
    TrackingCode: trackingCode ?? '',
    AttendantId: consultant?.Id ?? '',
    OwnerOrgStruct_Id: referralOwnerUnit(auth, ownerUnit),
    Indications: friends.map((friend) => ({ ...friend })),
  };
}

/** The referral feature: referrals, the linked sales consultant, the referral page's route and its links. */
@Injectable({ providedIn: 'root' })
export class ReferFriendsService extends BaseService {
  private readonly authService = inject(AuthService);
  private readonly contentService = inject(ContentService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly uiService = inject(UiService);
  private readonly deeplinksService = inject(DeeplinksService);
  private readonly router = inject(Router);

  private readonly trackingCodeSubject = new BehaviorSubject<string>('');
  private deeplinkWatch?: Subscription;

  /** Campaign code given to the referral page; sent with every referral of the run. */
  readonly trackingCode: ValueObservable<string> = valueView(this.trackingCodeSubject);

  setTrackingCode(code: string): void {
    this.trackingCodeSubject.next(code);
  }

  /** Follows every deep link of the run for referral links; later calls do nothing. */
  followDeeplinks(): void {
    if (this.deeplinkWatch) return;
    this.deeplinkWatch = this.deeplinksService.deeplinks.subscribe((event) => {
      this.handleConsultantDeeplink(event).catch((error: unknown) =>
        console.error('Referral link not followed', describeFailure(error)),
      );
    });
  }

  /**
   * Sends the friends as referrals of the signed-in customer, with the campaign code and the linked
   * consultant. Nothing is sent for an empty list; any failure yields `{ error: true }`.
   */
  async refer(
    friends: ReferralContact[] | null | undefined,
    showToast = true,
    ownerUnit?: number | null,
  ): Promise<ReferFriendsResult | undefined> {
    if (!friends || friends.length === 0) {
      await this.uiService.showToast(this.uiService.translate('referFriends.contactsNotSelected'), 'Ops...');
      return undefined;
    }
    try {
      const consultant = await this.getConsultant();
      const auth = this.authService.auth.value as AuthRecord | null | undefined;
      const body = referFriendsRequest(friends, auth, this.trackingCode.value, consultant, ownerUnit);
      const reply = await this.post<{ indications?: IndicationResult[] }>('/Lead/ReferFriends', body);
      if (showToast) {
        await this.uiService.showToast(
          this.uiService.translate('referFriends.referFriendsSuccess'),
          undefined,
          'success',
        );
      }
      return { ...reply, error: false };
    } catch (error) {
      console.error('Referral not sent', describeFailure(error));
      return { error: true };
    }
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

  /** Whether a consultant is linked now. */
  async checkConsultant(): Promise<boolean> {
    return !!(await this.getConsultant());
  }

  /** The invalid-code toast, for codes and links that name no consultant. */
  async showInvalidConsultantCode(): Promise<void> {
    await this.uiService.showToast(this.uiService.translate(INVALID_QR_CODE_KEY), 'Ops...');
  }

  /**
   * A referral link (a referral host with a `consultorId`) opens the referral route with the link's
   * checked query. One of another form is refused with the invalid-code toast; other links are not ours.
   */
  async handleConsultantDeeplink(event: DeeplinkEvent): Promise<void> {
    const consultorId = event?.searchParams?.['consultorId'] ?? '';
    if (!isReferralHost(event?.domain) || !consultorId) return;
    const query = referralRouteQuery(event.searchParams);
    if (event.protocol !== 'https:' || !query['consultorId']) {
      await this.showInvalidConsultantCode();
      return;
    }
    const route = await this.getReferFriendsRoute();
    const tree = this.router.parseUrl(route);
    tree.queryParams = { ...tree.queryParams, ...query };
    await this.router.navigateByUrl(tree);
  }
}
