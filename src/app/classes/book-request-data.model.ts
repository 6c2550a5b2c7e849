import { Passenger } from './passenger.model';
import { FlightInfo, Recurrence, Requirements, Step, TripBack } from './booking.model';

/** Free keys kept with a request. */
export interface BookRequestMetadata {
  /** The text of the "when" option chosen on the immediate booking. */
  tarvigoNowWhenLabel?: string;
  [key: string]: unknown;
}

/** A step as both booking bodies send it: renumbered from 0, its comment repeated. */
export type NumberedStep = Step & { comments: string };

/** Body of POST /my/drive-requests/, also the stored copy of the book request. */
export interface BookRequestData {
  pickupAt?: string | null;
  /** Minutes. */
  pickupFlexibility?: number | null;
  passengersCount: number;
  passengers: Passenger[];
  phone2?: string;
  requirements?: Requirements;
  flightInfo?: FlightInfo;
  isGoAndReturn: boolean;
  isRecurrent: boolean;
  recurrence: Recurrence | null;
  sharable: boolean;
  invoice: boolean;
  coupon: string;
  steps: NumberedStep[];
  metadata: BookRequestMetadata;
  /** Only on a go-and-return request. */
  tripback?: TripBack;
}

/** Body of POST /pricing/simulations/. */
export interface QuoteData {
  pickupAt?: string | null;
  nbPassengers: number;
  isRecurrent: boolean;
  isGoAndReturn: boolean;
  steps: NumberedStep[];
  isSharable: boolean;
  coupon: string;
}
