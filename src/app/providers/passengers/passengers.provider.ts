import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';

import { Passenger, PassengerForm } from '../../classes/passenger.model';
import { InvalidIdFailure, PathSegmentTool } from '../../../tools/path-segment.tool';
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
    const segment = PathSegmentTool.encode(id);
    return segment === null
      ? throwError(() => new InvalidIdFailure())
      : this.api.get<Passenger>(`/my/passengers/${segment}`, BODY);
  }

  addPassenger(data: PassengerForm): Observable<Passenger> {
    return this.api.post<Passenger>('/my/passengers/', data, BODY);
  }

  /** The same POST as `addPassenger`: the `id` in the body makes it an update. */
  editPassenger(data: PassengerForm & { id: number }): Observable<Passenger> {
    return this.api.post<Passenger>('/my/passengers/', data, BODY);
  }

  deletePassenger(id: number | string): Observable<unknown> {
    const segment = PathSegmentTool.encode(id);
    return segment === null
      ? throwError(() => new InvalidIdFailure())
      : this.api.del<unknown>(`/my/passengers/${segment}`);
  }
}
