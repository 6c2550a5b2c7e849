import { FlightInfo, Timeline } from './booking.model';

/** A drive of /my/drives/ and /my/next-drives/. Status below 0 is cancelled, 0 confirmed. */
export interface Drive {
  id: number;
  reference: string;
  status: number;
  pickupAt: string;
  /** HTML */
  itinerary: string;
  isRecurrent: boolean;
  /** Absent or null on a drive whose route the back office does not detail. */
  timeline?: Timeline | null;
  flightInfo?: FlightInfo;
  passengersCount: number;
  passenger: DrivePassenger;
  /** Absent or `id` 0: no driver yet; `phone` null: cannot be called. */
  driver?: { id: number; firstname: string | null; lastname: string | null; phone: string | null };
  /** Absent or `id` 0: no car yet. */
  car?: { id: number; model: string | null; license: string | null };
  /** Absent or null when the back office says nothing of the payment. */
  paymentInfo?: { shortDescription: string } | null;
}

/** The contact passenger as the back office sends it: usually a ready text, sometimes records. */
export type DrivePassenger = string | ContactName | ContactName[];

export interface ContactName {
  name?: string | null;
}

/** Which drives GET /my/drives/ answers. */
export type TimeDirection = 'future' | 'past';
