import { Place } from './place.class';

/** One stop of an itinerary. */
export interface Step {
  id: number;
  place: Place | null;
  comment: string;
  /** Set on the steps of a back-office timeline. */
  isExtra?: boolean;
}

export interface Requirements {
  baby: number;
  cosy: number;
  booster: number;
}

export interface FlightInfo {
  number: string;
  baggage: boolean;
}

export interface TripBack {
  returnAt?: string;
  isFlex: boolean;
}

/** A weekly recurrence in its wire form. */
export interface Recurrence {
  start?: string;
  end?: string;
  weekFrequency: number;
  holidaysIncluded: boolean;
  monday: boolean;
  tuesday: boolean;
  wednesday: boolean;
  thursday: boolean;
  friday: boolean;
  saturday: boolean;
  sunday: boolean;
  pickupTime: string | null;
  /** A ready text, on the recurrences of the back office's lists. */
  label?: string;
}

export interface Timeline {
  steps: Step[];
}
