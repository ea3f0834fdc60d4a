/*
 * Checks the code of a recovery for the login in the route and then opens the new password page.
 * At the start it reads the published record and the stored request, which settle the destination
 * shown, the consent step and the request count, and starts the resend countdown. A resend goes
 * back to the previous page if that one sent the code; otherwise it sends from here and repeats
 * the start. One interval drives the countdown, and state changed in timers or promises is marked
 * for change detection by hand.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';

import { RecoverPasswordVM, ResetPasswordRequest } from '../../../models/auth.model';
import { BusinessError } from '../../../models/business-error';
import { ERecoverPasswordType } from '../../../models/enums/e-recover-password-type.enum';
import { AuthService } from '../../../services/auth/auth.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { focusInputElement } from '../../../shared/input-field';
import { APP_PATHS, appPathTo } from '../../../services/core/app-path';

/** Digits of a temporary password. */
export const TEMP_PASSWORD_LENGTH = 6;
/** Seconds before the code may be sent again. */
export const TEMP_PASSWORD_RESEND_SECONDS = 60;

/** Takes the temporary password of a recovery, after the consent term where the server asks for it. */
@Component({
  selector: 'app-temp-password',
  templateUrl: './temp-password.page.html',
  styleUrls: ['./temp-password.page.scss'],
  standalone: false,
})
export class TempPasswordPage implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild('codeInput') codeInput?: ElementRef<HTMLInputElement>;

  readonly codeLength = TEMP_PASSWORD_LENGTH;
  /**
   * The two length rules together demand exactly six characters and the pattern allows digits
   * only. required is still needed, because the other validators accept an empty value.
   */
  readonly form = new FormGroup({
    code: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(TEMP_PASSWORD_LENGTH),
        Validators.maxLength(TEMP_PASSWORD_LENGTH),
        Validators.pattern('[0-9]*'),
      ],
    }),
  });

  login = '';
  fromForgot = false;
  recoverPasswordVM?: RecoverPasswordVM;
  /**
   * Stays true where the record carries no flag, so the code step shows; false puts the consent
   * term first.
   */
  consentTerm = true;
  resendEnabled = false;
  resetRequest?: ResetPasswordRequest;
  /**
   * Undefined when no request is stored, which the hint treats as 0.
   */
  resetCount: number | undefined = 0;
  sendTo = '';
  countdownDisplay = '';

  private secondsLeft = 0;
  private ticker?: ReturnType<typeof setInterval>;

  /**
   * The hint starts with the second request and hides again while a new countdown runs.
   */
  get showUnitHint(): boolean {
    return this.fromForgot && (this.resetCount ?? 0) > 1 && this.resendEnabled;
  }

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.login = params.get('login') ?? '';
      this.fromForgot = params.get('fromForgot') === 'true';
      this.changeDetector.markForCheck();
    });
    // The page works on the published record itself, so a resend's destinations show in it too.
    this.recoverPasswordVM = this.authService.recoverPasswordVM.value;
    // Angular does not wait for this promise, so a failure is handed to the error handler here.
    // The route must be read first, because initialize compares the stored login with this.login.
    this.initialize().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  ngOnDestroy(): void {
    this.stopTicker();
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader(false);
  }

  /**
   * Also runs after a successful resend, so it reads the count anew, takes the consent flag from
   * the record again and puts the countdown back to 60.
   */
  async initialize(): Promise<void> {
    this.resetRequest = await this.authService.getResetPasswordRequest();
    this.resetCount = this.resetRequest?.count;
    // Opened by its address alone (after a restart, from a message): the stored recovery stands in.
    if (!this.recoverPasswordVM && this.resetRequest?.recoverPasswordVM?.login === this.login) {
      this.recoverPasswordVM = this.resetRequest.recoverPasswordVM;
    }
    this.sendTo = this.authService.getSendTo(this.resetRequest?.recoverPasswordVM);
    const hasConsentTerm = this.recoverPasswordVM?.hasConsentTerm;
    // A missing flag is not a refusal: consentTerm then stays as it is and the field takes the
    // focus.
    if (hasConsentTerm === true || hasConsentTerm === false) {
      this.consentTerm = hasConsentTerm;
    } else {
      this.focusInputElement();
    }
    this.resendCountdown(TEMP_PASSWORD_RESEND_SECONDS);
    this.changeDetector.markForCheck();
  }

  /** Shows the seconds left, one less each second; at 0 the resend link takes its place. */
  resendCountdown(seconds: number): void {
    // A running interval must stop first; two at once would take two off each second.
    this.stopTicker();
    this.resendEnabled = false;
    this.secondsLeft = seconds;
    this.countdownDisplay = this.countdownText();
    this.ticker = setInterval(() => {
      this.secondsLeft -= 1;
      this.countdownDisplay = this.countdownText();
      // From 60, the sixtieth tick reaches 0, enables the link and ends the interval.
      if (this.secondsLeft <= 0) {
        this.resendEnabled = true;
        this.stopTicker();
      }
      this.changeDetector.markForCheck();
    }, 1000);
  }

  async onSubmit(): Promise<void> {
    const code = this.form.controls.code.value;
    try {
      await this.authService.validateTempPassword({ login: this.login, tempPassword: code });
      // Reached only with an accepted code; a refusal jumps to the catch and leaves the stored
      // request in place for another try.
      await this.authService.storeResetPasswordRequest(undefined);
      await this.router.navigate(appPathTo.newPassword(this.login, code));
    } catch (error) {
      if (!(error instanceof BusinessError)) throw error;
      await this.uiService.showToast(error.message, 'Ops...');
      this.focusInputElement();
    }
  }

  async resend(): Promise<void> {
    if (this.fromForgot) {
      // The page that sent the code sends it again.
      this.location.back();
      return;
    }
    // Where the channel is not known, the e-mail channel is asked for.
    const request = {
      login: this.login,
      recoverPasswordType: this.recoverPasswordVM?.recoverPasswordType ?? ERecoverPasswordType.Email,
    };
    // This wait belongs to the service and can outlast the page's countdown.
    const seconds = this.authService.forgotPasswordReuseSecondsLeft(request);
    if (seconds > 0) {
      await this.uiService.showToast(
        this.uiService.translate('forgotPassword.resendWait', { seconds }),
        'Ops...',
        'warning',
      );
      this.focusInputElement();
      return;
    }
    let result;
    try {
      result = await this.authService.forgotPassword(request);
    } catch (error) {
      if (!(error instanceof BusinessError)) throw error;
      await this.uiService.showToast(error.message, 'Ops...');
      this.focusInputElement();
      return;
    }
    // The reply spells these fields with capitals and the record does not, so they are copied one
    // by one.
    if (this.recoverPasswordVM && result) {
      this.recoverPasswordVM.emails = result.Emails;
      this.recoverPasswordVM.phone = result.Phone;
    }
    await this.initialize();
    await this.uiService.showToast(
      this.uiService.translate('login.temporaryPasswordResentSuccessfully'),
      undefined,
      'success',
    );
    this.focusInputElement();
  }

  /**
   * The code step opens only after the service has taken the acceptance; if that call fails, the
   * consent step stays and the error handler gets the error.
   */
  consentTermEvent(accepted: boolean): void {
    if (!accepted) return;
    this.authService
      .consentTermAgreement({ login: this.login })
      .then(() => {
        this.consentTerm = true;
        this.changeDetector.markForCheck();
        this.focusInputElement();
      })
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  findUnit(): void {
    void this.router.navigateByUrl(APP_PATHS.units);
  }

  focusInputElement(): void {
    focusInputElement(this.codeInput);
  }

  /** Some keyboards ignore `maxlength`; the field never holds more than six characters. */
  onCodeInput(): void {
    const control = this.form.controls.code;
    // A typed 1234567 becomes 123456: the first six characters stay.
    if (control.value.length > TEMP_PASSWORD_LENGTH) control.setValue(control.value.substring(0, TEMP_PASSWORD_LENGTH));
  }

  private countdownText(): string {
    return this.uiService.translate('forgotPassword.waitToResend', { seconds: String(this.secondsLeft) });
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    // Emptying the field makes a repeated call harmless, since the end of the countdown and
    // ngOnDestroy can both stop the same interval.
    this.ticker = undefined;
  }
}
