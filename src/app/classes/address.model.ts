import { Place } from './place.class';

/** A saved address of /my/addresses/. */
export interface Address {
  id?: number;
  name: string;
  place: Place;
}
