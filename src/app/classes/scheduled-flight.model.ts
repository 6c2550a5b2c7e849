/** One entry of the flight-schedule service's `scheduledFlights`. */
export interface ScheduledFlight {
  carrierFsCode: string;
  flightNumber: string;
  departureTime: string;
  arrivalTime: string;
  departureAirportFsCode: string;
  arrivalAirportFsCode: string;
}

/** The part of the flight-schedule service's answer that the application reads. */
export interface FlightSchedule {
  scheduledFlights: ScheduledFlight[];
}
