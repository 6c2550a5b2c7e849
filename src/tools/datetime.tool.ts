/*
 * Holds a pickup's date and time as two texts and answers whether the booking rules allow it.
 * Questions about a date-time go through `resolve`, which turns the two texts, or a given value,
 * into a Brussels instant or null. The rule tests compare that instant with the configured slots
 * and with `now`, taken once at construction, so one tool judges by one present. The validity
 * checks and the list of error items are both built on these tests.
 */
import { DateTime, Settings } from 'luxon';

import type { BookingConfig, BookingSlotRule, NoBookingSlot } from '../app/classes/booking-config.model';
import {
  BRUSSELS_ZONE,
  WALL_DATE_TIME_FORMAT,
  brusselsNow,
  clockTimeOfDay,
  readBrusselsTime,
  readWallTime,
  timeOfDay,
  UTC_ISO_FORMAT,
  writtenDateTime,
} from './brussels-time';
import type { ErrorItem } from './error-item';

/** A date-time to test: a DateTime, or a text read as in `readBrusselsTime`. */
export type DateTimeInput = DateTime | string | null;

const CLOSED_MESSAGE =
  'Nous sommes exceptionnellement fermés à cette date et ne pouvons assurer de course. Veuillez nous en excuser.';

/** Whether `value` lies strictly inside the slot; a slot without readable bounds holds nothing. */
function isInSlot(
  value: DateTime,
  slot: Pick<BookingSlotRule | NoBookingSlot, 'slotStart' | 'slotEnd'>,
): boolean {
  // Bounds may carry an offset or be plain Brussels times; once read they are compared as
  // instants, so both kinds mix freely.
  const start = readBrusselsTime(slot.slotStart);
  const end = readBrusselsTime(slot.slotEnd);
  return start !== null && end !== null && start < value && value < end;
}

/** The date and time of one pickup, and the booking rules that apply to it, in Brussels time. */
export class DateTimeTool {
  /**
   * Texts in `HH:mm`, turned into times of day at each test; whether a bound is included depends
   * on the method that uses it.
   */
  static readonly START_NIGHT = '23:00';
  static readonly END_NIGHT = '07:00';
  static readonly MIDNIGHT = '00:00';
  static readonly END_MORNING = '06:00';

  /**
   * Must stay the first of these three fields, since the next two are computed from it. It does
   * not advance while the tool lives.
   */
  readonly now: DateTime = brusselsNow();
  readonly nowPlus30: DateTime = this.now.plus({ minutes: 30 });
  readonly maxBookingDate: DateTime = this.now.plus({ years: 2 });
  /**
   * Written as `yyyy-MM-dd`, with `time` as `HH:mm`; null means not chosen yet, which the validity
   * checks treat differently from unreadable.
   */
  date: string | null = null;
  time: string | null = null;
  /**
   * The customer's confirmation of a time between 00:00 and 06:00; changing the time through
   * `setFromUI` does not reset it.
   */
  isConfusionCleared = false;
  /** Set by the flight card once a chosen flight has set this time. */
  isAdjustedFromFlight = false;

  constructor() {
    // A luxon setting shared by the whole program, not by this tool alone.
    Settings.defaultLocale = 'fr';
  }

  /** A book request's time: the app's own, or a flight's landing time, read as written whatever its offset. */
  static for(datetime: string | null | undefined): DateTimeTool {
    const tool = new DateTimeTool();
    if (datetime) {
      // Dropping the offset first keeps the digits: `08:35:00Z` gives 08:35, not 10:35.
      const value = readBrusselsTime(writtenDateTime(datetime));
      // An unreadable text keeps what it writes, so that the validity tests refuse it.
      tool.date = value ? value.toFormat('yyyy-MM-dd') : datetime.slice(0, 10);
      tool.time = value ? value.toFormat('HH:mm') : datetime.slice(11, 16);
    }
    return tool;
  }

  static forNow(): DateTimeTool {
    const tool = new DateTimeTool();
    // The text is `yyyy-MM-ddTHH:mm`, so characters 0 to 10 are the date and 11 to 16 the time.
    const next = tool.dateInMin(30);
    tool.date = next.slice(0, 10);
    tool.time = next.slice(11, 16);
    return tool;
  }

  /**
   * Takes whole minutes: 90 gives "1h30 min", 120 "2h" and 0 an empty text.
   */
  static toHumanDuration(minutes: number): string {
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    return (hours > 0 ? `${hours}h` : '') + (rest > 0 ? `${rest} min` : '');
  }

  /**
   * Cuts the digits out of the picker's text without reading its offset or checking it. An empty
   * value clears the part, unless `autoDefault` is set.
   */
  setFromUI(kind: 'date' | 'time', value: string | null | undefined, autoDefault = false): void {
    let text = value ?? '';
    if (!text && autoDefault) {
      // Reads the clock again instead of using `now`, which may be old when the form is filled.
      text = brusselsNow().plus({ minutes: 5 }).toFormat(WALL_DATE_TIME_FORMAT);
    }
    if (kind === 'date') {
      this.date = text ? text.slice(0, 10) : null;
    } else {
      this.time = text ? text.slice(11, 16) : null;
    }
  }

  getDateAndTime(m?: DateTimeInput): string | undefined {
    return this.resolve(m)?.toFormat(WALL_DATE_TIME_FORMAT);
  }

  getFormattedDateTime(): string | undefined {
    return this.getDateAndTime();
  }

  getFormattedDate(m?: DateTimeInput): string | undefined {
    return this.resolve(m)?.toFormat('yyyy-MM-dd');
  }

  getFullDay(m?: DateTimeInput): string | undefined {
    return this.resolve(m)?.setLocale('fr').toFormat('cccc').toLowerCase();
  }

  getFullPreviousDay(m?: DateTimeInput): string | undefined {
    return this.resolve(m)?.minus({ days: 1 }).setLocale('fr').toFormat('cccc').toLowerCase();
  }

  getDay(m?: DateTimeInput): number | undefined {
    return this.resolve(m)?.day;
  }

  getMonth(m?: DateTimeInput): number | undefined {
    return this.resolve(m)?.month;
  }

  getYear(m?: DateTimeInput): number | undefined {
    return this.resolve(m)?.year;
  }

  isFullyDefined(): boolean {
    return this.date !== null && this.time !== null;
  }

  getMinDate(): string {
    return this.nowPlus30.toFormat("yyyy-MM-dd'T'HH:mm:ssZZ");
  }

  getMaxBookingDate(): string {
    return this.maxBookingDate.toUTC().toFormat(UTC_ISO_FORMAT);
  }

  /**
   * Both bounds count as night, since only times strictly between 07:00 and 23:00 are day.
   */
  isAtNight(m?: DateTimeInput): boolean {
    const value = this.resolve(m);
    if (!value) {
      return false;
    }
    const time = timeOfDay(value);
    return !(
      time > clockTimeOfDay(DateTimeTool.END_NIGHT) && time < clockTimeOfDay(DateTimeTool.START_NIGHT)
    );
  }

  isAtConfusingTime(m?: DateTimeInput): boolean {
    const value = this.resolve(m);
    if (!value) {
      return false;
    }
    const time = timeOfDay(value);
    // Strict on both sides: 00:00 has its own test and 06:00 is clear enough.
    return time > clockTimeOfDay(DateTimeTool.MIDNIGHT) && time < clockTimeOfDay(DateTimeTool.END_MORNING);
  }

  isMidnight(m?: DateTimeInput): boolean {
    const value = this.resolve(m);
    return value !== null && timeOfDay(value) === clockTimeOfDay(DateTimeTool.MIDNIGHT);
  }

  /** The present minute already counts as past: `now` keeps its seconds. */
  isBeforePresent(m?: DateTimeInput): boolean {
    const value = this.resolve(m);
    return value !== null && value < this.now;
  }

  getNoBookingSlot(cfg: BookingConfig, m?: DateTimeInput): NoBookingSlot | null {
    const value = this.resolve(m);
    if (!value || !cfg.noBooking) {
      return null;
    }
    // Where slots overlap, the first in the configured order gives the message.
    return cfg.noBooking.find((slot) => isInSlot(value, slot)) ?? null;
  }

  isNoBooking(cfg: BookingConfig, m?: DateTimeInput): boolean {
    return this.getNoBookingSlot(cfg, m) !== null;
  }

  /**
   * Applies the cut-off in two stages. Once it has begun, a pickup strictly inside it is refused;
   * before that, only while the auto-booking window is open. With a window from 18:00, a 05:00
   * pickup is still accepted at 16:00 and refused at 20:00.
   */
  isNoLateBooking(cfg: BookingConfig, m?: DateTimeInput): boolean {
    const value = this.resolve(m);
    const rule = cfg.noLateBooking;
    // The past check looks at the tool's own pickup, even when `m` is given; a past one gets its
    // own error instead.
    if (!value || !rule?.enabled || this.isBeforePresent()) {
      return false;
    }
    const start = readBrusselsTime(rule.slotStart);
    if (start && this.now < start) {
      // Before the cut-off begins, the open auto-booking window already applies it.
      return this.isAutoBooking(cfg, this.now) && isInSlot(value, rule);
    }
    return isInSlot(value, rule);
  }

  isAutoBooking(cfg: BookingConfig, m?: DateTimeInput): boolean {
    const value = this.resolve(m);
    const rule = cfg.autoBooking;
    if (!value || !rule?.enabled || this.isBeforePresent()) {
      return false;
    }
    const start = readBrusselsTime(rule.slotStart);
    // The window must have begun by now, not just hold the tested value: at 16:00, a 20:00 pickup
    // does not open an 18:00 window.
    if (start && this.now < start) {
      return false;
    }
    return isInSlot(value, rule);
  }

  mayBook(cfg: BookingConfig, m?: DateTimeInput): boolean {
    return !this.isNoBooking(cfg, m) && !this.isNoLateBooking(cfg, m);
  }

  /**
   * True while a part is missing, so an unfinished form shows no error; a complete but impossible
   * date such as 30 February resolves to null and is refused.
   */
  isDateValid(cfg: BookingConfig): boolean {
    if (!this.isFullyDefined()) {
      return true;
    }
    return (
      this.resolve() !== null &&
      !this.isNoBooking(cfg) &&
      !this.isNoLateBooking(cfg) &&
      !this.isBeforePresent()
    );
  }

  isTimeValid(cfg: BookingConfig): boolean {
    if (!this.isFullyDefined()) {
      return true;
    }
    return this.isDateValid(cfg) && !this.isMidnight();
  }

  /**
   * Asks for both parts first, because the two checks after it answer true on an incomplete tool.
   */
  isDateAndTimeValid(cfg: BookingConfig, skipConfusionCheck = false): boolean {
    return (
      this.isFullyDefined() &&
      this.isDateValid(cfg) &&
      this.isTimeValid(cfg) &&
      (skipConfusionCheck || !this.isAtConfusingTime() || this.isConfusionCleared)
    );
  }

  /**
   * Gives the next multiple of 5 minutes: 14:02:40 plus 30 is 14:32:40, plus 3 is 14:35, the
   * seconds being dropped by the format.
   */
  dateInMin(min = 0): string {
    const later = this.now.plus({ minutes: min });
    // A minute already on a multiple of 5 still moves a whole 5 minutes on.
    return later.plus({ minutes: 5 - (later.minute % 5) }).toFormat(WALL_DATE_TIME_FORMAT);
  }

  /**
   * Always gives a text, even for a bookable pickup; `isNoBooking` says whether it applies.
   */
  messageNoBooking(cfg: BookingConfig, m?: DateTimeInput): string {
    return this.getNoBookingSlot(cfg, m)?.slotMessage ?? CLOSED_MESSAGE;
  }

  /** Empty while the rule has no readable bounds, as in the default configuration. */
  messageNoLateBooking(cfg: BookingConfig): string {
    const start = readBrusselsTime(cfg.noLateBooking?.slotStart);
    const end = readBrusselsTime(cfg.noLateBooking?.slotEnd);
    if (!start || !end) {
      return '';
    }
    const hour = this.now.hour;
    // At 20:00 an end at 07:00 is "demain matin"; at 01:00 it is "ce matin".
    const endMorning = hour <= end.hour ? ' ce matin' : ' demain matin';
    if (this.now < start) {
      const startMorning = hour <= start.hour ? ' ce matin à ' : ' demain matin à ';
      return (
        'Nos plannings sont clôturés pour la période allant de ' +
        start.toFormat('HH:mm') +
        startMorning +
        end.toFormat('HH:mm') +
        endMorning +
        '. ' +
        "Nous n'acceptons plus de réservation avec prise en charge sur cette période."
      );
    }
    return (
      "Nos plannings sont clôturés, nous n'acceptons plus de réservation avec une prise en charge avant " +
      end.toFormat('HH:mm') +
      endMorning +
      '.'
    );
  }

  getErrorsInCommon(cfg: BookingConfig): ErrorItem[] {
    const items: ErrorItem[] = [
      { error: 'errors.TIME_MIDNIGHT', translation: true, enabled: this.isMidnight(), color: 'danger' },
      {
        error: this.messageNoBooking(cfg),
        translation: false,
        enabled: this.isNoBooking(cfg),
        color: 'danger',
      },
    ];
    // Without the rule the item is absent, not disabled, which shifts the positions of the items
    // `getErrors` adds after it.
    if (cfg.noLateBooking) {
      items.push({
        error: this.messageNoLateBooking(cfg),
        translation: false,
        enabled: this.isNoLateBooking(cfg),
        color: 'danger',
      });
    }
    return items;
  }

  getErrors(cfg: BookingConfig): ErrorItem[] {
    return [
      ...this.getErrorsInCommon(cfg),
      {
        error: 'errors.PICKUP_TIME_CHANGED',
        translation: true,
        enabled: this.isAdjustedFromFlight,
        color: 'primary',
      },
      { error: 'errors.BEFORE_PRESENT', translation: true, enabled: this.isBeforePresent(), color: 'danger' },
    ];
  }

  getShownErrors(cfg: BookingConfig): ErrorItem[] {
    return this.getErrors(cfg).filter((item) => item.enabled);
  }

  /** The given date-time in Brussels, by default the tool's own; null when there is none. */
  protected resolve(m?: DateTimeInput): DateTime | null {
    // Only an omitted argument means the tool's own pickup; an explicit null does not fall back on
    // it.
    if (m === undefined) {
      return readWallTime(this.date, this.time);
    }
    if (m instanceof DateTime) {
      // Changing the zone keeps the instant and alters only the hour and day read from it.
      return m.isValid ? m.setZone(BRUSSELS_ZONE) : null;
    }
    return readBrusselsTime(m);
  }
}
