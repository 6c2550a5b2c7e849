import { Pipe, PipeTransform } from '@angular/core';
import { parsePhoneNumberFromString } from 'libphonenumber-js';

/** A telephone number written with its "+" and country code, in international format. */
@Pipe({ name: 'formatPhone' })
export class FormatPhonePipe implements PipeTransform {
  transform(phone: string | null | undefined): string {
    if (!phone) {
      return '';
    }
    // No default country: a number without its "+" does not parse and is shown as given.
    return parsePhoneNumberFromString(phone)?.formatInternational() ?? phone;
  }
}
