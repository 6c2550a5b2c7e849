import { Pipe, PipeTransform } from '@angular/core';

import { formatBrusselsDate } from '../../../tools/sdate.tool';

/** Texts already made, by format and value: a long list formats the same dates again as its rows scroll by. */
const made = new Map<string, string>();
const MOST_REMEMBERED = 5000;

/** A date-time in French and in Brussels time, whatever the device's zone. */
@Pipe({ name: 'sdate' })
export class SdatePipe implements PipeTransform {
  transform(date: string | Date | null | undefined, format: string): string {
    if (typeof date !== 'string') {
      return formatBrusselsDate(date, format);
    }
    const key = `${format} ${date}`;
    let text = made.get(key);
    if (text === undefined) {
      if (made.size >= MOST_REMEMBERED) {
        made.clear();
      }
      text = formatBrusselsDate(date, format);
      made.set(key, text);
    }
    return text;
  }
}
