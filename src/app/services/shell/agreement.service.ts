import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { Agreement, AgreementResponseRecord } from '../../models/agreement.model';
import { EAgreementTrigger } from '../../models/enums/e-agreement-trigger.enum';
import { EAgreementType } from '../../models/enums/e-agreement-type.enum';
import { EFeatureFlag } from '../../models/enums/e-feature-flag.enum';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { AuthService } from '../auth/auth.service';
import { BaseService } from '../core/base.service';
import { FeatureFlagService } from '../core/feature-flag.service';
import { LocalStorageService } from '../core/local-storage.service';
import { PopupService } from './popup.service';
import { UiService } from '../core/ui.service';
import { describeFailure } from '../core/redact';

export const AGREEMENTS_KEY = 'agreements';
export const AGREEMENTS_CACHE_MINUTES = 60;
export const AGREEMENT_VIEW_KEY_PREFIX = 'agreement-view-';
export const AGREEMENT_RESPONSE_KEY_PREFIX = 'agreement-response-';

/** Minutes a view of a non-impeditive agreement holds it back: its `MinFrequency`, at least 1. */
export function viewLifetimeMinutes(agreement: Agreement): number | null {
  if (agreement.Type === EAgreementType.Impeditive) return null;
  const minutes = Number(agreement.MinFrequency);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 1;
}

/** Texts the customer is asked to take note of, shown one after another at their trigger. */
@Injectable({ providedIn: 'root' })
export class AgreementService {
  private readonly baseService = inject(BaseService);
  private readonly authService = inject(AuthService);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly popupService = inject(PopupService);
  private readonly uiService = inject(UiService);

  private readonly agreementsToOpenSubject = new BehaviorSubject<Agreement[]>([]);
  /** The agreements of the trigger raised last that are still to be handled. */
  readonly agreementsToOpen: ValueObservable<Agreement[]> = valueView(this.agreementsToOpenSubject);

  /** The look-up under way (the stored list, else the server's), shared by the triggers raised meanwhile. */
  private agreementsLookup?: Promise<Agreement[]>;

  private queue: Agreement[] = [];
  // The agreement being decided on or on screen; the next waits for it, so two never show at once.
  private current?: Agreement;

  constructor() {
    this.agreementsToOpenSubject.subscribe((list) => this.onAgreementsToOpen(list));
    this.authService.auth.subscribe((value) => {
      if (!value && this.authService.authInitialized.value) {
        this.clearAgreements().catch((error: unknown) =>
          console.error('Agreements not cleared', describeFailure(error)),
        );
      }
    });
  }

  /** Queues the agreements of the trigger; returns before their popups close. */
  async showAgreementPopup(trigger: EAgreementTrigger): Promise<void> {
    if (!this.featureFlagService.isFeatureEnabled(EFeatureFlag.ClientAgreement)) return;
    if (this.popupService.isPopupOpen || !this.authService.isAuthenticated) return;
    const agreements = await this.getClientAgreements();
    this.agreementsToOpenSubject.next(agreements.filter((agreement) => agreement.Trigger === trigger));
  }

  /** The stored list when it holds any, else the server's (stored 60 minutes); empty on any failure. */
  async getClientAgreements(): Promise<Agreement[]> {
    try {
      // Triggers raised together (the app's focus, home's entry and the sign-in of a start) share one
      // look-up from its start, the read of the stored list included: a trigger whose read overlapped
      // the end of a request would otherwise send a second one.
      this.agreementsLookup ??= this.lookUpAgreements().finally(() => (this.agreementsLookup = undefined));
      return await this.agreementsLookup;
    } catch (error) {
      console.error('Agreements not loaded', describeFailure(error));
      return [];
    }
  }

  private async lookUpAgreements(): Promise<Agreement[]> {
    const stored = await this.localStorageService.get<Agreement[]>(AGREEMENTS_KEY);
    if (Array.isArray(stored) && stored.length > 0) return stored;
    return this.fetchAgreements();
  }

  private async fetchAgreements(): Promise<Agreement[]> {
    const reply = await this.baseService.get<{ result?: Agreement[] }>('/Agreement/GetAgreements');
    const list = Array.isArray(reply.result) ? reply.result : [];
    await this.localStorageService.set(AGREEMENTS_KEY, list, AGREEMENTS_CACHE_MINUTES);
    return list;
  }

  /** Tells the server the agreement was shown, then remembers it for its lifetime. */
  async updateAgreementView(agreement: Agreement): Promise<void> {
    try {
      await this.baseService.post('/Agreement/SendView', {
        agreementId: agreement.Id,
        dateTimeDeviceCollection: new Date().toISOString(),
      });
    } catch (error) {
      console.error('Agreement view not sent', describeFailure(error));
    }
    await this.localStorageService.set(
      AGREEMENT_VIEW_KEY_PREFIX + agreement.Id,
      agreement,
      viewLifetimeMinutes(agreement),
    );
  }

  /** Sends the answer; a failure shows a toast. The answer is remembered in every case. */
  async saveAgreementResponse(agreement: Agreement, agreed: boolean): Promise<void> {
    let sent = false;
    try {
      const reply = await this.baseService.post(
        '/Agreement/SendResponse',
        { agreementId: agreement.Id, dateTimeDeviceCollection: new Date().toISOString() },
        true,
      );
      sent = !!reply && reply.error !== true;
    } catch (error) {
      console.error('Agreement response not sent', describeFailure(error));
    }
    if (!sent) {
      this.uiService
        .showToast(this.uiService.translate('agreement.error.errorSendingResponse'), undefined, 'danger')
        .catch((error: unknown) => console.error('Toast not shown', describeFailure(error)));
    }
    const record: AgreementResponseRecord = { agreement, agreed, sent };
    await this.localStorageService.set(AGREEMENT_RESPONSE_KEY_PREFIX + agreement.Id, record);
  }

  /** Forgets the list, the views and the answers. */
  async clearAgreements(): Promise<void> {
    await this.localStorageService.remove(AGREEMENTS_KEY);
    await this.localStorageService.removeAll('agreement-view');
    await this.localStorageService.removeAll('agreement-response');
  }

  private onAgreementsToOpen(list: Agreement[]): void {
    for (const agreement of list) {
      const known = this.queue.some((queued) => queued.Id === agreement.Id) || this.current?.Id === agreement.Id;
      if (!known) this.queue.push(agreement);
    }
    if (this.current) return;
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    this.openAgreement(next).catch((error: unknown) => {
      console.error('Agreement not shown', describeFailure(error));
      this.goOn(next);
    });
  }

  private async openAgreement(agreement: Agreement): Promise<void> {
    const response = await this.localStorageService.get<AgreementResponseRecord>(
      AGREEMENT_RESPONSE_KEY_PREFIX + agreement.Id,
    );
    if (response) {
      if (!response.sent) await this.saveAgreementResponse(response.agreement ?? agreement, response.agreed);
      this.goOn(agreement);
      return;
    }
    const nonImpeditive = agreement.Type !== EAgreementType.Impeditive;
    if (nonImpeditive && (await this.localStorageService.get(AGREEMENT_VIEW_KEY_PREFIX + agreement.Id))) {
      this.goOn(agreement);
      return;
    }

    const opened = await this.popupService.openPopup({
      title: agreement.DisplayTitle,
      htmlContent: agreement.DisplayContent,
      hasDismiss: nonImpeditive,
      buttons: [
        {
          label: this.uiService.translate('agreement.agreeButton'),
          onClick: () => this.saveAgreementResponse(agreement, true),
          dismissOnClick: true,
        },
      ],
      onPresent: () => {
        void this.updateAgreementView(agreement);
      },
      onDismiss: () => this.goOn(agreement),
    });
    if (!opened) {
      // Another popup holds the screen: this raise ends here, the next trigger offers them again.
      this.queue = [];
      this.current = undefined;
      this.agreementsToOpenSubject.next([]);
    }
  }

  /** Moves on to the next queued agreement once this one is handled. */
  private goOn(handled: Agreement): void {
    if (this.current?.Id === handled.Id) this.current = undefined;
    this.agreementsToOpenSubject.next(this.agreementsToOpenSubject.value.filter((item) => item.Id !== handled.Id));
  }
}
