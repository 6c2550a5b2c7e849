import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { vi } from 'vitest';

import { Address } from '../app/classes/address.model';
import { Place, PlacesQuery, PlacesSection } from '../app/classes/place.class';
import { AddressesProvider } from '../app/providers/addresses/addresses.provider';
import { PlacesProvider } from '../app/providers/places/places.provider';

interface PendingSearch {
  query: PlacesQuery | undefined;
  answer: Subject<PlacesSection[]>;
}

/** Stands in for the places provider: each search waits until the test answers it. */
export class PlacesProviderDouble {
  readonly searches: PendingSearch[] = [];

  readonly getPlaces = vi.fn((query?: PlacesQuery): Observable<PlacesSection[]> => {
    const answer = new Subject<PlacesSection[]>();
    this.searches.push({ query, answer });
    return answer;
  });

  readonly addPlace = vi.fn<(data: Place) => Observable<Place>>();

  /** The texts searched, in the order the requests were sent. */
  get searchedTexts(): (string | null | undefined)[] {
    return this.searches.map(({ query }) => query?.q);
  }

  /** Answers the search of that position (the last one by default), as the back office does. */
  answer(sections: PlacesSection[], index = this.searches.length - 1): void {
    const search = this.searches.at(index);
    if (!search) {
      throw new Error(`No search at ${index}`);
    }
    search.answer.next(sections);
    search.answer.complete();
  }
}

export class AddressesProviderDouble {
  readonly addAddress = vi.fn<(data: Pick<Address, 'name' | 'place'>) => Promise<Address>>();
}

export function providePlacesProvidersDoubles(
  places: PlacesProviderDouble,
  addresses: AddressesProviderDouble,
): Provider[] {
  return [
    { provide: PlacesProvider, useValue: places },
    { provide: AddressesProvider, useValue: addresses },
  ];
}
