import { parsePhoneNumberFromString } from 'libphonenumber-js';

/**
 * A number written in international form with its "+", grouped for display by its country's
 * rules; a text that does not read as such a number is shown as it is.
 */
export function toDisplayPhone(number: string): string {
  return parsePhoneNumberFromString(number)?.formatInternational() ?? number;
}
