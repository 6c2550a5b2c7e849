import { Customer } from './account.model';
import { FlightInfo, Recurrence, Requirements, Step, Timeline, TripBack } from './booking.model';
import { Passenger } from './passenger.model';

/** 0 new, 1 a proposal waits for the customer, 2 accepted; any other value is closed. */
export type DriveRequestStatus = number;

/** A drive request of GET /my/drive-requests/ and of its `self` link. */
export interface DriveRequest {
  id: number;
  reference: string;
  status: DriveRequestStatus;
  /** HTML */
  itinerary: string;
  pickupAt: string;
  requestedPickupAt?: string;
  isRecurrent: boolean;
  recurrence: Recurrence | null;
  timeline: Timeline;
  passenger?: { name: string };
  paymentInfo?: PaymentInfo;
  customer: Customer;
  _links: DriveRequestLinks;
  /** Absent on a request that offers no action. */
  _actions?: DriveRequestActions;
  passengersCount?: number;
  passengers?: Passenger[];
  requirements?: Requirements;
  flightInfo?: FlightInfo;
  isGoAndReturn?: boolean;
  tripback?: TripBack | null;
  sharable?: boolean;
  invoice?: boolean;
  coupon?: string;
  steps?: Step[];
}

export interface DriveRequestLinks {
  self: string;
  epayment?: string;
  /** Used as sent, not under the API base. */
  myAccount?: { self: string };
}

export interface DriveRequestActions {
  accept?: DriveRequestAction;
  pay?: DriveRequestAction;
  refuse?: DriveRequestAction;
  cancel?: DriveRequestAction;
}

export interface PaymentInfo {
  invoice: boolean;
  shortDescription: string;
  /** Absent or null while no price is set. */
  price?: { toPay: number } | null;
}

export interface DriveRequestAction {
  id: 'accept' | 'pay' | 'refuse' | 'cancel';
  enabled: boolean;
  method: string;
  url: string;
}

/** Entry of GET /proposals/refusal-reasons/; id 99 is "other", with a text of the customer's. */
export interface RefusalReason {
  id: number;
  label: string;
}

/** The refusal body of a proposal; `reasonPrecision` goes with the reason "other" (99). */
export interface RefusalBody {
  reason: number;
  reasonPrecision?: string;
}
