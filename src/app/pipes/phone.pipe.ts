import { Pipe, PipeTransform } from '@angular/core';

import { PhoneFormatTool } from '../../tools/phone-format.tool';

/** A telephone number written with its "+" and country code, in international format. */
@Pipe({ name: 'formatPhone' })
export class FormatPhonePipe implements PipeTransform {
  transform(phone: string | null | undefined): string {
    return phone ? PhoneFormatTool.international(phone) : '';
  }
}
