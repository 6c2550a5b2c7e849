import { DateTime } from 'luxon';

import { clockNow } from './clock';

export const BRUSSELS_ZONE = 'Europe/Brussels';

/** How the application writes a Brussels local date-time. */
export const WALL_DATE_TIME_FORMAT = "yyyy-MM-dd'T'HH:mm";

/** ISO 8601 in UTC with milliseconds and a final "Z", as the date pickers take their bounds. */
export const UTC_ISO_FORMAT = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";

export function brusselsNow(): DateTime {
  return DateTime.fromMillis(clockNow(), { zone: BRUSSELS_ZONE });
}

/**
 * Reads a date-time text whatever the device's zone: a text with an offset is that instant,
 * a text without one is a Brussels wall time (a skipped spring-forward time moves one hour on).
 * Empty or unreadable texts give null.
 */
export function readBrusselsTime(text: string | null | undefined): DateTime | null {
  if (!text) {
    return null;
  }
  const value = DateTime.fromISO(text, { zone: BRUSSELS_ZONE });
  return value.isValid ? value : null;
}

/**
 * The date and time written at the start of a date-time text, "YYYY-MM-DDTHH:mm". A flight's landing
 * time goes into a booking unchanged, and only these count of it, as a Brussels local time.
 */
export function writtenDateTime(text: string): string {
  return text.slice(0, 16);
}

/** A Brussels date "YYYY-MM-DD" and time "HH:mm" read together; null while either is unset. */
export function readWallTime(date: string | null, time: string | null): DateTime | null {
  return date && time ? readBrusselsTime(`${date}T${time}`) : null;
}

/** Milliseconds since the start of the day on the wall clock, so that DST days compare like others. */
export function timeOfDay(value: DateTime): number {
  return ((value.hour * 60 + value.minute) * 60 + value.second) * 1000 + value.millisecond;
}

/** The same measure for a text "HH:mm". */
export function clockTimeOfDay(text: string): number {
  const [hours, minutes] = text.split(':').map(Number);
  return (hours * 60 + minutes) * 60 * 1000;
}
