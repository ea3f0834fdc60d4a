import { Injectable, InjectionToken, Type, inject } from '@angular/core';

import { ApiReply } from '../../models/api-reply.model';
import { AuthRecord, SessionValue } from '../../models/auth.model';
import { EFidelityProgramMembershipType } from '../../models/enums/e-fidelity-program-membership-type.enum';
import { AuthService } from '../auth/auth.service';
import { BaseService } from '../core/base.service';
import { UiService } from '../core/ui.service';
import { PopupService } from '../shell/popup.service';

/** The welcome modal's component; its module provides it, so this service imports no component. */
export const FIDELITY_WELCOME_VIEW = new InjectionToken<Type<unknown>>('FIDELITY_WELCOME_VIEW');

/** How the programme is offered to the signed-in customer; none for a social session or none at all. */
function membershipType(record: SessionValue): number | undefined {
  return (record as AuthRecord | null | undefined)?.fidelityProgramMembershipType;
}

/** Gateway to the fidelity programme ("Indique e Ganhe"): points, membership and its welcome. */
@Injectable({ providedIn: 'root' })
export class FidelityService extends BaseService {
  private readonly authService = inject(AuthService);
  private readonly uiService = inject(UiService);
  private readonly popupService = inject(PopupService);
  private readonly welcomeView = inject(FIDELITY_WELCOME_VIEW);

  /** Settles when the welcome opened last has closed. */
  private welcomeClosed: Promise<void> = Promise.resolve();

  /** The customer's points balance. */
  async getPoints(clientId: number | undefined): Promise<number> {
    const reply = await this.post<{ points?: number }>('/Fidelity/GetPoints', { ClientId: clientId });
    return reply.points as number;
  }

  /** Whether the programme was presented to the signed-in customer before. */
  async getHasBeenPresented(): Promise<boolean> {
    const reply = await this.post<{ result?: boolean }>('/Fidelity/GetHasBeenPresented', {
      ClientId: this.currentClientId(),
    });
    return reply.result === true;
  }

  /** Records a presentation (`accept` false) or an acceptance of the programme. */
  insertClientIntoFidelityProgram(accept = false): Promise<ApiReply> {
    return this.post('/Fidelity/InsertClientIntoProgram', { ClientId: this.currentClientId(), Accept: accept });
  }

  /** Leaves the programme, then renews the session so the sign-in record shows it. */
  async leaveFidelityProgram(): Promise<ApiReply> {
    const reply = await this.post('/Fidelity/LeaveProgram', { ClientId: this.currentClientId() });
    await this.authService.renewAuthToken();
    return reply;
  }

  /** Refusal of the invitation: the same as leaving, then a reassuring toast. */
  async denyFidelityProgram(): Promise<void> {
    await this.leaveFidelityProgram();
    await this.uiService.showToast(this.uiService.translate('fidelity.denyMessage'), undefined, 'success');
  }

  /**
   * Completes once the welcome modal is on screen, not when it closes. Like the popups it is one at a
   * time: while a popup (or another welcome) is in front it is not opened, and is offered another time.
   */
  async openFidelityProgramWelcomeModal(): Promise<void> {
    const opened = await this.popupService.openModal({ component: this.welcomeView });
    if (opened) this.welcomeClosed = opened.closed;
  }

  /** Resolves once no welcome modal is open (at once when none was opened). */
  whenWelcomeClosed(): Promise<void> {
    return this.welcomeClosed;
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

  /** Opens the welcome for an eligible non-member to whom the programme was never presented. */
  async showFidelityProgramWelcomeModal(record: SessionValue): Promise<void> {
    const presented = await this.getHasBeenPresented();
    const customer = record as AuthRecord | null | undefined;
    if (!customer || customer.isClientFidelityEligible !== true || customer.isClientInFidelityProgram === true) return;
    if (presented) return;
    await this.openFidelityProgramWelcomeModal();
  }

  private currentClientId(): number | undefined {
    return this.authService.auth.value?.clientId;
  }
}
