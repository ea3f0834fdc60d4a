import { AbstractControl, ValidationErrors } from '@angular/forms';

/** Points per criterion of the strength meter; five criteria make 100. */
const POINTS = 20;

// The blank and the 32 punctuation characters of printable ASCII.
const SPECIAL_CHAR = /[\x20-\x2F\x3A-\x40\x5B-\x60\x7B-\x7E]/;

/**
 * The strength of a new password, 0 to 100: 20 each for eight characters or more, a letter a–z, a letter
 * A–Z, a digit and a blank or punctuation mark. Accented letters count for neither letter criterion.
 */
export function changePasswordStrength(password: string | null | undefined): number {
  const text = password ?? '';
  const criteria = [
    text.length >= 8,
    /[a-z]/.test(text),
    /[A-Z]/.test(text),
    /[0-9]/.test(text),
    SPECIAL_CHAR.test(text),
  ];
  return criteria.filter(Boolean).length * POINTS;
}

/** `strengthRequired` when the new password is not at full strength; `newEqualsCurrent` when it repeats the current one. */
export function validateNewPassword(current: string, next: string): ValidationErrors | null {
  const errors: ValidationErrors = {};
  if (changePasswordStrength(next) !== 100) errors['strengthRequired'] = true;
  if (current === next) errors['newEqualsCurrent'] = true;
  return Object.keys(errors).length > 0 ? errors : null;
}

/** `notSame` when the confirmation differs from the new password. */
export function validateNewPasswordConfirmation(next: string, confirmation: string): ValidationErrors | null {
  return next === confirmation ? null : { notSame: true };
}

/** The form's own rules, computed on every change of any field. */
export function validateForm(group: AbstractControl): ValidationErrors | null {
  const current = String(group.get('currentPassword')?.value ?? '');
  const next = String(group.get('newPassword')?.value ?? '');
  const confirmation = String(group.get('confirmNewPassword')?.value ?? '');
  const errors = {
    ...validateNewPassword(current, next),
    ...validateNewPasswordConfirmation(next, confirmation),
  };
  return Object.keys(errors).length > 0 ? errors : null;
}
