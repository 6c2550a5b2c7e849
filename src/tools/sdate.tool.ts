import { DateTime } from 'luxon';

import { BRUSSELS_ZONE, readBrusselsTime } from './brussels-time';

/** Named display formats, as luxon patterns. */
export const SDATE_FORMATS: Readonly<Record<string, string>> = {
  medium: "EEEE d/M/yyyy 'à' HH:mm",
  longDate: 'd/M/yyyy',
  shortTime: 'HH:mm',
};

/**
 * A date-time in Brussels time with French names; an unknown format name gives ISO 8601 with the
 * Brussels offset. A missing or unreadable value gives "" rather than luxon's "Invalid DateTime".
 */
export function formatBrusselsDate(value: string | Date | null | undefined, format: string): string {
  const read =
    value instanceof Date ? DateTime.fromJSDate(value, { zone: BRUSSELS_ZONE }) : readBrusselsTime(value);
  if (!read?.isValid) {
    return '';
  }
  const date = read.setLocale('fr');
  const pattern = SDATE_FORMATS[format];
  return pattern === undefined ? (date.toISO() ?? '') : date.toFormat(pattern);
}
