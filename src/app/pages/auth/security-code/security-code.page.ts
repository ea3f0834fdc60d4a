/*
 * Has the auth service check a typed code for the login in the route and, once it is accepted,
 * opens the new password page with that login and code. A refused code raises a toast whose text
 * depends on the tries counted here. The same login and channel serve to ask for another code,
 * which the page holds back while the reuse time runs.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { BusinessError } from '../../../models/business-error';
import { ERecoverPasswordType } from '../../../models/enums/e-recover-password-type.enum';
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';
import { AuthService } from '../../../services/auth/auth.service';
import { UiService } from '../../../services/core/ui.service';
import { wrongCodeTextKeys } from './security-code-attempts';
import { appPathTo } from '../../../services/core/app-path';

/** Reply field of a code the server no longer takes after too many wrong tries. */
export interface CodeCheckReply {
  error?: boolean;
  /**
   * Shown only together with codeLocked; otherwise the page words the refusal itself.
   */
  message?: string;
  codeLocked?: boolean;
}

/** Checks the recovery code sent before this page opened, with resend, and leads to the new password. */
@Component({
  selector: 'app-security-code-page',
  templateUrl: './security-code.page.html',
  styleUrls: ['./security-code.page.scss'],
  standalone: false,
})
export class SecurityCodePage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly uiService = inject(UiService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The login under recovery; the code is checked and sent again for this one login. */
  sendTo = '';
  eSecurityCodeTypeSendTo = ESecurityCodeTypeSendTo.Email;
  /**
   * A copy taken when the page is created, so later changes to the service's list do not show
   * here; null becomes an empty list. It must stay below authService, because field initializers
   * run in order.
   */
  readonly sendToList: string[] = [...(this.authService.sendToList.value ?? [])];
  /**
   * Nothing in this class sets it back, not even a resend.
   */
  validationAttempts = 0;

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.sendTo = params.get('sendTo') ?? '';
      // The parameter is text, and the strict comparisons with the enum need a number.
      this.eSecurityCodeTypeSendTo = Number(params.get('eSecurityCodeTypeSendTo')) as ESecurityCodeTypeSendTo;
      this.changeDetector.markForCheck();
    });
  }

  async onConfirmSecurityCode(code: string): Promise<void> {
    // Counted before the request, so a call that throws uses up a try too.
    this.validationAttempts += 1;
    const reply = (await this.authService.validateTempPassword(
      { login: this.sendTo, tempPassword: code },
      true,
    )) as CodeCheckReply;
    if (reply.error) {
      const message = reply.codeLocked
        ? (reply.message ?? '')
        : wrongCodeTextKeys(this.validationAttempts, this.eSecurityCodeTypeSendTo)
            .map((key) => this.uiService.translate(key))
            .join(' ');
      await this.uiService.showToast(message, 'Ops...');
      return;
    }
    // Awaited before leaving: if it rejects, the new password page does not open.
    await this.authService.consentAfterAcceptedCode(this.sendTo);
    await this.router.navigate(appPathTo.newPassword(this.sendTo, code));
  }

  /**
   * A false signal is ignored, so the entry can emit one without a code going out.
   */
  async onResentSecurityCode(resend: boolean): Promise<void> {
    if (resend) await this.sendSecurityCode();
  }

  async sendSecurityCode(): Promise<void> {
    const request = {
      login: this.sendTo,
      recoverPasswordType:
        this.eSecurityCodeTypeSendTo === ESecurityCodeTypeSendTo.SMS
          ? ERecoverPasswordType.SMS
          : ERecoverPasswordType.Email,
    };
    // Within the reuse time no code would go out: say so instead of claiming one was sent.
    const seconds = this.authService.forgotPasswordReuseSecondsLeft(request);
    if (seconds > 0) {
      await this.uiService.showToast(
        this.uiService.translate('forgotPassword.resendWait', { seconds }),
        'Ops...',
        'warning',
      );
      return;
    }
    let result;
    try {
      result = await this.authService.forgotPassword(request);
    } catch (error) {
      // A BusinessError's message is shown as it is; any other error goes on to the caller.
      if (!(error instanceof BusinessError)) throw error;
      await this.uiService.showToast(error.message, 'Ops...');
      return;
    }
    // A call can end with neither an error nor a result, and that must not be reported as a code
    // sent.
    if (!result) {
      await this.uiService.showToast(this.uiService.translate('errorOccurred'), 'Ops...');
      return;
    }
    await this.uiService.showToast(this.uiService.translate('securityCodeResentSuccessfully'), undefined, 'success');
  }
}
