import type { BookingConfig } from '../app/classes/booking-config.model';
import { WALL_DATE_TIME_FORMAT, readWallTime } from './brussels-time';
import { DateTimeTool } from './datetime.tool';
import type { ErrorItem } from './error-item';

/** The return time of a go-and-return drive, checked against the go pickup rather than the present. */
export class TripBackTool extends DateTimeTool {
  constructor(public pickup: DateTimeTool) {
    super();
  }

  /** A return tool is made for a set pickup; without one, the pickup tool's own bound holds. */
  override getMinDate(): string {
    const pickupAt = readWallTime(this.pickup.date, this.pickup.time);
    return pickupAt ? pickupAt.plus({ minutes: 30 }).toFormat(WALL_DATE_TIME_FORMAT) : super.getMinDate();
  }

  isBeforePickup(): boolean {
    const returnAt = this.resolve();
    const pickupAt = readWallTime(this.pickup.date, this.pickup.time);
    return returnAt !== null && pickupAt !== null && returnAt < pickupAt;
  }

  override isDateValid(cfg: BookingConfig): boolean {
    if (!this.isFullyDefined()) {
      return true;
    }
    return (
      this.resolve() !== null &&
      !this.isNoBooking(cfg) &&
      !this.isNoLateBooking(cfg) &&
      !this.isBeforePickup()
    );
  }

  override getErrors(cfg: BookingConfig): ErrorItem[] {
    return [
      ...this.getErrorsInCommon(cfg),
      {
        error: 'errors.TRIPBACK_TIME_CHANGED',
        translation: true,
        enabled: this.isAdjustedFromFlight,
        color: 'primary',
      },
      { error: 'errors.BEFORE_PICKUP', translation: true, enabled: this.isBeforePickup(), color: 'danger' },
    ];
  }
}
