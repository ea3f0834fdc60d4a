import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { PopupItem, PopupOptions } from '../../models/popup-options.model';
import { AuthService } from '../auth/auth.service';
import { ContentService } from '../content/content.service';
import { CustomerService } from '../auth/customer.service';
import { LocalStorageService } from '../core/local-storage.service';
import { PopupService } from './popup.service';
import { UiService } from '../core/ui.service';
import { isAppPath } from '../core/app-path';

/** Content block holding the promotion popups, one record each. */
export const POPUP_BLOCK = 'Popup';
/** Stored per customer: when the promotion popup was last opened (ISO 8601). */
export const POPUP_EVALUATION_KEY_PREFIX = 'popup-evaluation-';
/** Hours before the promotion may open again for the same customer. */
export const POPUP_REOPEN_HOURS = 0;

const HOUR_MS = 3_600_000;

/** Shows the chain's promotion to signed-in customers who may book an evaluation. */
@Injectable({ providedIn: 'root' })
export class PromotionService {
  private readonly popupService = inject(PopupService);
  private readonly contentService = inject(ContentService);
  private readonly customerService = inject(CustomerService);
  private readonly authService = inject(AuthService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly uiService = inject(UiService);
  private readonly router = inject(Router);

  private checking = false;

  async showPromotionPopup(): Promise<void> {
    const item = await this.getPopup();
    if (!item || this.checking || this.popupService.isPopupOpen) return;
    if (item.routerLink && this.router.url.includes(item.routerLink)) return;

    this.checking = true;
    try {
      // The settings of this sign-in, loaded when it began: no second request for them.
      const settings = await this.customerService.currentSettings();
      const clientId = this.authService.auth.value?.clientId;
      if (!settings || settings.AllowEvaluationSchedule !== true || !clientId) return;

      const key = POPUP_EVALUATION_KEY_PREFIX + clientId;
      const lastOpened = await this.localStorageService.get<string>(key);
      const lastTime = lastOpened ? Date.parse(lastOpened) : NaN;
      if (Number.isNaN(lastTime) || Date.now() >= lastTime + POPUP_REOPEN_HOURS * HOUR_MS) {
        await this.localStorageService.set(key, new Date().toISOString());
        await this.loadPopups();
      }
    } finally {
      this.checking = false;
    }
  }

  /** The first popup item of the content block, or none. */
  async getPopup(): Promise<PopupItem | undefined> {
    const [first] = await this.contentService.get<PopupItem>(POPUP_BLOCK);
    return first ?? undefined;
  }

  parsePopup(item: PopupItem): PopupOptions {
    const open = () => this.openRouterLink(item.routerLink);
    return {
      image: { src: item.image?.[0]?.url, onClick: open },
      buttons: [
        { label: this.uiService.translate('popup.redeemNow'), onClick: open, dismissOnClick: true },
        { label: this.uiService.translate('popup.redeemLater'), dismissOnClick: true },
      ],
      hasDismiss: true,
    };
  }

  async loadPopups(): Promise<void> {
    const item = await this.getPopup();
    if (item) await this.popupService.openPopup(this.parsePopup(item));
  }

  private async openRouterLink(routerLink: string | undefined): Promise<void> {
    if (!routerLink) return;
    // The address comes from content: only paths inside the app are followed.
    if (!isAppPath(routerLink)) {
      console.warn('Promotion link ignored: not an app path');
      return;
    }
    await this.router.navigateByUrl(routerLink.trim());
  }
}
