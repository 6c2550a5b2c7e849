/*
 * Holds the choices that make up a recurrence and converts them from and to its record.
 * `RecurrenceTool` and its `RecurrenceEnd` share one pickup tool, against which the end date is
 * checked; `setPickup` replaces it in both, or the end would be compared with the old one. The
 * record's `start` and `pickupTime` are derived from the first pickup, here and in
 * `withFirstPickup`, which settles an existing record without a tool.
 */
import type { DateTime } from 'luxon';

import type { BookingConfig } from '../app/classes/booking-config.model';
import type { Recurrence } from '../app/classes/booking.model';
import { UTC_ISO_FORMAT, readWallTime } from './brussels-time';
import { DateTimeTool } from './datetime.tool';
import type { ErrorItem } from './error-item';

/** The date of a recurrence's last drive; its time stays 23:59 so that the whole last day counts. */
export class RecurrenceEnd extends DateTimeTool {
  private pickup: DateTimeTool | null = null;

  constructor() {
    super();
    this.time = '23:59';
  }

  setPickup(pickupTool: DateTimeTool): void {
    this.pickup = pickupTool;
  }

  getPickup(): DateTimeTool | null {
    return this.pickup;
  }

  /**
   * False while either side is unset or unreadable, so an absent pickup does not rule out an end
   * date. The comparison is strict: an end at 23:59 on the pickup's own day passes, even for a
   * pickup at 23:59.
   */
  isBeforePickup(): boolean {
    const end = this.resolve();
    const pickupAt = this.pickupDateTime();
    return end !== null && pickupAt !== null && end < pickupAt;
  }

  override getMinDate(): string {
    // A pickup on 2026-06-15 at 08:15 in Brussels gives 2026-06-16T06:15 in UTC; without a
    // readable pickup the day counts from now.
    return (this.pickupDateTime() ?? this.now).plus({ days: 1 }).toUTC().toFormat(UTC_ISO_FORMAT);
  }

  /**
   * Lets an absent date pass, which `isValid` does not: a field not filled in yet is incomplete
   * rather than wrong.
   */
  override isDateValid(): boolean {
    return this.date === null || this.isValid();
  }

  isValid(): boolean {
    return this.date !== null && this.resolve() !== null && !this.isBeforePickup();
  }

  override getErrors(): ErrorItem[] {
    return [
      {
        error: 'errors.RECURRENCE_BEFORE_PICKUP',
        translation: true,
        enabled: this.isBeforePickup(),
        color: 'danger',
      },
    ];
  }

  /**
   * Reads the shared tool's fields at each call, so a change to the pickup counts at once.
   */
  private pickupDateTime(): DateTime | null {
    return this.pickup ? readWallTime(this.pickup.date, this.pickup.time) : null;
  }
}

/** A recurrence's `start` and `pickupTime`, as the first pickup gives them; unset while it is unset. */
function firstPickupOf(pickup: DateTimeTool): { start: string | undefined; pickupTime: string | null } {
  // In "2026-06-22T07:45", characters 11 to 15 are "07:45". Taking the time from the combined
  // value, not from the raw field, keeps it in line with clock changes: 02:30 on a night that
  // skips it gives "03:30".
  return {
    start: pickup.getFormattedDate(),
    pickupTime: pickup.getDateAndTime()?.slice(11, 16) ?? null,
  };
}

/** The recurrence with the `start` and `pickupTime` of that first pickup, its pattern unchanged. */
export function withFirstPickup(recurrence: Recurrence, pickupAt: string | null | undefined): Recurrence {
  const { start, pickupTime } = firstPickupOf(DateTimeTool.for(pickupAt));
  const settled: Recurrence = { ...recurrence, start, pickupTime };
  // Removes the key itself, as `getFormattedRecurrence` also leaves out an unset start; the copy
  // above keeps the caller's record unchanged.
  if (start === undefined) {
    delete settled.start;
  }
  return settled;
}

/**
 * These names are keys of both `Recurrence` and `RecurrenceTool`, which lets the loops over
 * `WEEK_DAYS` index either one.
 */
type WeekDay = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

/** The days of the week in order, with their short French names. */
export const WEEK_DAYS: readonly [WeekDay, string][] = [
  ['monday', 'LUN'],
  ['tuesday', 'MAR'],
  ['wednesday', 'MER'],
  ['thursday', 'JEU'],
  ['friday', 'VEN'],
  ['saturday', 'SAM'],
  ['sunday', 'DIM'],
];

/** The weekly pattern of a recurrent drive, from its first pickup to its last day. */
export class RecurrenceTool {
  readonly MIN_WEEK_FREQUENCY = 1;
  readonly MAX_WEEK_FREQUENCY = 5;

  weekFrequency = 1;
  holidaysIncluded = false;
  monday = false;
  tuesday = false;
  wednesday = false;
  thursday = false;
  friday = false;
  saturday = false;
  sunday = false;
  private pickup = new DateTimeTool();
  end = new RecurrenceEnd();

  constructor() {
    // Links the initial, empty pickup so that both sides share it before the first `setPickup`.
    this.end.setPickup(this.pickup);
  }

  /** Takes the pattern and the last day; the start and time always come from the first pickup. */
  setFormattedData(recurrence: Recurrence): void {
    if (recurrence.end !== undefined) {
      this.end.date = recurrence.end;
    }
    if (recurrence.weekFrequency !== undefined) {
      this.weekFrequency = recurrence.weekFrequency;
    }
    if (recurrence.holidaysIncluded !== undefined) {
      this.holidaysIncluded = recurrence.holidaysIncluded;
    }
    // Copies the seven day keys by name, so an extra key in a record cannot replace a field or
    // method of the tool. A false flag clears its day; an undefined one leaves it as it was.
    for (const [day] of WEEK_DAYS) {
      if (recurrence[day] !== undefined) {
        this[day] = recurrence[day];
      }
    }
  }

  setPickup(pickupAt: string | null | undefined): void {
    // A new tool takes the place of the old one, so a reference kept from an earlier `getPickup`
    // no longer affects this recurrence.
    this.pickup = DateTimeTool.for(pickupAt);
    this.end.setPickup(this.pickup);
  }

  getPickup(): DateTimeTool {
    return this.pickup;
  }

  addWeeks(): void {
    if (this.canIncrease()) {
      this.weekFrequency += 1;
    }
  }

  removeWeeks(): void {
    if (this.canDecrease()) {
      this.weekFrequency -= 1;
    }
  }

  canIncrease(): boolean {
    // 4 + 1 still fits the maximum of 5, 5 + 1 does not.
    return this.weekFrequency + 1 <= this.MAX_WEEK_FREQUENCY;
  }

  canDecrease(): boolean {
    return this.weekFrequency - 1 >= this.MIN_WEEK_FREQUENCY;
  }

  formatDaysNames(): string {
    return WEEK_DAYS.filter(([day]) => this[day])
      .map(([, name]) => name)
      .join(', ');
  }

  isOneDaySelected(): boolean {
    return WEEK_DAYS.some(([day]) => this[day]);
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the cards hand every tool their configuration
  isValid(_cfg?: BookingConfig): boolean {
    // The end must be present, real and not before the pickup. An unset first pickup does not fail
    // this check.
    return this.end.isValid() && this.isOneDaySelected();
  }

  getFormattedRecurrence(): Recurrence {
    const { start, pickupTime } = firstPickupOf(this.pickup);
    const end = this.end.getFormattedDate();
    // Spreading `false` adds nothing, so an unset `start` or `end` has no key at all, whereas
    // `pickupTime` stays present as null.
    return {
      ...(start !== undefined && { start }),
      ...(end !== undefined && { end }),
      weekFrequency: this.weekFrequency,
      holidaysIncluded: this.holidaysIncluded,
      monday: this.monday,
      tuesday: this.tuesday,
      wednesday: this.wednesday,
      thursday: this.thursday,
      friday: this.friday,
      saturday: this.saturday,
      sunday: this.sunday,
      pickupTime,
    };
  }

  /**
   * Lists each error whether it applies or not; readers must filter on `enabled`.
   */
  getErrors(): ErrorItem[] {
    return [
      {
        error: 'errors.NO_TRIPDAY',
        translation: true,
        enabled: !this.isOneDaySelected(),
        color: 'danger',
        icon: 'alert',
      },
      ...this.end.getErrors(),
    ];
  }
}
