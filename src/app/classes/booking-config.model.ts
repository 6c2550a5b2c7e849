/** Answer of GET /book/status/. */
export interface BookingConfig {
  mainMessage: string | null;
  /** The three rules may be missing from an answer; a missing one counts as none. */
  noLateBooking?: BookingSlotRule;
  autoBooking?: BookingSlotRule;
  noBooking?: NoBookingSlot[];
}

export interface BookingSlotRule {
  enabled: boolean;
  startTime: string | null;
  endTime: string | null;
  /** Exclusive bound of the slot. */
  slotStart: string | null;
  /** Exclusive bound of the slot. */
  slotEnd: string | null;
}

export interface NoBookingSlot {
  slotStart: string;
  slotEnd: string;
  slotMessage: string;
}
