/*
 * Takes the change-password form from input to answer. Each control requires a value, and the
 * group validator adds the strength, equality and confirmation rules. onSubmit stops at an invalid
 * form with a warning; otherwise it sends the current and the new password, then either shows the
 * failure and stays, or shows the success and goes to settings and privacy. The `submitting` flag
 * lets one request run at a time.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { BusinessError } from '../../../models/business-error';
import { AuthService } from '../../../services/auth/auth.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { validateForm } from './change-password-form';
import { APP_PATHS } from '../../../services/core/app-path';

/** Where the signed-in customer replaces the password, knowing the current one. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ChangePasswordPage {
  private readonly authService = inject(AuthService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly router = inject(Router);

  /**
   * nonNullable makes the values plain strings, so getRawValue can go to the service without null
   * checks, and a reset returns to the empty string.
   */
  readonly form = new FormGroup(
    {
      currentPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
      newPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
      confirmNewPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    },
    { validators: validateForm },
  );

  showNewPassword = false;
  strengthInfo = false;
  submitting = false;

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  passwordFocus(): void {
    this.strengthInfo = true;
  }

  passwordBlur(): void {
    this.strengthInfo = false;
  }

  /** A field's required message shows once it was touched and is still empty. */
  isEmptyTouched(name: 'currentPassword' | 'newPassword' | 'confirmNewPassword'): boolean {
    const control = this.form.controls[name];
    return control.touched && control.value === '';
  }

  /**
   * Two empty fields are equal as well and set `newEqualsCurrent`; the check for a value leaves
   * that case to the required message.
   */
  get showEqualsCurrent(): boolean {
    const control = this.form.controls.newPassword;
    return control.touched && control.value !== '' && this.form.hasError('newEqualsCurrent');
  }

  async onSubmit(): Promise<void> {
    if (this.submitting) return;
    if (this.form.invalid) {
      // Messages that wait for a touch would otherwise stay hidden under fields the customer never
      // entered.
      this.form.markAllAsTouched();
      await this.uiService.showToastByInterface({
        message: this.uiService.translate('settingPrivacy.changePasswordPage.errors.fillTheFieldsCorrectly'),
        color: 'warning',
      });
      return;
    }
    // No await lies between the check at the top and this line when the form is valid, so a second
    // tap cannot slip in between.
    this.submitting = true;
    const { currentPassword, newPassword } = this.form.getRawValue();
    try {
      await this.authService.changePassword({ password: currentPassword, newPassword }, false);
    } catch (error) {
      // Only the server's own words: other failures carry addresses and keys in their messages.
      const message = error instanceof BusinessError ? error.message : '';
      await this.uiService.showToastByInterface({
        message:
          message || this.uiService.translate('settingPrivacy.changePasswordPage.errors.problemUpdatingPassword'),
        header: 'Ops...',
        color: 'danger',
      });
      return;
    } finally {
      // Runs after the return in the catch too, so a failed change can be tried again, though only
      // once the awaited toast call has settled.
      this.submitting = false;
    }
    // Not awaited, so the navigation starts without waiting for the toast.
    void this.uiService.showToastByInterface({
      message: this.uiService.translate('settingPrivacy.changePasswordPage.messages.passwordUpdatedSuccessfully'),
      color: 'success',
    });
    await this.router.navigateByUrl(APP_PATHS.settingsPrivacy);
  }
}
