import { DateTime } from 'luxon';

import type { BookingConfig, BookingSlotRule, NoBookingSlot } from '../app/classes/booking-config.model';
import { BRUSSELS_ZONE } from '../tools/brussels-time';
import { setClock } from '../tools/clock';

/** A rule as GET /book/status/ sends it: disabled and without bounds unless told otherwise. */
export function slotRule(overrides: Partial<BookingSlotRule> = {}): BookingSlotRule {
  return { enabled: false, startTime: null, endTime: null, slotStart: null, slotEnd: null, ...overrides };
}

export function noBookingSlot(
  slotStart: string,
  slotEnd: string,
  slotMessage = 'Fermé pour inventaire.',
): NoBookingSlot {
  return { slotStart, slotEnd, slotMessage };
}

/** The back office's answer with every rule off, as the fake back office seeds it. */
export function bookingConfig(overrides: Partial<BookingConfig> = {}): BookingConfig {
  return {
    mainMessage: null,
    noLateBooking: slotRule(),
    autoBooking: slotRule(),
    noBooking: [],
    ...overrides,
  };
}

/** Pins the booking tools' present at a Brussels wall time ("YYYY-MM-DDTHH:mm:ss") or an instant with offset. */
export function pinBrusselsNow(at: string): void {
  const millis = DateTime.fromISO(at, { zone: BRUSSELS_ZONE }).toMillis();
  setClock(() => millis);
}
