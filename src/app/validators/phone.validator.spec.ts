/*
 * Runs the phone rule on single values and compares the whole error object. A value has to pass
 * two tests: the library must find the number valid, with Belgium as the default country, and the
 * text must begin with "+".
 */
import { FormControl } from '@angular/forms';

import { MyPhoneValidator } from './phone.validator';

describe('MyPhoneValidator', () => {
  const wrong = { 'Le numéro de téléphone est invalide.': true };
  const check = (value: unknown) => MyPhoneValidator.isValid(new FormControl(value));

  it.each([
    ['a Belgian mobile with +32', '+32475123456'],
    ['the same with spaces', '+32 475 12 34 56'],
    ['a French mobile with its own code', '+33612345678'],
    ['a British mobile with its own code', '+44 7911 123456'],
    ['a Belgian mobile of the 46 range', '+32 460 12 34 56'],
    ['a Dutch mobile', '+31 6 12 34 56 78'],
    ['a French mobile of the 07 range', '+33 7 81 23 45 67'],
    ['a Brussels landline', '+32 2 234 56 78'],
  ])('%s passes', (_case, value) => {
    expect(check(value)).toBeNull();
  });

  // The first three rows can be read as the valid Belgian number +32475123456, and fail only
  // because the text does not begin with "+". The number value fails for another reason: anything
  // that is not a text is replaced by the empty text before parsing.
  it.each([
    ['the national form with its leading 0', '0475123456'],
    ['the 00 international prefix', '0032475123456'],
    ['a valid number preceded by one space', ' +32475123456'],
    ['+32 with too few digits', '+3247512'],
    ['an unknown country code', '+999123456'],
    ['a number too short for its country', '+1 555 0000'],
    // Right length, but outside the numbering plan: length-only data lets these through.
    ['a Belgian 0400 number, outside the mobile ranges', '+32 400 00 00 00'],
    ['a Belgian 0411 number, outside the mobile ranges', '+32 411 11 11 11'],
    ['a Dutch 060 number, outside the mobile ranges', '+31 6 0000 0000'],
    ['text that is no number', 'not a phone'],
    ['the empty text', ''],
    ['null', null],
    ['no value at all', undefined],
    ['a number value', 32475123456],
  ])('%s fails', (_case, value) => {
    expect(check(value)).toEqual(wrong);
  });
});
