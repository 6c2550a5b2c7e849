/*
 * Checks that the phone pipe groups numbers by country, returns text it cannot parse as it came
 * and gives an empty string for a missing value. A second suite compares its output with the
 * office number already formatted in the settings.
 */
import { APP_SETTINGS } from '../../environments/environment';
import { FormatPhonePipe } from './phone.pipe';

describe('FormatPhonePipe', () => {
  const pipe = new FormatPhonePipe();

  it.each([
    ['+32470123456', '+32 470 12 34 56'],
    ['+3222345678', '+32 2 234 56 78'],
    ['+33612345678', '+33 6 12 34 56 78'],
  ])('groups %s by its country rules', (phone, expected) => {
    expect(pipe.transform(phone)).toBe(expected);
  });

  // 0470123456 is a national number: without "+" and a country code, nothing says whose grouping
  // rules apply.
  it.each(['0470123456', 'not a number', '+'])('shows %j as given when it cannot be parsed', (phone) => {
    expect(pipe.transform(phone)).toBe(phone);
  });

  it.each([null, undefined, ''])('shows nothing for %j', (phone) => {
    expect(pipe.transform(phone)).toBe('');
  });
});

describe('the office number of the sign-in screens', () => {
  it('is shown as the display pipe would show it, grouped once by the build', () => {
    expect(APP_SETTINGS.officePhoneDisplay).toBe(new FormatPhonePipe().transform(APP_SETTINGS.officePhone));
    // Without this line the comparison above would also pass if the number could not be parsed and
    // came back ungrouped on both sides.
    expect(APP_SETTINGS.officePhoneDisplay).not.toBe(APP_SETTINGS.officePhone);
  });
});
