import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { Passenger, PassengerForm } from '../../classes/passenger.model';
import { ApiProvider } from '../api/api.provider';

const BODY = { observe: 'body' } as const;

@Injectable({ providedIn: 'root' })
export class PassengersProvider {
  private readonly api = inject(ApiProvider);

  getPassengers(): Observable<Passenger[]> {
    return this.api.get<Passenger[]>('/my/passengers/', BODY);
  }

  getPassenger(id: number | string): Observable<Passenger> {
    return this.api.get<Passenger>(`/my/passengers/${id}`, BODY);
  }

  addPassenger(data: PassengerForm): Observable<Passenger> {
    return this.api.post<Passenger>('/my/passengers/', data, BODY);
  }

  /** The same POST as `addPassenger`: the `id` in the body makes it an update. */
  editPassenger(data: PassengerForm & { id: number }): Observable<Passenger> {
    return this.api.post<Passenger>('/my/passengers/', data, BODY);
  }

  deletePassenger(id: number | string): Observable<unknown> {
    return this.api.del<unknown>(`/my/passengers/${id}`);
  }
}
