import { AbstractControl, ValidationErrors } from '@angular/forms';
// The full metadata checks each region's numbering plan, not only the number's length; being large,
// it stays in the chunks of the forms that use this rule.
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

/** A valid telephone number written in international form, beginning with "+". */
export class MyPhoneValidator {
  static isValid(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    const text = typeof value === 'string' ? value : '';
    const number = parsePhoneNumberFromString(text, 'BE');
    if (!number?.isValid() || !text.startsWith('+')) {
      return { 'Le numéro de téléphone est invalide.': true };
    }
    return null;
  }
}
