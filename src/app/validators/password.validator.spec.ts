/*
 * Exercises the password rule inside a real form group, because its result is not what it returns:
 * it writes the mismatch onto the confirmation field and returns null. The order of typing
 * matters, as a change to one field reruns that field's validators and then the group's, but not
 * those of the other field.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { MyPasswordValidator } from './password.validator';

describe('MyPasswordValidator', () => {
  const mismatch = 'Passwords do not match';

  function buildForm() {
    return new FormGroup(
      {
        password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
        passwordConfirmation: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      },
      { validators: MyPasswordValidator.isValid },
    );
  }

  it('both empty: no mismatch, each field invalid through required only', () => {
    const form = buildForm();
    // Two empty texts are equal and no mismatch was set before, so the group rule leaves the
    // required errors untouched.
    expect(form.controls.passwordConfirmation.errors).toEqual({ required: true });
    expect(form.controls.password.errors).toEqual({ required: true });
  });

  it('two different texts mark the confirmation in place of its own errors', () => {
    const form = buildForm();
    form.controls.password.setValue('first-password');
    // The confirmation is still empty, yet `required` is absent: `setErrors` replaces the whole
    // error object.
    expect(form.controls.passwordConfirmation.errors).toEqual({ [mismatch]: true });
    form.controls.passwordConfirmation.setValue('other-password');
    expect(form.controls.passwordConfirmation.errors).toEqual({ [mismatch]: true });
    // The group has no error of its own here; it is invalid because one of its fields is.
    expect(form.valid).toBe(false);
  });

  it('equal texts leave the confirmation valid and the group without an error of its own', () => {
    const form = buildForm();
    form.controls.password.setValue('same-password');
    form.controls.passwordConfirmation.setValue('same-password');
    expect(form.controls.passwordConfirmation.valid).toBe(true);
    expect(form.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it('confirmation typed first, then the password changed away and back', () => {
    const form = buildForm();
    form.controls.passwordConfirmation.setValue('same-password');
    form.controls.password.setValue('same-password');
    expect(form.controls.passwordConfirmation.valid).toBe(true);

    form.controls.password.setValue('same-passwordX');
    expect(form.controls.passwordConfirmation.errors).toEqual({ [mismatch]: true });

    // Only the password changes, so the confirmation's old mismatch would stay if the group rule
    // did not recompute that field's errors.
    form.controls.password.setValue('same-password');
    expect(form.controls.passwordConfirmation.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it('password typed first, then the confirmation made equal', () => {
    const form = buildForm();
    form.controls.password.setValue('same-password');
    form.controls.passwordConfirmation.setValue('same-passwor');
    expect(form.controls.passwordConfirmation.hasError(mismatch)).toBe(true);
    // Here the confirmation's own validators run first and drop the mismatch, so the group rule
    // finds nothing to clear.
    form.controls.passwordConfirmation.setValue('same-password');
    expect(form.controls.passwordConfirmation.errors).toBeNull();
  });

  it('both emptied again: the confirmation carries its own required error again', () => {
    const form = buildForm();
    form.controls.password.setValue('abc');
    expect(form.controls.passwordConfirmation.hasError(mismatch)).toBe(true);
    // Equal again at "", so the mismatch goes and recomputing the field's errors brings `required`
    // back.
    form.controls.password.setValue('');
    expect(form.controls.passwordConfirmation.errors).toEqual({ required: true });
  });

  it('a group without the two fields is left alone', () => {
    expect(MyPasswordValidator.isValid(new FormGroup({}))).toBeNull();
  });
});
