import { ChangeDetectorRef, Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';

import { withoutSpaces } from '../../../../components/email-change-form/email-change-form.component';
import { CustomerService } from '../../../../services/auth/customer.service';
import { CustomValidationService } from '../../../../services/core/custom-validation.service';
import { failureText } from '../../../../services/core/failure-text';
import { UiService } from '../../../../services/core/ui.service';
import { HeaderStateService } from '../../../../services/shell/header-state.service';
import { APP_PATHS } from '../../../../services/core/app-path';
import { BusyGuard } from '../../../../shared/busy-guard';

/** Where the new address is confirmed by a code: the confirmation page, told to skip the success page. */
export const CONFIRM_NEW_EMAIL_PATH = APP_PATHS.confirmNewEmail;

/** Two addresses are the same when equal in lower case (two empty ones too). */
export function isSameAddress(current: string | null | undefined, typed: string | null | undefined): boolean {
  return (current ?? '').toLowerCase() === (typed ?? '').toLowerCase();
}

/**
 * The change of the account's e-mail from settings and privacy: a new address that is not the current
 * one and no other account's, handed to the confirmation by code. The account changes only once the
 * new address has proved itself with the code; this page changes nothing on the server.
 */
@Component({
  selector: 'app-change-email',
  templateUrl: './change-email.page.html',
  styleUrls: ['./change-email.page.scss'],
  standalone: false,
})
export class ChangeEmailPage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly customValidationService = inject(CustomValidationService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly navController = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  customerData?: { id?: number; email?: string };
  readonly emailForm = new FormGroup({
    email: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
    newEmail: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email, this.customValidationService.emailValidator],
    }),
  });
  emailSubmitted = false;
  emailAlreayExists = false;
  sameEmail = false;
  /** The check of the new address is under way: a second tap sends nothing. */
  readonly submitting = new BusyGuard();

  get newEmail(): FormControl<string> {
    return this.emailForm.controls.newEmail;
  }

  /** The one error line under the field after "Confirmar", by precedence. */
  get errorKey(): string | undefined {
    if (!this.emailSubmitted) return undefined;
    if (!this.newEmail.value) return 'register.requiredEmail';
    if (this.newEmail.hasError('email') || this.newEmail.hasError('invalidEmail')) return 'register.invalidEmail';
    if (this.emailAlreayExists) return 'register.emailAlreadyRegistered';
    return undefined;
  }

  ngOnInit(): void {
    this.load().catch((error) => {
      this.errorHandler.handleError(error);
      this.navController.back();
    });
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  async load(): Promise<void> {
    this.customerData = await this.customerService.getPersonalData<{ id?: number; email?: string }>();
    this.emailForm.controls.email.setValue(this.customerData?.email ?? '');
    this.changeDetector.markForCheck();
  }

  /** Each keystroke: blanks dropped, the "already registered" line cleared, the same-address check redone. */
  onEmailChanged(event?: Event): void {
    const input = event?.target instanceof HTMLInputElement ? event.target : undefined;
    const raw = input ? input.value : this.newEmail.value;
    const cleaned = withoutSpaces(raw, input?.selectionStart ?? raw.length);
    if (input && input.value !== cleaned.text) {
      input.value = cleaned.text;
      input.setSelectionRange(cleaned.caret, cleaned.caret);
    }
    if (this.newEmail.value !== cleaned.text) this.newEmail.setValue(cleaned.text);
    this.emailAlreayExists = false;
    this.sameEmail = isSameAddress(this.emailForm.controls.email.value, cleaned.text);
  }

  removeWhiteSpace(): void {
    const cleaned = withoutSpaces(this.newEmail.value).text;
    if (cleaned !== this.newEmail.value) this.newEmail.setValue(cleaned);
  }

  async changeEmail(): Promise<void> {
    this.emailSubmitted = true;
    if (this.sameEmail || this.emailAlreayExists || this.newEmail.invalid) return;
    await this.submitting.run(async () => {
      await this.uiService.showLoading();
      try {
        const newEmail = this.newEmail.value;
        const reply = await this.customerService.existsEmail(newEmail);
        if (reply.response?.existsEmail) {
          this.emailAlreayExists = true;
          this.changeDetector.markForCheck();
          return;
        }
        this.customerService.setCustomerStore({ id: this.customerData?.id, email: newEmail });
        await this.navController.navigateForward(CONFIRM_NEW_EMAIL_PATH, { skipLocationChange: true });
      } catch (error) {
        const message = failureText(error, (key) => this.uiService.translate(key), 'register.problemChangingEmail');
        await this.uiService.showToast(message, 'Ops...', 'danger');
      } finally {
        await this.uiService.hideLoading();
      }
    });
  }
}
