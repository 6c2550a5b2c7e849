import { parsePhoneNumberFromString } from 'libphonenumber-js';

/** How telephone numbers are shown, by the display pipe and by the build for the office number. */
export class PhoneFormatTool {
  /**
   * A number written with its "+" and country code, grouped by its country's rules;
   * with no default country, a number without its "+" does not parse and is given back unchanged.
   */
  static international(phone: string): string {
    return parsePhoneNumberFromString(phone)?.formatInternational() ?? phone;
  }
}
