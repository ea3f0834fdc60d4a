import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { ApiReply } from '../../models/api-reply.model';
import { AuthRecord, SessionValue } from '../../models/auth.model';
import { EFidelityHistoryPeriod } from '../../models/enums/e-fidelity-history-period.enum';
import { EFidelityProgramMembershipType } from '../../models/enums/e-fidelity-program-membership-type.enum';
import { FidelityHistoryEntry } from '../../models/fidelity-history-entry.model';
import { AuthService } from '../auth/auth.service';
import { BaseService } from '../core/base.service';
import { blockingOverlayUp, hidePageFromReaders } from '../core/overlay-root';
import { describeFailure } from '../core/redact';
import { UiService } from '../core/ui.service';
import { PopupService, ViewLoader } from '../shell/popup.service';

import {
  FIDELITY_CONFIRM_OPTOUT_VIEW,
  FIDELITY_OPTIN_VIEW,
  FIDELITY_OPTOUT_VIEW,
  FIDELITY_WELCOME_VIEW,
} from './fidelity-view.tokens';

export { FIDELITY_CONFIRM_OPTOUT_VIEW, FIDELITY_OPTIN_VIEW, FIDELITY_OPTOUT_VIEW, FIDELITY_WELCOME_VIEW };

/** How the programme is offered to the signed-in customer; none for a social session or none at all. */
function membershipType(record: SessionValue): number | undefined {
  return (record as AuthRecord | null | undefined)?.fidelityProgramMembershipType;
}

/** Gateway to the fidelity programme ("Indique e Ganhe"): points, history, membership and its modals. */
@Injectable({ providedIn: 'root' })
export class FidelityService extends BaseService {
  private readonly authService = inject(AuthService);
  private readonly uiService = inject(UiService);
  private readonly popupService = inject(PopupService);
  private readonly modalController = inject(ModalController);
  private readonly document = inject(DOCUMENT);
  private readonly welcomeView = inject(FIDELITY_WELCOME_VIEW);
  private readonly optInView = inject(FIDELITY_OPTIN_VIEW);
  private readonly optOutView = inject(FIDELITY_OPTOUT_VIEW);
  private readonly confirmOptOutView = inject(FIDELITY_CONFIRM_OPTOUT_VIEW);

  /** Settles when the welcome opened last, and the opt-in it led to, have closed. */
  private welcomeClosed: Promise<void> = Promise.resolve();
  /** Settles when the opt-in opened last has closed. */
  private optInClosed: Promise<void> = Promise.resolve();
  /** The welcome checks, one after another. */
  private checks: Promise<void> = Promise.resolve();
  /** Settles once every page that holds the welcome back has let it go. */
  private welcomeHold: Promise<void> = Promise.resolve();

  // ---- data ----

  /** The customer's points balance. */
  async getPoints(clientId: number | undefined): Promise<number> {
    const reply = await this.post<{ points?: number }>('/Fidelity/GetPoints', { ClientId: clientId });
    return reply.points as number;
  }

  /** The customer's points movements of the period, in the server's order. */
  async getHistory(clientId: number | undefined, period: EFidelityHistoryPeriod): Promise<FidelityHistoryEntry[]> {
    const reply = await this.post<{ history?: FidelityHistoryEntry[] }>('/Fidelity/GetHistory', {
      ClientId: clientId,
      FilterType: period,
    });
    return Array.isArray(reply.history) ? reply.history : [];
  }

  /** Whether the programme was presented to the signed-in customer before. */
  async getHasBeenPresented(): Promise<boolean> {
    const reply = await this.post<{ result?: boolean }>('/Fidelity/GetHasBeenPresented', {
      ClientId: this.currentClientId(),
    });
    return reply.result === true;
  }

  async getHasPendingResponse(clientId: number | undefined): Promise<boolean> {
    const reply = await this.post<{ result?: boolean }>('/Fidelity/GetHasPendingResponse', { ClientId: clientId });
    return reply.result === true;
  }

  async getIsClientInProgram(clientId: number | undefined): Promise<boolean> {
    const reply = await this.post<{ result?: boolean }>('/Fidelity/GetIsClientInProgram', { ClientId: clientId });
    return reply.result === true;
  }

  /** Records a presentation (`accept` false) or an acceptance of the programme. */
  insertClientIntoFidelityProgram(accept = false): Promise<ApiReply> {
    return this.post('/Fidelity/InsertClientIntoProgram', { ClientId: this.currentClientId(), Accept: accept });
  }

  /** Joins the programme, then renews the session so the sign-in record shows it. */
  async acceptFidelityProgram(): Promise<ApiReply> {
    const reply = await this.post('/Fidelity/AcceptProgram', { ClientId: this.currentClientId() });
    await this.renewAfterChange(true);
    return reply;
  }

  /** Leaves the programme, then renews the session so the sign-in record shows it. */
  async leaveFidelityProgram(): Promise<ApiReply> {
    const reply = await this.post('/Fidelity/LeaveProgram', { ClientId: this.currentClientId() });
    await this.renewAfterChange(false);
    return reply;
  }

  /** Refusal of the invitation: the same as leaving, then a reassuring toast. */
  async denyFidelityProgram(): Promise<void> {
    await this.leaveFidelityProgram();
    await this.uiService.showToast(this.uiService.translate('fidelity.denyMessage'), undefined, 'success');
  }

  // ---- modals ----

  /**
   * Opens the opt-in modal; gives its id once it is on screen. With `after`, it opens once that has
   * settled (the welcome it replaces has gone: one modal leaving as another comes would leave the page
   * hidden from screen readers).
   */
  async showFidelityProgramOptInModal(after?: Promise<unknown>): Promise<string> {
    let closed!: () => void;
    this.optInClosed = new Promise<void>((resolve) => (closed = resolve));
    try {
      await after?.catch(() => undefined);
      return await this.present(this.optInView, closed);
    } catch (error) {
      closed();
      throw error;
    }
  }

  /** Opens the opt-out modal; gives its id once it is on screen. */
  showFidelityProgramOptOutModal(): Promise<string> {
    return this.present(this.optOutView);
  }

  /** Opens the opt-out confirmation; gives its id once it is on screen. */
  showFidelityProgramConfirmOptOutModal(): Promise<string> {
    return this.present(this.confirmOptOutView);
  }

  /**
   * Completes once the welcome modal is on screen, not when it closes. Like the popups it is one at a
   * time: while a popup (or another welcome) is in front it is not opened, and is offered another time.
   */
  async openFidelityProgramWelcomeModal(): Promise<void> {
    const opened = await this.popupService.openModal({ component: await this.welcomeView() });
    // The opt-in that "Quero fazer parte" opens is part of the welcome: what follows waits for it too.
    if (opened) this.welcomeClosed = opened.closed.then(() => this.optInClosed);
  }

  /** Resolves once no welcome modal (nor the opt-in it led to) is open; at once when none was opened. */
  whenWelcomeClosed(): Promise<void> {
    return this.welcomeClosed;
  }

  /**
   * Holds the welcome back until the returned function is called (again does nothing): a page the customer
   * must read first (the registration's success) keeps it, and what follows it at a sign-in, off itself.
   */
  holdWelcome(): () => void {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const before = this.welcomeHold;
    this.welcomeHold = Promise.all([before, held]).then(() => undefined);
    return release;
  }

  /** The welcome check at a sign-in value: only for customers invited at registration. */
  async showFidelityProgramWelcomeModalOnAuth(record: SessionValue): Promise<void> {
    if (membershipType(record) !== EFidelityProgramMembershipType.WithConsentOnClientRegistration) return;
    await this.showFidelityProgramWelcomeModal(record);
  }

  /** The welcome check after a contract signature: only for customers invited at contract signing. */
  async showFidelityProgramWelcomeModalOnContractSign(record: SessionValue): Promise<void> {
    if (membershipType(record) !== EFidelityProgramMembershipType.WithConsentOnContractSigning) return;
    await this.showFidelityProgramWelcomeModal(record);
  }

  /**
   * Opens the welcome for an eligible non-member to whom the programme was never presented. Checks run
   * one at a time, each after the welcome of the one before has closed, so a second check sees the
   * presentation the first one recorded and no second welcome opens.
   */
  showFidelityProgramWelcomeModal(record: SessionValue): Promise<void> {
    const run = this.checks.then(async () => {
      await this.welcomeHold;
      await this.welcomeClosed;
      const presented = await this.getHasBeenPresented();
      const customer = record as AuthRecord | null | undefined;
      if (!customer || customer.isClientFidelityEligible !== true || customer.isClientInFidelityProgram === true)
        return;
      if (presented) return;
      await this.openFidelityProgramWelcomeModal();
    });
    this.checks = run.catch(() => undefined);
    return run;
  }

  private async present(view: ViewLoader, onClosed?: () => void): Promise<string> {
    const modal = await this.modalController.create({ component: await view() });
    void modal.onDidDismiss().then(() => {
      this.releasePageIfNothingInFront();
      onClosed?.();
    });
    await modal.present();
    return modal.id;
  }

  /**
   * The server recorded the change: a renewal that fails does not undo that. The screens then follow a
   * copy of the record with the new membership until the next renewal brings the server's flags.
   */
  private async renewAfterChange(member: boolean): Promise<void> {
    try {
      await this.authService.renewAuthToken();
    } catch (error) {
      console.error('Session not renewed after a fidelity change', describeFailure(error));
      const current = this.authService.auth.value as AuthRecord | null | undefined;
      if (current?.clientId) this.authService.republishAuth({ ...current, isClientInFidelityProgram: member });
    }
  }

  /**
   * The page framework hides the page from screen readers while an overlay is in front, and shows it
   * again only when the overlay closing last is the only one left; a loading overlay that closes while
   * the modal is leaving misses that moment. Once nothing stands in front, the page is shown again.
   */
  private releasePageIfNothingInFront(): void {
    if (!blockingOverlayUp(this.document)) hidePageFromReaders(this.document, false);
  }

  private currentClientId(): number | undefined {
    return this.authService.auth.value?.clientId;
  }
}
