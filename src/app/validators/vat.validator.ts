import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

declare global {
  // Set by the start page's VAT script before the application starts.
  var checkVATNumber: ((text: string) => string | false) | undefined;
}

const INVALID: ValidationErrors = { 'vat-number': 'vat invalid' };

/**
 * A VAT number field: blank passes, anything else must pass the start page's VAT check. The
 * control keeps what was typed, never the normalised number.
 */
export function VATValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    // A text field's value; a number typed into it counts by its digits.
    const text = control.value == null ? '' : String(control.value as string | number);
    if (text.trim() === '') {
      return null;
    }
    return globalThis.checkVATNumber?.(text) ? null : { ...INVALID };
  };
}
