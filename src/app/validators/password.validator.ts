import { AbstractControl, ValidationErrors } from '@angular/forms';

const MISMATCH = 'Passwords do not match';

/** Group rule: marks `passwordConfirmation` while it differs from `password`. */
export class MyPasswordValidator {
  static isValid(group: AbstractControl): ValidationErrors | null {
    const password = group.get('password');
    const confirmation = group.get('passwordConfirmation');
    if (!password || !confirmation) {
      return null;
    }
    if (password.value !== confirmation.value) {
      confirmation.setErrors({ [MISMATCH]: true });
    } else if (confirmation.hasError(MISMATCH)) {
      // The mismatch replaced the field's own errors, so they are computed again rather than kept.
      confirmation.updateValueAndValidity({ onlySelf: true, emitEvent: false });
    }
    return null;
  }
}
