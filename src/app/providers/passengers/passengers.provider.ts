import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { Passenger, PassengerForm } from '../../classes/passenger.model';
import { pathSegment } from '../../../tools/path-segment.tool';
import { ApiProvider } from '../api/api.provider';

const BODY = { observe: 'body' } as const;

@Injectable({ providedIn: 'root' })
export class PassengersProvider {
  private readonly api = inject(ApiProvider);

  getPassengers(): Observable<Passenger[]> {
    return this.api.get<Passenger[]>('/my/passengers/', BODY);
  }

  /** `id` may come from the address bar: it is sent as one encoded segment, and "." or ".." fails. */
  getPassenger(id: number | string): Observable<Passenger> {
    return defer(() => this.api.get<Passenger>(`/my/passengers/${pathSegment(id)}`, BODY));
  }

  addPassenger(data: PassengerForm): Observable<Passenger> {
    return this.api.post<Passenger>('/my/passengers/', data, BODY);
  }

  /** The same POST as `addPassenger`: the `id` in the body makes it an update. */
  editPassenger(data: PassengerForm & { id: number }): Observable<Passenger> {
    return this.api.post<Passenger>('/my/passengers/', data, BODY);
  }

  deletePassenger(id: number | string): Observable<unknown> {
    return defer(() => this.api.del<unknown>(`/my/passengers/${pathSegment(id)}`));
  }
}
