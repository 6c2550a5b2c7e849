import { Injectable, inject } from '@angular/core';

import { QuoteData } from '../../classes/book-request-data.model';
import { Drive, TimeDirection } from '../../classes/drive.model';
import { Quote } from '../../classes/quote.model';
import { pathSegment } from '../../../tools/path-segment.tool';
import { PromiseApiProvider } from '../promise-api/promise-api.provider';

@Injectable({ providedIn: 'root' })
export class DrivesProvider {
  private readonly api = inject(PromiseApiProvider);

  getNextDrives(): Promise<Drive[]> {
    return this.api.get<Drive[]>('/my/next-drives/');
  }

  /** Waits for the start-up token refresh, so that the list is the signed-in customer's. */
  getDrives(timeDirection: TimeDirection): Promise<Drive[]> {
    return this.api.get<Drive[]>('/my/drives/', true, { timeDirection });
  }

  /** Fails with `InvalidPathSegmentFailure`, sending nothing, for an id that is no single segment. */
  async getDrive(id: number | string): Promise<Drive> {
    return this.api.get<Drive>(`/my/drives/${pathSegment(id)}`);
  }

  getSimulation(data: QuoteData): Promise<Quote> {
    return this.api.post<Quote>('/pricing/simulations/', data);
  }
}
