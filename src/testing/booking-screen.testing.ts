import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, Observable } from 'rxjs';

import { BookingConfig } from '../app/classes/booking-config.model';
import { Passenger } from '../app/classes/passenger.model';
import { BookProvider } from '../app/providers/book/book.provider';
import { DatabaseProvider } from '../app/providers/database/database.provider';
import { PassengersProvider } from '../app/providers/passengers/passengers.provider';
import { AuthDouble, provideAuthDouble } from './auth.double';
import { bookingConfig } from './booking-config.fixtures';
import { DatabaseDouble } from './database.double';
import { provideFrenchTranslations } from './translations';

/** The services a booking screen's base reaches, each replaceable by a test. */
export interface BookingScreenDoubles {
  auth: AuthDouble;
  /** GET /book/status/. */
  getStatus: () => Promise<BookingConfig>;
  /** GET /my/passengers/. */
  getPassengers: () => Observable<Passenger[]>;
}

/**
 * What a booking screen needs around it in a unit test: a router without routes, the screen kit,
 * the French table, an in-memory store, and doubles of the login state, the booking
 * configuration (every rule off) and the passengers (never answered).
 */
export function provideBookingScreenTesting(
  doubles: Partial<BookingScreenDoubles> = {},
): (Provider | EnvironmentProviders)[] {
  const {
    auth = new AuthDouble(),
    getStatus = () => Promise.resolve(bookingConfig()),
    getPassengers = () => NEVER,
  } = doubles;
  return [
    provideRouter([]),
    provideIonicAngular(),
    provideFrenchTranslations(),
    provideAuthDouble(auth),
    { provide: DatabaseProvider, useValue: new DatabaseDouble() },
    { provide: BookProvider, useValue: { getStatus } },
    { provide: PassengersProvider, useValue: { getPassengers } },
  ];
}
