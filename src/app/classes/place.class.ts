/** A place of an itinerary step or a saved address. */
export interface Place {
  /** Missing on a maps-service place until POST /places/ stores it. */
  id?: number | string;
  short: string | null;
  long: string;
  type: string;
  zip: string | null;
  streetNumber: string | null;
  country: string | null;
  latitude: number;
  longitude: number;
  urlmap: string;
  google?: { placeId: string };
}

/** One section of the answer of GET /places/. */
export interface PlacesSection {
  kind: string;
  label: string;
  places: PlaceSuggestion[];
}

export interface PlaceSuggestion {
  name?: string;
  place: Place;
}

/** The query of GET /places/: the search text and which kinds of places to include. */
export interface PlacesQuery {
  q?: string | null;
  customer: boolean;
  public: boolean;
  google: boolean;
}
