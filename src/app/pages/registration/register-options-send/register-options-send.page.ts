/*
 * Fills the two destinations on start, from the customer record or else from the found account,
 * then acts on the chosen channel. Registration only navigates. Regain access goes through a busy
 * guard, asks the auth service for a code and stores the destination list there before leaving the
 * page. If the answer reports no consent, the flow pauses on this page, and the consent event
 * resumes it with the login and channel kept in fields.
 */
import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { ForgotPasswordResult } from '../../../models/auth.model';
import { ERecoverPasswordType } from '../../../models/enums/e-recover-password-type.enum';
import { ERegainAccessType } from '../../../models/enums/e-regain-access-type.enum';
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { formatPhone } from '../../../services/core/ui-format';
import { regainSendToList } from './options-send-flow';
import { appPathTo } from '../../../services/core/app-path';
import { BusyGuard } from '../../../shared/busy-guard';

/**
 * Where the security code goes, e-mail or SMS: in registration it opens the confirmation for that
 * channel; in regain access it has the code sent, asks for the consent term where the account lacks it,
 * and opens the security-code page.
 */
@Component({
  selector: 'app-register-options-send',
  templateUrl: './register-options-send.page.html',
  styleUrls: ['./register-options-send.page.scss'],
  standalone: false,
})
export class RegisterOptionsSendPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Template expressions reach only members of the component, so the enum is exposed through one.
   */
  get ESecurityCodeTypeSendTo(): typeof ESecurityCodeTypeSendTo {
    return ESecurityCodeTypeSendTo;
  }
  regainAccess = false;
  email = '';
  displayPhoneNumber = '';
  /**
   * Starts true so that the choice shows first; only an answer that explicitly denies consent
   * turns it false.
   */
  hasConsentTerm = true;
  securityCodeType = ESecurityCodeTypeSendTo.Email;
  login = '';
  /** A code is being asked for: another tap sends nothing. */
  private readonly sending = new BusyGuard();

  ngOnInit(): void {
    // A missing parameter or any text other than 'true' means registration.
    this.regainAccess = this.route.snapshot.paramMap.get('regainAccess') === 'true';
    const record = this.customerService.customerStore.value;
    // A record wins over the found account whichever mode the route asks for.
    if (record) {
      this.email = record.email ?? '';
      const phone = record.phone;
      this.displayPhoneNumber = phone?.number ? formatPhone(phone.countryCode, phone.areaCode ?? '', phone.number) : '';
    } else {
      // Shown as the server masked them.
      const found = this.authService.retrieveAccountStore.value;
      this.email = found?.email ?? '';
      this.displayPhoneNumber = found?.phone ?? '';
    }
    // A consent held for a choice this page no longer shows is not sent later.
    this.destroyRef.onDestroy(() => {
      // Acceptance sets the flag back to true before navigating, so leaving for the security-code
      // page keeps the held login, while leaving with the consent still open clears it.
      if (this.regainAccess && !this.hasConsentTerm) this.authService.setPendingConsentLogin(undefined);
    });
  }

  selectOption(type: ESecurityCodeTypeSendTo): void {
    if (!this.regainAccess) {
      void this.router.navigate(appPathTo.registerConfirm(type));
      return;
    }
    // This method returns nothing to its caller, so a failed request is handed to the error
    // handler here instead of becoming an unhandled rejection.
    this.sending
      .run(() => this.onSelectedRegainOption(type))
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  async onSelectedRegainOption(type: ESecurityCodeTypeSendTo): Promise<void> {
    this.securityCodeType = type;
    this.login = this.authService.lastLoginRegainAccess.value;
    // Emptied before the request, so that a failed or empty answer does not leave the destinations
    // of an earlier choice.
    this.authService.setSendToList([]);
    const result = await this.sendSecurityCode(this.login, type);
    if (!result) return;
    const sendToList = regainSendToList(result);
    this.authService.setSendToList(sendToList);
    // Either spelling of the field counts, and only an explicit false stops here; an absent value
    // goes on as if consent were given.
    if ((result.hasConsentTerm ?? result.HasConsentTerm) === false) {
      this.hasConsentTerm = false;
      // The flag changes after an await, so the view is marked for the consent step to replace the
      // options.
      this.changeDetector.markForCheck();
      return;
    }
    // With nowhere to send a code, the user goes to regain access by document, with its not-found
    // flag set.
    if (sendToList.length === 0) {
      await this.router.navigate(appPathTo.regainAccess(ERegainAccessType.Document, true));
      return;
    }
    await this.router.navigate(appPathTo.securityCode(this.login, type));
  }

  sendSecurityCode(login: string, type: ESecurityCodeTypeSendTo): Promise<ForgotPasswordResult | undefined> {
    // Every channel other than SMS is requested as e-mail.
    const recoverPasswordType =
      type === ESecurityCodeTypeSendTo.SMS ? ERecoverPasswordType.SMS : ERecoverPasswordType.Email;
    return this.authService.forgotPasswordTemp({ login, recoverPasswordType });
  }

  /** The acceptance is held and recorded once the code proved the account. */
  onConsentTermEvent(accepted: boolean): void {
    if (!accepted) return;
    // Uses the login kept when the channel was chosen, so the consent belongs to the account the
    // code was asked for.
    this.authService.setPendingConsentLogin(this.login);
    this.hasConsentTerm = true;
    void this.router.navigate(appPathTo.securityCode(this.login, this.securityCodeType));
  }
}
