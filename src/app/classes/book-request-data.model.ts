import { Passenger } from './passenger.model';
import { FlightInfo, Recurrence, Requirements, Step, TripBack } from './booking.model';

/** A step as both booking bodies send it: renumbered from 0, its comment repeated. */
export type NumberedStep = Step & { comments: string };

/** Body of POST /my/drive-requests/, also the stored copy of the book request. */
export interface BookRequestData {
  pickupAt?: string;
  pickupFlexibility?: unknown;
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
  metadata?: unknown;
  tripback?: TripBack;
}

/** Body of POST /pricing/simulations/. */
export interface QuoteData {
  pickupAt?: string;
  nbPassengers: number;
  isRecurrent: boolean;
  isGoAndReturn: boolean;
  steps: NumberedStep[];
  isSharable: boolean;
  coupon: string;
}
