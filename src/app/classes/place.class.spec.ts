/*
 * Pins the PlacesQuery constructor's defaults and argument order, customer then public then
 * google, by spreading the instance and comparing all its fields.
 */
import { PlacesQuery } from './place.class';

describe('PlacesQuery', () => {
  it('asks for every kind of place when given only a text', () => {
    expect({ ...new PlacesQuery('gare') }).toEqual({ q: 'gare', customer: true, public: true, google: true });
  });

  it('keeps the kinds in constructor order', () => {
    expect({ ...new PlacesQuery('zav', false, true, false) }).toEqual({
      q: 'zav',
      customer: false,
      public: true,
      google: false,
    });
  });
});
