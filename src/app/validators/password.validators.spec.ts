/*
 * Checks the password rule in two ways: called directly on a group built for each row, and
 * installed on a form, where Angular runs it as fields change.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { checkPasswords } from './password.validators';

function group(password: string | null, confirmPassword: string | null, disabled = false): FormGroup {
  const form = new FormGroup({
    password: new FormControl(password),
    confirmPassword: new FormControl(confirmPassword),
  });
  // A disabled control is still found by `group.get`, so the rule has to look at its state.
  if (disabled) form.controls.password.disable();
  return form;
}

describe('checkPasswords', () => {
  it.each([
    ['an empty password', '', '', false, { required: true }],
    ['no password at all', null, 'Ab@12345', false, { required: true }],
    ['a confirmation still empty', 'Ab@12345', '', false, { notSame: true }],
    ['a confirmation never typed', 'Ab@12345', null, false, { notSame: true }],
    ['a confirmation that differs', 'Ab@12345', 'Ab@12346', false, { notSame: true }],
    ['the same password twice', 'Ab@12345', 'Ab@12345', false, null],
    ['a password not asked for', '', 'x', true, null],
  ])('%s gives %j', (_case, password, confirmation, disabled, errors) => {
    // Null and an empty string count alike, and the password is checked first: a missing one gives
    // `required` even when a confirmation is filled in.
    expect(checkPasswords(group(password, confirmation, disabled))).toEqual(errors);
  });

  it('is the form’s own rule: it follows the fields as they change', () => {
    const form = new FormGroup(
      { password: new FormControl(''), confirmPassword: new FormControl('') },
      { validators: checkPasswords },
    );
    // Angular validates a group on construction, so the error is there before any change.
    expect(form.errors).toEqual({ required: true });
    form.patchValue({ password: 'Ab@12345', confirmPassword: 'Ab@12345' });
    expect(form.errors).toBeNull();
    form.controls.password.disable();
    form.patchValue({ confirmPassword: 'other' });
    // The confirmation now differs from the stored password, yet no error comes, since the
    // disabled password ends the check before the two are compared.
    expect(form.errors).toBeNull();
  });
});
