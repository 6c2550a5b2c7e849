import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { vi } from 'vitest';

import { FlightSchedule, ScheduledFlight } from '../app/classes/scheduled-flight.model';
import { FlightsProvider } from '../app/providers/flights/flights.provider';

interface PendingFlightSearch {
  number: string;
  day: number;
  month: number;
  year: number;
  answer: Subject<FlightSchedule>;
}

/** A flight as the flight-schedule service lists it; override what a test is about. */
export function aScheduledFlight(overrides: Partial<ScheduledFlight> = {}): ScheduledFlight {
  return {
    carrierFsCode: 'SN',
    flightNumber: '2901',
    departureTime: '2026-06-15T07:10:00.000',
    arrivalTime: '2026-06-15T09:05:00.000',
    departureAirportFsCode: 'BRU',
    arrivalAirportFsCode: 'LIS',
    ...overrides,
  };
}

/** Stands in for the flights provider: each search waits until the test answers or fails it. */
export class FlightsProviderDouble {
  readonly searches: PendingFlightSearch[] = [];

  readonly getArrivingFlights = vi.fn(
    (number: string, day: number, month: number, year: number): Observable<FlightSchedule> => {
      const answer = new Subject<FlightSchedule>();
      this.searches.push({ number, day, month, year, answer });
      return answer;
    },
  );

  /** Answers the search of that position (the last one by default) with the service's record. */
  answer(schedule: Partial<FlightSchedule>, index = this.searches.length - 1): void {
    const search = this.pending(index);
    search.answer.next(schedule as FlightSchedule);
    search.answer.complete();
  }

  fail(error: unknown = new Error('no answer'), index = this.searches.length - 1): void {
    this.pending(index).answer.error(error);
  }

  private pending(index: number): PendingFlightSearch {
    const search = this.searches.at(index);
    if (!search) {
      throw new Error(`No flight search at ${index}`);
    }
    return search;
  }
}

export function provideFlightsProviderDouble(double: FlightsProviderDouble): Provider {
  return { provide: FlightsProvider, useValue: double };
}
