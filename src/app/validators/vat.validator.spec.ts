/*
 * Checks the VAT rule against the real check function, which the `velvat.entry` import installs
 * for its side effect; without it, any value that is not blank would be invalid.
 */
import { FormControl } from '@angular/forms';

import '../../tools/vat/velvat.entry';
import { VATValidator } from './vat.validator';

describe('VATValidator', () => {
  it.each([
    ['no value', null],
    ['the empty text', ''],
    ['spaces only', '   '],
    ['a Belgian number with its spaces', 'BE 0123 456 749'],
  ])('%s is valid', (_case, value) => {
    expect(VATValidator()(new FormControl(value))).toBeNull();
  });

  // Dots are not white space, so they reach the check. For 0123 456 7xx the check number is 97 -
  // (1234567 mod 97) = 97 - 48 = 49, hence 48 fails.
  it.each([
    ['dots only', '...'],
    ['a wrong check number', 'BE 0123 456 748'],
  ])('%s is invalid', (_case, value) => {
    expect(VATValidator()(new FormControl(value))).toEqual({ 'vat-number': 'vat invalid' });
  });

  it('keeps the value as typed', () => {
    const control = new FormControl('be 0123.456-749', VATValidator());
    expect(control.valid).toBe(true);
    expect(control.value).toBe('be 0123.456-749');
  });
});
