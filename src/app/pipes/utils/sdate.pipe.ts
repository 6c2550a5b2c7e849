import { Pipe, PipeTransform } from '@angular/core';

import { formatBrusselsDate } from '../../../tools/sdate.tool';

/** A date-time in French and in Brussels time, whatever the device's zone. */
@Pipe({ name: 'sdate' })
export class SdatePipe implements PipeTransform {
  transform(date: string | Date | null | undefined, format: string): string {
    return formatBrusselsDate(date, format);
  }
}
