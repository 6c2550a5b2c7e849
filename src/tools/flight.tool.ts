import type { BookingConfig } from '../app/classes/booking-config.model';
import type { ScheduledFlight } from '../app/classes/scheduled-flight.model';
import type { DateTimeTool } from './datetime.tool';

/** The flight search of an airport drive, on the day of the date-time it follows. */
export class FlightTool {
  hasBaggage = false;
  day?: number;
  month?: number;
  year?: number;

  constructor(public date: DateTimeTool) {}

  /** A confusing night hour needs no confirmation to search a flight. */
  canOpenFlightSelection(cfg: BookingConfig): boolean {
    this.day = this.date.getDay();
    this.month = this.date.getMonth();
    this.year = this.date.getYear();
    return (
      this.day !== undefined &&
      this.month !== undefined &&
      this.year !== undefined &&
      this.date.isDateAndTimeValid(cfg, true)
    );
  }

  /** The service's times are shown as written, without any zone conversion. */
  formatFlight(flight: ScheduledFlight): string {
    return (
      `[${flight.carrierFsCode}${flight.flightNumber}] ` +
      `${flight.departureTime.slice(11, 16)} ${flight.departureAirportFsCode} → ` +
      `${flight.arrivalTime.slice(11, 16)} ${flight.arrivalAirportFsCode}`
    );
  }
}
