import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, throwError, timeout } from 'rxjs';

import { APP_SETTINGS, ENV } from '../../../environments/environment';
import { FlightSchedule } from '../../classes/scheduled-flight.model';
import { ACCESS_TIMEOUT_MS, TimeoutFailure } from '../api/access-failures';

/** Carrier code and number, as typed: nothing that could reshape the script's address. */
const FLIGHT_NUMBER = /^[A-Za-z0-9]+$/;

export class InvalidFlightNumberFailure extends Error {
  constructor() {
    super('A flight number holds only letters and digits.');
    this.name = 'InvalidFlightNumberFailure';
  }
}

@Injectable({ providedIn: 'root' })
export class FlightsProvider {
  private readonly http = inject(HttpClient);

  /**
   * The answer runs as a script in the page, so its address comes from the settings and
   * the flight number is checked before it goes into the path.
   */
  getArrivingFlights(number: string, day: number, month: number, year: number): Observable<FlightSchedule> {
    return defer(() => {
      const url = `${this.formatURL(number, day, month, year, 'arriving')}?${this.formatOptions()}`;
      return this.http.jsonp<FlightSchedule>(url, 'callback');
    }).pipe(timeout({ each: ACCESS_TIMEOUT_MS, with: () => throwError(() => new TimeoutFailure()) }));
  }

  formatURL(number: string, day: number, month: number, year: number, mode: string): string {
    if (!FLIGHT_NUMBER.test(number)) {
      throw new InvalidFlightNumberFailure();
    }
    const parts = [number.slice(0, 2), number.slice(2), mode, year, month, day].map((part) =>
      encodeURIComponent(String(part)),
    );
    return [APP_SETTINGS.flightStatsUrl, 'schedules/rest/v1/jsonp', 'flight', ...parts].join('/');
  }

  formatOptions(): string {
    return new URLSearchParams({ appId: ENV.flightStatsAppId, appKey: ENV.flightStatsAppKey }).toString();
  }
}
