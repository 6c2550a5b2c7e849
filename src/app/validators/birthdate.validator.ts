import { AbstractControl, ValidationErrors } from '@angular/forms';

const OLDEST_BIRTH_YEAR = 1900;
/** A plain decimal number: no hexadecimal, exponent or other forms that `Number` would also read. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A birth year between 1900 and the current year, both included. */
export class MyBirthdateValidator {
  static isValid(control: AbstractControl): ValidationErrors | null {
    const year = MyBirthdateValidator.toYear(control.value);
    const currentYear = new Date().getFullYear();
    if (Number.isNaN(year) || year < OLDEST_BIRTH_YEAR || year > currentYear) {
      return { 'Date de naissance incorrecte': true };
    }
    return null;
  }

  /** Numbers stay as they are; the empty text and null read as 0; anything else that is no decimal number is NaN. */
  private static toYear(value: unknown): number {
    if (typeof value === 'number') {
      return value;
    }
    if (value === null) {
      return 0;
    }
    if (typeof value === 'string') {
      const text = value.trim();
      if (text === '') {
        return 0;
      }
      return DECIMAL.test(text) ? Number(text) : Number.NaN;
    }
    return Number.NaN;
  }
}
