/*
 * Builds an address around a default place, with any field replaceable.
 */
import { Address } from '../app/classes/address.model';
import { aPlace } from './place.fixtures';

export function anAddress(overrides: Partial<Address> = {}): Address {
  return { id: 11, name: 'Bureau', place: aPlace(), ...overrides };
}
