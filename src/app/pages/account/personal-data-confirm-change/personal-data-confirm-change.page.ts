import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AuthRecord } from '../../../models/auth.model';
import { BusinessError } from '../../../models/business-error';
import { CustomerChangeDraft } from '../../../models/customer.model';
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService, joinPhoneNumber } from '../../../services/auth/customer.service';
import { SecurityCodeService } from '../../../services/auth/security-code.service';
import { formatPhone } from '../../../services/core/ui-format';
import { UiService } from '../../../services/core/ui.service';
import { APP_PATHS } from '../../../services/core/app-path';

/** After this many refused codes the customer is asked to check the address instead of typing again. */
export const ATTEMPTS_BEFORE_CHECK = 3;

/** The last part of the invalid-code text: type again, or check the phone or e-mail after several tries. */
export function invalidCodeHintKey(attempts: number, channel: ESecurityCodeTypeSendTo): string {
  if (attempts <= ATTEMPTS_BEFORE_CHECK) return 'typeAgain';
  return channel === ESecurityCodeTypeSendTo.SMS ? 'checkPhoneProvided' : 'checkEmailProvided';
}

/** The channel and the address shown for a pending change. */
export function changeDestination(draft: CustomerChangeDraft | undefined): {
  channel: ESecurityCodeTypeSendTo;
  sendTo: string;
} {
  if (draft?.phone) {
    const { countryCode, areaCode, number } = draft.phone;
    return { channel: ESecurityCodeTypeSendTo.SMS, sendTo: formatPhone(countryCode, areaCode, number) };
  }
  return { channel: ESecurityCodeTypeSendTo.Email, sendTo: draft?.email ?? '' };
}

/**
 * Sends a code to the new e-mail or phone, checks it, and only then changes the account, sending the
 * accepted code with the change. Back on the personal data page the new value shows.
 */
@Component({
  selector: 'app-personal-data-confirm-change',
  templateUrl: './personal-data-confirm-change.page.html',
  styleUrls: ['./personal-data-confirm-change.page.scss'],
  standalone: false,
})
export class PersonalDataConfirmChangePage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly securityCodeService = inject(SecurityCodeService);
  private readonly authService = inject(AuthService);
  private readonly uiService = inject(UiService);
  private readonly navController = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);

  eSecurityCodeTypeSendTo = ESecurityCodeTypeSendTo.Email;
  sendTo = '';
  validationAttempts = 0;
  private draft?: CustomerChangeDraft;

  ngOnInit(): void {
    this.draft = this.customerService.customerChangeStore.value;
    if (!this.draft?.id) {
      // Nothing to confirm: the entry pages start from the personal data page.
      void this.navController.navigateRoot(APP_PATHS.personalData);
      return;
    }
    const { channel, sendTo } = changeDestination(this.draft);
    this.eSecurityCodeTypeSendTo = channel;
    this.sendTo = sendTo;
    this.sendSecurityCode(false).catch((error) => this.errorHandler.handleError(error));
  }

  get isSms(): boolean {
    return this.eSecurityCodeTypeSendTo === ESecurityCodeTypeSendTo.SMS;
  }

  /** Sends a code unless one already went to this address while the personal data page is open. */
  async sendSecurityCode(forced: boolean): Promise<void> {
    if (!forced && this.sendTo === this.securityCodeService.lastSendTo.value) return;
    const name = (this.authService.auth.value as AuthRecord | undefined)?.name;
    const reply = this.isSms
      ? await this.securityCodeService.sendPhoneSecurityCode(
          { phoneNumber: joinPhoneNumber(this.draft?.phone), name },
          true,
        )
      : await this.securityCodeService.sendEmailSecurityCode({ email: this.sendTo, name }, true);
    if (reply.error) {
      await this.uiService.showToast(reply.message, 'Ops...', 'danger');
      return;
    }
    this.securityCodeService.setLastSendTo(this.sendTo);
    if (forced) {
      await this.uiService.showToast(this.uiService.translate('securityCodeResentSuccessfully'), undefined, 'success');
    }
  }

  onResentSecurityCode(forced: boolean): void {
    this.sendSecurityCode(forced).catch((error) => this.errorHandler.handleError(error));
  }

  onChangeField(): void {
    this.navController.back();
  }

  async onConfirmSecurityCode(securityCode: string): Promise<void> {
    this.validationAttempts++;
    try {
      const reply = this.isSms
        ? await this.securityCodeService.validatePhoneSecurityCode({
            securityCode,
            phoneNumber: joinPhoneNumber(this.draft?.phone),
          })
        : await this.securityCodeService.validateEmailSecurityCode({ securityCode, email: this.sendTo });
      if (reply.securityCodeValid === true) {
        await this.confirmChange(securityCode);
        return;
      }
      const t = (key: string) => this.uiService.translate(key);
      const hint = t(invalidCodeHintKey(this.validationAttempts, this.eSecurityCodeTypeSendTo));
      await this.uiService.showToast(`${t('invalidSecurityCode')} ${hint}`, 'Ops...');
    } catch (error) {
      if (!(error instanceof BusinessError)) throw error;
      await this.uiService.showToast(error.message, 'Ops...');
    }
  }

  /** Changes the account with the accepted code, tells the personal data page, and goes back to it. */
  async confirmChange(securityCode: string): Promise<void> {
    const loaded = this.customerService.customerStore.value;
    const draft = this.draft;
    if (!draft) return;
    if (draft.phone) {
      await this.customerService.changeRegisterPhone(draft.id, loaded?.phone, draft.phone, securityCode);
    } else {
      await this.customerService.changeRegisterEmail(draft.id, loaded?.email ?? '', this.sendTo, securityCode);
    }
    this.customerService.setCustomerChangeStoreUpdated();
    const success = draft.phone
      ? 'personalData.changePhone.changePhoneSuccess'
      : 'personalData.changeNewEmail.changeEmailSuccess';
    await this.uiService.showToast(this.uiService.translate(success), undefined, 'success');
    await this.navController.navigateBack(APP_PATHS.personalData, { replaceUrl: true });
  }
}
