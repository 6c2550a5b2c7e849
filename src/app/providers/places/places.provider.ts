import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { Place, PlacesQuery, PlacesSection } from '../../classes/place.class';
import { ApiProvider } from '../api/api.provider';

@Injectable({ providedIn: 'root' })
export class PlacesProvider {
  private readonly api = inject(ApiProvider);

  /** An empty text is still sent as `q`, so the back office sees an explicit empty search. */
  getPlaces(query?: PlacesQuery): Observable<PlacesSection[]> {
    if (!query) {
      return this.api.get<PlacesSection[]>('/places/');
    }
    const params = {
      q: query.q ?? '',
      customer: String(query.customer),
      public: String(query.public),
      google: String(query.google),
    };
    return this.api.get<PlacesSection[]>('/places/', { params, observe: 'body' });
  }

  /** Stores a place built from the maps service; the answer carries its new `id`. */
  addPlace(data: Place): Observable<Place> {
    return this.api.post<Place>('/places/', data, { observe: 'body' });
  }
}
