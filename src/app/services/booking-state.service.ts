import { Injectable, inject } from '@angular/core';

import { BookRequest } from '../classes/book-request.class';
import { BookRequestData } from '../classes/book-request-data.model';
import { BookingConfig } from '../classes/booking-config.model';
import { AuthProvider } from '../providers/auth/auth.provider';
import { BookProvider } from '../providers/book/book.provider';
import { DatabaseProvider } from '../providers/database/database.provider';
import { TokenProvider } from '../providers/token/token.provider';

/** How much of what is held may be reused. */
export type ReuseMode = 'never' | 'hot' | 'always';

export const BOOK_REQUEST_STORE_KEY = 'TARVIGO_LAST_BOOK_REQUEST_DATA';

/** Owner of the booking being prepared and of the booking configuration, for the app's life. */
@Injectable({ providedIn: 'root' })
export class BookingStateService {
  /** What screens show until the back office's configuration is loaded. */
  static readonly DEFAULT_BOOKING_CONFIG: BookingConfig = {
    mainMessage: null,
    noLateBooking: { enabled: false, startTime: null, endTime: null, slotStart: null, slotEnd: null },
    autoBooking: { enabled: false, startTime: null, endTime: null, slotStart: null, slotEnd: null },
    noBooking: [],
  };

  /** Copied before use, so that no request shares its lists. */
  readonly DEFAULT_DATA: Readonly<Partial<BookRequestData>> = {
    pickupAt: null,
    isGoAndReturn: false,
    isRecurrent: false,
    steps: [],
    passengers: [],
    passengersCount: 1,
    requirements: { baby: 0, cosy: 0, booster: 0 },
  };

  bookRequest: BookRequest | null = null;
  bookingConfig: BookingConfig | undefined;
  /** The request whose last send got no answer: the back office may hold it already. */
  sentWithoutAnswer: BookRequest | null = null;

  private readonly bookProvider = inject(BookProvider);
  private readonly database = inject(DatabaseProvider);
  private readonly auth = inject(AuthProvider);
  /** Moves on at each forget, so that a load begun before it caches nothing. */
  private forgets = 0;

  constructor() {
    // The next customer on this running app must not inherit the previous one's booking.
    this.auth.logoutEvent.subscribe(() => this.forget());
    inject(TokenProvider).switchEvent.subscribe(() => this.forget());
  }

  /**
   * A failed load keeps the cache as it was. An answer that comes after a cancel, a send or a
   * logout is still given, but not kept for the next booking.
   */
  async getBookingConfig(reuse: ReuseMode): Promise<BookingConfig> {
    if (this.bookingConfig && reuse !== 'never') {
      return this.bookingConfig;
    }
    const forgets = this.forgets;
    const loaded = await this.bookProvider.getStatus();
    if (forgets === this.forgets) {
      this.bookingConfig = loaded;
    }
    return loaded;
  }

  /** The request is current before the store is written, so a failed write keeps it. */
  async saveBookRequest(bookRequest: BookRequest): Promise<void> {
    this.bookRequest = bookRequest;
    await this.database.setValueForKey(BOOK_REQUEST_STORE_KEY, bookRequest.toData());
  }

  async cleanBookRequest(): Promise<void> {
    this.forget();
    await this.database.setValueForKey(BOOK_REQUEST_STORE_KEY, undefined);
  }

  getBookRequest(reuse: ReuseMode, hotOrNull?: false): Promise<BookRequest>;
  getBookRequest(reuse: ReuseMode, hotOrNull: boolean): Promise<BookRequest | null>;
  async getBookRequest(reuse: ReuseMode, hotOrNull = false): Promise<BookRequest | null> {
    let request = this.bookRequest;
    if (reuse === 'never' || !request) {
      if (reuse === 'hot' && hotOrNull) {
        return null;
      }
      request = new BookRequest(await this.reloadData(reuse));
    } else {
      request.reinferTypes();
    }
    await this.saveBookRequest(request);
    return request;
  }

  /** The stored copy for "always" when there is one; otherwise a fresh copy of the default. */
  async reloadData(reuse: ReuseMode): Promise<Partial<BookRequestData>> {
    if (reuse === 'always') {
      const stored = await this.database.getValueForKey<BookRequestData>(BOOK_REQUEST_STORE_KEY);
      if (stored) {
        return stored;
      }
    }
    return structuredClone(this.DEFAULT_DATA);
  }

  private forget(): void {
    this.forgets += 1;
    this.bookRequest = null;
    this.bookingConfig = undefined;
    this.sentWithoutAnswer = null;
  }
}
