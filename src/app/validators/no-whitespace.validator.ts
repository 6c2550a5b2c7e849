import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

const BLANK: ValidationErrors = { whitespace: 'value is only whitespace' };

/** A field that must hold something other than white space. */
export function NoWhitespaceValidator(): ValidatorFn {
  return (control: AbstractControl | null | undefined): ValidationErrors | null => {
    const value: unknown = control?.value;
    if (value == null) {
      return { ...BLANK };
    }
    // Numbers and the other non-text values always have a non-empty text form.
    return typeof value === 'string' && value.trim() === '' ? { ...BLANK } : null;
  };
}
