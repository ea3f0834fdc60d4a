import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, defer, map } from 'rxjs';

import { CanComponentDeactivate } from '../../../guards/can-deactivate.guard';
import { BusinessError } from '../../../models/business-error';
import { CustomerStoreModel } from '../../../models/customer-store.model';
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';
import { AccountEmailChangeService } from '../../../services/account/account-email-change.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { formatPhone } from '../../../services/core/ui-format';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { BusyGuard } from '../../../shared/busy-guard';
import { channelOfRoute, confirmLeaveDecision, invalidCodeKeys } from './register-confirm-flow';
import { APP_PATHS } from '../../../services/core/app-path';

/** Where a confirmed change of e-mail from settings goes on. */
export const CHANGED_EMAIL_TARGET = APP_PATHS.settingsPrivacy;

/**
 * Proves the e-mail or phone of the registration record with the six-digit code sent there, then
 * registers the account and opens the success page. Opened from settings to confirm a changed e-mail,
 * it only confirms that address. Leaving an unconfirmed registration asks first.
 */
@Component({
  selector: 'app-register-confirm',
  templateUrl: './register-confirm.page.html',
  styleUrls: ['./register-confirm.page.scss'],
  standalone: false,
})
export class RegisterConfirmPage implements OnInit, CanComponentDeactivate {
  private readonly customerService = inject(CustomerService);
  private readonly accountEmailChangeService = inject(AccountEmailChangeService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  eSecurityCodeTypeSendTo = ESecurityCodeTypeSendTo.Email;
  allowFixEmail = false;
  skipSuccessScreen = false;
  customer?: CustomerStoreModel;
  sendTo = '';
  validationAttempts = 0;
  /** A code was accepted: leaving no longer asks. */
  verificationCode = false;
  /** The app is on its way to a correction page. */
  changeFeild = false;
  lastCodeInvalid = false;
  /** A code is being sent: another tap on "resend" sends none. */
  readonly sending = new BusyGuard();
  /** A code is being checked (and the account registered): another tap sends nothing. */
  readonly checking = new BusyGuard();
  /** The code the server accepted; it is not sent to be checked again. */
  private acceptedCode?: string;
  private leaving = false;
  canDeactivateAlert: Record<'warning' | 'exit' | 'stay', string> = { warning: '', exit: '', stay: '' };

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.eSecurityCodeTypeSendTo = channelOfRoute(params.get('securityCodeType'));
    this.allowFixEmail = params.get('allowFixEmail') === 'true';
    this.skipSuccessScreen = params.get('skipSuccessScreen') === 'true';
    this.customerService.customerStore.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      if (!record) return;
      this.customer = record;
      this.setSendTo();
      this.changeDetector.markForCheck();
    });
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader(false);
    // Back from a correction: the registration is at stake again.
    this.changeFeild = false;
    this.loadCanDeactivateTranslate();
  }

  /** Whether this is the confirmation of an e-mail changed from settings, not a registration. */
  get changingAccountEmail(): boolean {
    return this.skipSuccessScreen;
  }

  setSendTo(): void {
    const record = this.customer;
    if (this.eSecurityCodeTypeSendTo === ESecurityCodeTypeSendTo.SMS) {
      const phone = record?.phone;
      this.sendTo = phone ? formatPhone(phone.countryCode, phone.areaCode ?? '', phone.number ?? '') : '';
    } else {
      this.sendTo = record?.email ?? '';
    }
  }

  loadCanDeactivateTranslate(): void {
    this.canDeactivateAlert = {
      warning: this.uiService.translate('warning'),
      exit: this.uiService.translate('exit'),
      stay: this.uiService.translate('stay'),
    };
  }

  onSendCode(resend: boolean): void {
    this.sending.run(() => this.resend(resend)).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  async resend(resend: boolean): Promise<void> {
    const reply = await this.customerService.sendSecurityCode(this.eSecurityCodeTypeSendTo);
    if (reply && !reply.error && resend) {
      await this.uiService.showToast(this.uiService.translate('securityCodeResentSuccessfully'), undefined, 'success');
    }
  }

  onConfirm(code: string): void {
    this.checking.run(() => this.onSubmit(code)).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * Whether the server accepts the code; a refused one is told. A code serves once on the server: one
   * accepted here is not checked again when what follows it (the registration) failed and is retried.
   */
  private async codeAccepted(code: string): Promise<boolean> {
    if (this.acceptedCode === code) return true;
    this.validationAttempts += 1;
    const reply = await this.customerService.validateSecurityCode(code, this.eSecurityCodeTypeSendTo);
    if (reply?.securityCodeValid) {
      this.acceptedCode = code;
      return true;
    }
    this.lastCodeInvalid = true;
    const [first, second] = invalidCodeKeys(this.validationAttempts, this.eSecurityCodeTypeSendTo);
    await this.uiService.showToast(`${this.uiService.translate(first)} ${this.uiService.translate(second)}`, 'Ops...');
    return false;
  }

  async onSubmit(code: string): Promise<void> {
    try {
      if (!(await this.codeAccepted(code))) return;
      this.lastCodeInvalid = false;
      this.verificationCode = true;
      if (this.changingAccountEmail) {
        await this.finishEmailChange(code);
        return;
      }
      const registered = await this.customerService.register();
      // Only a reply that says so is a registration: anything else stays here, with the server's text.
      if (registered.error === false) {
        await this.router.navigateByUrl(APP_PATHS.registerSuccess, { replaceUrl: true });
      } else {
        await this.uiService.showToast(registered.message || this.uiService.translate('anErrorWasOcurred'), 'Ops...');
      }
    } catch (error) {
      if (!(error instanceof BusinessError)) throw error;
      await this.uiService.showToast(error.message, 'Ops...');
    }
  }

  /** The accepted code proves the new address: only now does the account's e-mail change, with it. */
  private async finishEmailChange(code: string): Promise<void> {
    await this.accountEmailChangeService.confirmNewEmail(code);
    await this.uiService.showToast(this.uiService.translate('register.emailConfirmed'), undefined, 'success');
    await this.router.navigateByUrl(CHANGED_EMAIL_TARGET, { replaceUrl: true });
  }

  onChangeField(): void {
    this.changeFeild = true;
    const target =
      this.eSecurityCodeTypeSendTo === ESecurityCodeTypeSendTo.SMS
        ? APP_PATHS.registerChangePhone
        : APP_PATHS.registerChangeEmail;
    void this.router.navigateByUrl(target).then((done) => {
      if (!done) this.changeFeild = false;
    });
  }

  canDeactivate(): boolean | Observable<boolean> {
    const decision = confirmLeaveDecision({
      hasRecord: !!this.customerService.customerStore.value,
      codeAccepted: this.verificationCode,
      correcting: this.changeFeild,
      leaving: this.leaving,
      lastCodeInvalid: this.lastCodeInvalid,
    });
    if (!decision.ask) return true;
    const { warning, exit, stay } = this.canDeactivateAlert;
    const message = decision.messageKeys.map((key) => this.uiService.translate(key)).join('<br/>');
    const choices = [
      { key: 'stay', text: stay },
      { key: 'exit', text: exit },
    ];
    return defer(() => this.uiService.ask(warning, message, choices)).pipe(
      map((pressed) => {
        if (pressed !== 'exit') return false;
        this.leaving = true;
        this.customerService.clearCustomerStore();
        void this.router.navigateByUrl(APP_PATHS.home);
        return false;
      }),
    );
  }
}
