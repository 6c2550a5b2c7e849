/*
 * Reads the booking configuration with one GET per call, keeping no copy here and handing the
 * promise straight to the caller.
 */
import { Injectable, inject } from '@angular/core';

import { BookingConfig } from '../../classes/booking-config.model';
import { PromiseApiProvider } from '../promise-api/promise-api.provider';

@Injectable({ providedIn: 'root' })
export class BookProvider {
  private readonly api = inject(PromiseApiProvider);

  getStatus(): Promise<BookingConfig> {
    return this.api.get<BookingConfig>('/book/status/');
  }
}
