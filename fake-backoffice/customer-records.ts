import { readFileSync } from 'node:fs';

type Row = Record<string, unknown>;

/** A record of one customer's own, as seeded: whose it is, and the record the API shows. */
export interface Owned<T extends Row = Row> {
  customerId: number;
  record: T;
}

export interface PlaceSeeds {
  public: Row[];
  google: Row[];
}

/** How the card payments created from now on end: after how many reads, and in what status. */
export interface CardPaymentOutcome {
  pendingReads: number;
  status: 'succeeded' | 'failed' | 'cancelled';
  comment: string;
  /** The first reads of the payment that fail with a server error, before any of the others. */
  failingReads: number;
}

export const DEFAULT_CARD_PAYMENT_OUTCOME: CardPaymentOutcome = {
  pendingReads: 1,
  status: 'succeeded',
  comment: '',
  failingReads: 0,
};

export interface PaymentEntry {
  id: number;
  customerId: number;
  /** How many times its `self` link was read, and answered. */
  reads: number;
  /** How many reads failed on purpose. */
  failedReads: number;
  record: Row;
  type: string;
  /** Integer cents. */
  amount: number;
  /** The drive request paid, for the types that pay one. */
  requestId?: number;
  /** The credit's pending e-payment entry of a card top-up, until the payment ends. */
  pendingTopUp?: Row;
  outcome: CardPaymentOutcome;
}

/** A proposal that a test has the back office make once the request has been read a few times more. */
export interface DueProposal {
  readsLeft: number;
  apply: () => void;
}

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8')) as T;
}

/** Drives, drive requests, saved addresses, passengers, places and payments of the customers. */
export class CustomerRecords {
  drives: Owned[] = [];
  driveRequests: Owned[] = [];
  refusalReasons: Row[] = [];
  addresses: Owned[] = [];
  passengers: Owned[] = [];
  places: PlaceSeeds = { public: [], google: [] };
  /** Places stored through POST /places/. */
  storedPlaces: Row[] = [];
  payments: PaymentEntry[] = [];
  cardPaymentOutcome: CardPaymentOutcome = DEFAULT_CARD_PAYMENT_OUTCOME;
  /** By drive request id. */
  dueProposals = new Map<string, DueProposal>();
  private lastId = 1000;

  reset(): void {
    this.drives = fixture('drives');
    this.driveRequests = fixture('drive-requests');
    this.refusalReasons = fixture('refusal-reasons');
    this.addresses = fixture('addresses');
    this.passengers = fixture('passengers');
    this.places = fixture('places');
    this.storedPlaces = [];
    this.payments = [];
    this.cardPaymentOutcome = DEFAULT_CARD_PAYMENT_OUTCOME;
    this.dueProposals.clear();
    this.lastId = 1000;
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  /** The records of one customer, in seed order. */
  own(rows: Owned[], customerId: number): Row[] {
    return rows.filter((row) => row.customerId === customerId).map((row) => row.record);
  }

  findOwn(rows: Owned[], customerId: number, id: string | number | undefined): Owned | undefined {
    return rows.find((row) => row.customerId === customerId && String(row.record['id']) === String(id));
  }

  findPayment(customerId: number, id: string | undefined): PaymentEntry | undefined {
    return this.payments.find((payment) => payment.customerId === customerId && String(payment.id) === id);
  }
}

/** A field of a request body as text: anything but a text or a number reads as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
