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

/** A search of GET /places/: which kinds of places to ask for. */
export class PlacesQuery {
  q: string | null;
  /** The customer's own saved places. */
  customer: boolean;
  /** The service's public places. */
  public: boolean;
  /** Maps-service suggestions. */
  google: boolean;

  constructor(q: string | null, customer = true, includePublic = true, google = true) {
    this.q = q;
    this.customer = customer;
    this.public = includePublic;
    this.google = google;
  }
}
