import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * Group rule of a form with `password` and `confirmPassword`: `required` for an empty password,
 * `notSame` for a confirmation that differs from it. A disabled password (an account that signs in
 * socially) asks for nothing.
 */
export function checkPasswords(group: AbstractControl): ValidationErrors | null {
  const password = group.get('password');
  if (!password || password.disabled) return null;
  const value = password.value ?? '';
  if (!value) return { required: true };
  return (group.get('confirmPassword')?.value ?? '') !== value ? { notSame: true } : null;
}
