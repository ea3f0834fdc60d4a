/*
 * Hands a new password to its host only when two separate checks agree: the form's validity,
 * covering presence, length and match, and passwordCriteria, covering strength. The criteria are
 * not a form validator, so onPasswordChange has to run after each edit or they describe older
 * text. Calling continue raises submitted, which reveals the pending messages, and emits if
 * nothing is wrong.
 */
import { Component, EventEmitter, Output, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { CustomValidationService, PasswordStrength } from '../../../services/core/custom-validation.service';
import { UiService } from '../../../services/core/ui.service';
import { checkPasswords } from '../../../validators/password.validators';
import { NEW_PASSWORD_RULES, PASSWORD_MAX_LENGTH } from './new-password-form';
import { removeSpacesFromInput } from '../../../shared/input-field';

/** A new password under five rules checked as it is typed, and its confirmation. */
@Component({
  selector: 'app-new-password-component',
  templateUrl: './new-password-form.component.html',
  styleUrls: ['./new-password-form.component.scss'],
  standalone: false,
})
export class NewPasswordFormComponent {
  private readonly customValidationService = inject(CustomValidationService);
  private readonly uiService = inject(UiService);

  /** The accepted password. */
  // The page binds this event name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onChangePassword = new EventEmitter<string>();

  readonly rules = NEW_PASSWORD_RULES;
  readonly maxLength = PASSWORD_MAX_LENGTH;
  readonly passwordForm = new FormGroup(
    {
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(PASSWORD_MAX_LENGTH)],
      }),
      confirmPassword: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(PASSWORD_MAX_LENGTH)],
      }),
    },
    { validators: checkPasswords },
  );

  /**
   * Starts with valid false, so a save before any typing cannot pass.
   */
  passwordCriteria: PasswordStrength = {
    lowerCase: false,
    upperCase: false,
    number: false,
    specialChars: false,
    minChars: false,
    valid: false,
  };
  submitted = false;

  get password(): FormControl<string> {
    return this.passwordForm.controls.password;
  }

  get confirmPassword(): FormControl<string> {
    return this.passwordForm.controls.confirmPassword;
  }

  get showPasswordRequired(): boolean {
    return this.submitted && !this.password.value;
  }

  /**
   * Needs some text, so an empty password shows the required message alone.
   */
  get showRulesUnmet(): boolean {
    return this.submitted && !!this.password.value && !this.passwordCriteria.valid;
  }

  get showConfirmRequired(): boolean {
    return this.submitted && !this.confirmPassword.value;
  }

  /**
   * Shown while typing, without waiting for a save, but not while the confirmation is still empty.
   */
  get showMismatch(): boolean {
    return !!this.confirmPassword.value && this.passwordForm.hasError('notSame');
  }

  /** Blanks never stay in the password; the rules follow the text without them. */
  onPasswordChange(): void {
    const field = { value: this.password.value };
    removeSpacesFromInput(field);
    // Written back before judging, so the criteria and the emitted value refer to the same text.
    // 'Ab c1!x y' becomes 'Abc1!xy', judged as seven characters.
    if (field.value !== this.password.value) this.password.setValue(field.value);
    this.passwordCriteria = this.customValidationService.passwordValidator(this.password.value);
  }

  /**
   * Every accepted call emits, so a host whose request failed can be given the same password
   * again.
   */
  continue(): void {
    this.submitted = true;
    if (this.passwordForm.valid && this.passwordCriteria.valid) this.onChangePassword.emit(this.password.value);
  }
}
