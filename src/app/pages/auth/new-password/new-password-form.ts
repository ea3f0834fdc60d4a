import { AbstractControl, ValidationErrors } from '@angular/forms';

/** Longest password either field takes. */
export const PASSWORD_MAX_LENGTH = 30;

/** The rules the page lists, in screen order, with the flag of the password check each reads. */
export const NEW_PASSWORD_RULES = [
  { flag: 'minChars', textKey: 'passwordStrengthInfo.minCharsCriteriaMsgShort' },
  { flag: 'lowerCase', textKey: 'passwordStrengthInfo.lowerCaseCriteriaMsg' },
  { flag: 'upperCase', textKey: 'passwordStrengthInfo.upperCaseCriteriaMsg' },
  { flag: 'number', textKey: 'passwordStrengthInfo.digitsCriteriaMsg' },
  { flag: 'specialChars', textKey: 'passwordStrengthInfo.specialCharsCriteriaMsg' },
] as const;

/** An empty password gives `required`; a confirmation that differs gives `notSame`. */
export function checkPasswords(group: AbstractControl): ValidationErrors | null {
  const password = group.get('password')?.value ?? '';
  const confirmPassword = group.get('confirmPassword')?.value ?? '';
  if (!password) return { required: true };
  if (password !== confirmPassword) return { notSame: true };
  return null;
}
