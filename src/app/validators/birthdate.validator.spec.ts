/*
 * Runs the birth year rule on bare form controls with the clock held in 2026, so the upper bound
 * is a known year. Values are checked as numbers and as texts, since the rule converts texts
 * itself.
 */
import { FormControl } from '@angular/forms';

import { MyBirthdateValidator } from './birthdate.validator';

describe('MyBirthdateValidator', () => {
  const wrong = { 'Date de naissance incorrecte': true };

  beforeEach(() => {
    vi.useFakeTimers();
    // Mid-year, so that the year is the same in every time zone.
    vi.setSystemTime(new Date('2026-06-15T12:00:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const check = (value: unknown) => MyBirthdateValidator.isValid(new FormControl(value));

  it.each([
    ['1900, the lower bound', 1900],
    ['the current year', 2026],
    ['a year in between', 1985],
    ['a year as a text of digits', '1985'],
    ['a year with surrounding white space', ' 1985 '],
    ['a fractional year', 1985.5],
    ['the current year as a text', '2026'],
  ])('%s passes', (_case, value) => {
    expect(check(value)).toBeNull();
  });

  // The empty text and null read as 0, which is below 1900. "0x76C" and "2e3" would be 1900 and
  // 2000 to `Number`, both in range, so only the decimal pattern turns them away.
  it.each([
    ['1899', 1899],
    ['the next year', 2027],
    ['the next year as a text', '2027'],
    ['the empty text', ''],
    ['null', null],
    ['no value at all', undefined],
    ['a letter among the digits', '19a5'],
    ['trailing letters', '1985ab'],
    ['a hexadecimal text', '0x76C'],
    ['an exponent', '2e3'],
    ['not a number', Number.NaN],
  ])('%s fails', (_case, value) => {
    expect(check(value)).toEqual(wrong);
  });

  it('reads the current year at each run', () => {
    const control = new FormControl(2027, MyBirthdateValidator.isValid);
    expect(control.valid).toBe(false);
    vi.setSystemTime(new Date('2027-06-15T12:00:00Z'));
    // Moving the clock does not rerun a validator; the control keeps its last status until it is
    // asked to check again.
    control.updateValueAndValidity();
    expect(control.valid).toBe(true);
  });
});
