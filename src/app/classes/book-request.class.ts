import { DateTimeTool } from '../../tools/datetime.tool';
import { BookRequestData, BookRequestMetadata, NumberedStep, QuoteData } from './book-request-data.model';
import { FlightInfo, Recurrence, Requirements, Step, Timeline, TripBack } from './booking.model';
import { Passenger } from './passenger.model';

export type CourseType = 'classic' | 'airport' | 'recurrent';
export type AirportDriveType =
  'go-to-airport' | 'back-from-airport' | 'go-and-return-airport' | 'back-and-go-airport';
export type QuoteType = 'go-only' | 'go-and-return' | 'recurrent';

// Keys a raw record must never write: they would replace the prototype or the class.
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const GO_AND_RETURN_AIRPORT_TYPES: readonly string[] = ['go-and-return-airport', 'back-and-go-airport'];

/** The booking being prepared, with its derived types and the two bodies the back office receives. */
export class BookRequest {
  #pickupAt: string | null | undefined;
  #courseType: CourseType | undefined;
  #airportDriveType: AirportDriveType | null | undefined;

  passengersCount = 0;
  passengers: Passenger[] = [];
  isGoAndReturn = false;
  tripback: TripBack | null = null;
  isRecurrent = false;
  recurrence: Recurrence | null = null;
  sharable = true;
  invoice = false;
  coupon = '';
  steps: Step[] = [];
  metadata: BookRequestMetadata = {};

  declare isAtNight?: boolean;
  declare requirements?: Requirements;
  declare flightInfo?: FlightInfo;
  declare pickupFlexibility?: number;
  declare phone2?: string;
  /** On a request built from a drive request: the contact passengers' names. */
  declare passenger?: { name: string };
  /** On a request built from a drive request: the full itinerary. */
  declare timeline?: Timeline;

  /** The other keys of a drive request (`_links`, `status`, `paymentInfo`…). */
  [key: string]: unknown;

  /** Builds a request from a default record, a stored copy or a drive request; infers no type. */
  constructor(rawData: object = {}) {
    const raw = rawData as Record<string, unknown>;
    for (const key of Object.keys(raw)) {
      if (isDataKey(this, key)) {
        this[key] = raw[key];
      }
    }
    this.pickupAt = raw['pickupAt'] as string | null | undefined;
    this.returnAt = (raw['tripback'] as { returnAt?: string } | null | undefined)?.returnAt;
    const courseType = raw['courseType'];
    if (typeof courseType === 'string' && courseType !== '') {
      this.courseType = courseType as CourseType;
    }
  }

  reinferTypes(force = false): this {
    if (!this.courseType || force) {
      this.inferCourseType();
    }
    if (!this.airportDriveType || force) {
      this.inferAirportDriveType();
    }
    return this;
  }

  inferCourseType(): this {
    if (this.isRecurrent) {
      this.courseType = 'recurrent';
    } else {
      this.courseType = this.steps.some(isAirportStep) ? 'airport' : 'classic';
    }
    return this;
  }

  get courseType(): CourseType | undefined {
    return this.#courseType;
  }

  /** Also infers the airport drive type again, even over one set before. */
  set courseType(courseType: CourseType | undefined) {
    this.#courseType = courseType;
    this.isRecurrent = courseType === 'recurrent';
    this.isGoAndReturn = this.isGoAndReturn && !this.isRecurrent;
    this.inferAirportDriveType();
  }

  get quoteType(): QuoteType {
    if (this.isGoAndReturn) {
      return 'go-and-return';
    }
    return this.isRecurrent ? 'recurrent' : 'go-only';
  }

  set quoteType(quoteType: QuoteType) {
    this.isGoAndReturn = quoteType === 'go-and-return';
    this.isRecurrent = quoteType === 'recurrent';
  }

  /** Only the first stop decides between a drive from and a drive to the airport. */
  inferAirportDriveType(): void {
    if (this.courseType !== 'airport' || !this.steps.some(isAirportStep)) {
      this.airportDriveType = null;
      return;
    }
    const startsAtAirport = isAirportStep(this.steps[0]);
    if (this.isGoAndReturn) {
      this.airportDriveType = startsAtAirport ? 'back-and-go-airport' : 'go-and-return-airport';
    } else {
      this.airportDriveType = startsAtAirport ? 'back-from-airport' : 'go-to-airport';
    }
  }

  get airportDriveType(): AirportDriveType | null | undefined {
    return this.#airportDriveType;
  }

  set airportDriveType(airportDriveType: AirportDriveType | null | undefined) {
    this.#airportDriveType = airportDriveType;
    if (airportDriveType) {
      this.isRecurrent = false;
      this.isGoAndReturn = GO_AND_RETURN_AIRPORT_TYPES.includes(airportDriveType);
    }
  }

  get pickupAt(): string | null | undefined {
    return this.#pickupAt;
  }

  set pickupAt(pickupAt: string | null | undefined) {
    this.#pickupAt = pickupAt;
    this.isAtNight = DateTimeTool.for(pickupAt).isAtNight();
  }

  get returnAt(): string | undefined {
    return this.tripback?.returnAt;
  }

  set returnAt(returnAt: string | undefined) {
    this.tripback = { returnAt, isFlex: false };
  }

  get passengerNames(): string {
    if (this.passengers.length > 0) {
      return this.passengers.map((passenger) => passenger.name).join(', ');
    }
    return this.passenger?.name ?? '';
  }

  toggleInvoice(): this {
    this.invoice = !this.invoice;
    return this;
  }

  toggleSharable(): this {
    this.sharable = !this.sharable;
    return this;
  }

  /** A count the record lacks counts as none. */
  hasRequirements(): boolean {
    if (!this.requirements) {
      return false;
    }
    const { baby, booster, cosy } = this.requirements as Partial<Requirements>;
    return (baby ?? 0) + (booster ?? 0) + (cosy ?? 0) > 0;
  }

  /** The stops to show: a drive request without steps has them in its timeline, between start and end. */
  get itinerarySteps(): Step[] {
    if (this.steps.length > 0) {
      return this.steps;
    }
    return this.timeline ? this.timeline.steps.slice(1, -1) : [];
  }

  toData(): BookRequestData {
    const data: BookRequestData = {
      pickupAt: this.pickupAt,
      pickupFlexibility: this.pickupFlexibility,
      passengersCount: this.passengersCount,
      passengers: this.passengers,
      phone2: this.phone2,
      requirements: this.requirements,
      flightInfo: this.flightInfo,
      isGoAndReturn: this.isGoAndReturn,
      isRecurrent: this.isRecurrent,
      recurrence: this.isRecurrent && this.recurrence ? this.recurrence : null,
      sharable: this.sharable,
      invoice: this.invoice,
      coupon: this.coupon,
      steps: this.numberedSteps(),
      metadata: this.metadata,
    };
    if (this.isGoAndReturn && this.tripback) {
      data.tripback = this.tripback;
    }
    return data;
  }

  toQuoteData(): QuoteData {
    return {
      pickupAt: this.pickupAt,
      nbPassengers: this.passengersCount,
      isRecurrent: this.isRecurrent,
      isGoAndReturn: this.isGoAndReturn,
      steps: this.numberedSteps(),
      isSharable: this.sharable,
      coupon: this.coupon,
    };
  }

  private numberedSteps(): NumberedStep[] {
    return this.steps.map((step, index) => ({ ...step, id: index, comments: step.comment }));
  }
}

function isAirportStep(step: Step | undefined): boolean {
  return step?.place?.type === 'airport';
}

/**
 * Whether a raw key may be written on the request: data fields and accessors with a setter,
 * never a method, a read-only accessor or a key that reaches the prototype.
 */
function isDataKey(target: object, key: string): boolean {
  if (FORBIDDEN_KEYS.has(key)) {
    return false;
  }
  for (let owner: object | null = target; owner; owner = Object.getPrototypeOf(owner) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(owner, key);
    if (descriptor) {
      return 'value' in descriptor
        ? descriptor.writable === true && typeof descriptor.value !== 'function'
        : descriptor.set !== undefined;
    }
  }
  return true;
}
