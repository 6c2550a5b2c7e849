import type { BookingConfig, BookingSlotRule, NoBookingSlot } from '../app/classes/booking-config.model';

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
