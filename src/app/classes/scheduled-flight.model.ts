/** One entry of the flight-schedule service's `scheduledFlights`. */
export interface ScheduledFlight {
  carrierFsCode: string;
  flightNumber: string;
  departureTime: string;
  arrivalTime: string;
  departureAirportFsCode: string;
  arrivalAirportFsCode: string;
}
