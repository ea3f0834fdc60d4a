/*
 * Checks the strength score and the form rules as plain functions, with no page or template
 * involved. The first table feeds single passwords to the score. The second builds a form group
 * whose only validator is the group one and compares the whole error object, so an extra key fails
 * a row as much as an absent one.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { changePasswordStrength, validateForm } from './change-password-form';

// Seven characters with every kind meet four of the five criteria, 4 × 20 = 80; the eighth
// character brings the last 20.
describe('the new password strength', () => {
  it.each([
    ['seven characters with every kind', 'Ab1@xyz', 80],
    ['the same with eight', 'Ab1@xyzw', 100],
    ['a blank as the special character', 'Ab1 xyzw', 100],
    ['a backslash as the special character', 'Ab1\\xyzw', 100],
    ['accented letters only as lower case', 'ÁB1@çãé9', 80],
    ['nothing typed', '', 0],
  ])('%s', (_case, password, score) => {
    expect(changePasswordStrength(password)).toBe(score);
  });
});

describe('the change-password form rules', () => {
  const form = (current: string, next: string, confirmation: string) =>
    new FormGroup(
      {
        currentPassword: new FormControl(current),
        newPassword: new FormControl(next),
        confirmNewPassword: new FormControl(confirmation),
      },
      { validators: validateForm },
    );

  // With all three empty, the new password scores 0 and equals the current one, but it also equals
  // its confirmation, so `notSame` is absent.
  it.each([
    ['a strong new password, confirmed', 'Velha@123', 'Nova@Senha9', 'Nova@Senha9', null],
    ['a weak one', 'Velha@123', 'fraca', 'fraca', { strengthRequired: true }],
    ['the current one again', 'Nova@Senha9', 'Nova@Senha9', 'Nova@Senha9', { newEqualsCurrent: true }],
    ['a confirmation still empty', 'Velha@123', 'Nova@Senha9', '', { notSame: true }],
    ['all empty', '', '', '', { strengthRequired: true, newEqualsCurrent: true }],
  ])('%s', (_case, current, next, confirmation, errors) => {
    expect(form(current, next, confirmation).errors).toEqual(errors);
  });
});
