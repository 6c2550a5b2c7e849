import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { vi } from 'vitest';

import { Address } from '../app/classes/address.model';
import { Place, PlacesQuery, PlacesSection } from '../app/classes/place.class';
import { AddressesProvider } from '../app/providers/addresses/addresses.provider';
import { PlacesProvider } from '../app/providers/places/places.provider';
import { pendingCalls } from './deferred';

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

/** Stands in for the saved-address calls; each call of the screens' own waits until the test settles it. */
export class AddressesProviderDouble {
  readonly addAddress = vi.fn<(data: Pick<Address, 'name' | 'place'>) => Promise<Address>>();

  private readonly list = pendingCalls<[], Address[]>();
  private readonly one = pendingCalls<[id: number | string], Address>();
  private readonly edit = pendingCalls<[data: Address], Address>();
  private readonly deletion = pendingCalls<[id: number | string], unknown>();

  readonly getAddresses = this.list.fn;
  readonly getAddress = this.one.fn;
  readonly editAddress = this.edit.fn;
  readonly deleteAddress = this.deletion.fn;

  /** The calls sent so far, each to settle, in order. */
  readonly answers = {
    addresses: this.list.calls,
    address: this.one.calls,
    edit: this.edit.calls,
    delete: this.deletion.calls,
  };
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
