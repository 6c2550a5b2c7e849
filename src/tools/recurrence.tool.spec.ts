/*
 * Covers the recurrence form state, its end date and `withFirstPickup` with the clock pinned
 * before each case. The cases follow a recurrence from the choices on screen to the record given
 * out, and back from a record into the tool. Many expectations rest on the first pickup, which
 * sets the lower bound of the end date as well as the record's `start` and `pickupTime`.
 */
import { pinBrusselsNow, unpinNow } from '../testing/booking-clock';
import type { Recurrence } from '../app/classes/booking.model';
import { RecurrenceTool, withFirstPickup } from './recurrence.tool';

/**
 * A complete record, Tuesday and Thursday every two weeks. Overrides are spread last, so a key
 * given as undefined replaces the default with undefined.
 */
function recurrence(overrides: Partial<Recurrence> = {}): Recurrence {
  return {
    start: '2026-06-15',
    end: '2026-09-30',
    weekFrequency: 2,
    holidaysIncluded: true,
    monday: false,
    tuesday: true,
    wednesday: false,
    thursday: true,
    friday: false,
    saturday: false,
    sunday: false,
    pickupTime: '08:15',
    ...overrides,
  };
}

describe('RecurrenceTool', () => {
  // 14:02:40 in Brussels is 12:02:40 UTC in June; the picker cases without a pickup count from it.
  beforeEach(() => pinBrusselsNow('2026-06-10T14:02:40'));
  afterEach(() => unpinNow());

  describe('week frequency', () => {
    it('goes up to 5 and no further', () => {
      const tool = new RecurrenceTool();
      // Four calls take 1 to 5; the fifth and sixth must change nothing.
      for (let i = 0; i < 6; i++) {
        tool.addWeeks();
      }
      expect(tool.weekFrequency).toBe(5);
      expect(tool.canIncrease()).toBe(false);
      expect(tool.canDecrease()).toBe(true);
    });

    it('goes down to 1 and no further', () => {
      const tool = new RecurrenceTool();
      tool.weekFrequency = 2;
      tool.removeWeeks();
      // The first call reached 1, so this one must be refused.
      tool.removeWeeks();
      expect(tool.weekFrequency).toBe(1);
      expect(tool.canDecrease()).toBe(false);
      expect(tool.canIncrease()).toBe(true);
    });
  });

  // The third row gives its days out of order: the text follows the week, not the order of choice.
  it.each`
    days                                   | text
    ${['monday', 'wednesday', 'saturday']} | ${'LUN, MER, SAM'}
    ${['sunday']}                          | ${'DIM'}
    ${['friday', 'tuesday', 'thursday']}   | ${'MAR, JEU, VEN'}
    ${[]}                                  | ${''}
  `('names the days $days "$text"', ({ days, text }: { days: (keyof Recurrence)[]; text: string }) => {
    const tool = new RecurrenceTool();
    // The fixture's Tuesday and Thursday are cleared first, then the row's own days are set, which
    // may include them again.
    tool.setFormattedData(
      recurrence({ tuesday: false, thursday: false, ...Object.fromEntries(days.map((d) => [d, true])) }),
    );
    expect(tool.formatDaysNames()).toBe(text);
    expect(tool.isOneDaySelected()).toBe(days.length > 0);
  });

  describe('validity', () => {
    // Lacks nothing but an end date: 15 June 2026 is a Monday, and Monday is chosen.
    function withPickupAndDays(): RecurrenceTool {
      const tool = new RecurrenceTool();
      tool.setPickup('2026-06-15T08:15');
      tool.monday = true;
      return tool;
    }

    // The first row passes because the end counts as 23:59 on its day, later than the pickup at
    // 08:15.
    it.each`
      end             | valid
      ${'2026-06-15'} | ${true}
      ${'2026-06-14'} | ${false}
      ${'2026-06-16'} | ${true}
    `(
      'an end on $end for a first pickup on 2026-06-15 is valid: $valid',
      ({ end, valid }: { end: string; valid: boolean }) => {
        const tool = withPickupAndDays();
        tool.end.setFromUI('date', end);
        expect(tool.isValid()).toBe(valid);
        expect(
          tool
            .getErrors()
            .filter((item) => item.enabled)
            .map((item) => item.error),
        ).toEqual(valid ? [] : ['errors.RECURRENCE_BEFORE_PICKUP']);
      },
    );

    // The tightest case: end and pickup fall on the same minute, and `isBeforePickup` compares
    // with a strict `<`.
    it('an end on the day of a first pickup at 23:59 is valid', () => {
      const tool = new RecurrenceTool();
      tool.setPickup('2026-06-15T23:59');
      tool.monday = true;
      tool.end.setFromUI('date', '2026-06-15');

      expect(tool.end.isBeforePickup()).toBe(false);
      expect(tool.isValid()).toBe(true);
    });

    it('is invalid without an end date, even with days chosen', () => {
      const tool = withPickupAndDays();
      // An absent date is no date error, yet the recurrence as a whole stays incomplete.
      expect(tool.end.isDateValid()).toBe(true);
      expect(tool.isValid()).toBe(false);
    });

    it('is invalid with an end date that does not exist', () => {
      const tool = withPickupAndDays();
      // June has 30 days, so this text resolves to no date and fails both checks, unlike an absent
      // one.
      tool.end.date = '2026-06-31';
      expect(tool.end.isDateValid()).toBe(false);
      expect(tool.isValid()).toBe(false);
    });

    it('without a day chosen shows "errors.NO_TRIPDAY" first', () => {
      const tool = withPickupAndDays();
      tool.monday = false;
      tool.end.date = '2026-09-30';
      expect(tool.isValid()).toBe(false);
      // Both entries are returned, applicable or not; `enabled` tells them apart. The day error
      // leads because the end's errors are spread after it.
      expect(tool.getErrors()).toEqual([
        { error: 'errors.NO_TRIPDAY', translation: true, enabled: true, color: 'danger', icon: 'alert' },
        { error: 'errors.RECURRENCE_BEFORE_PICKUP', translation: true, enabled: false, color: 'danger' },
      ]);
    });

    it('without a first pickup, no end date is before it', () => {
      const tool = new RecurrenceTool();
      // Far in the past even for the pinned clock, which shows that the comparison is with the
      // pickup and not with now.
      tool.end.date = '2020-01-01';
      expect(tool.end.isBeforePickup()).toBe(false);
    });
  });

  describe('the end date picker', () => {
    it('starts the day after the first pickup, in UTC', () => {
      const tool = new RecurrenceTool();
      tool.setPickup('2026-06-15T08:15');
      // One day after 08:15 in Brussels, which is 06:15 UTC at the summer offset of two hours.
      expect(tool.end.getMinDate()).toBe('2026-06-16T06:15:00.000Z');
      // Checks identity: the end must hold the very same pickup tool, not a copy.
      expect(tool.end.getPickup()).toBe(tool.getPickup());
    });

    it('starts a day from now without a first pickup, and ends two years from now', () => {
      const tool = new RecurrenceTool();
      expect(tool.end.getMinDate()).toBe('2026-06-11T12:02:40.000Z');
      expect(tool.end.getMaxBookingDate()).toBe('2028-06-10T12:02:40.000Z');
    });

    it('fills an empty choice with the date of now plus 5 minutes', () => {
      // Replaces the clock pinned in `beforeEach`: 23:57 plus 5 minutes is 00:02 on 11 June, so
      // the date moves on a day.
      pinBrusselsNow('2026-06-10T23:57');
      const tool = new RecurrenceTool();
      tool.end.setFromUI('date', '', true);
      expect(tool.end.date).toBe('2026-06-11');
      // The filled-in choice must leave the time alone; 00:02 here would cut off the last day.
      expect(tool.end.time).toBe('23:59');
    });
  });

  describe('the wire record', () => {
    it('has neither start nor end nor pickup time before they are chosen', () => {
      // `toStrictEqual` tells an absent key from an undefined one, so this proves that `start` and
      // `end` are left out while `pickupTime` is there as null.
      expect(new RecurrenceTool().getFormattedRecurrence()).toStrictEqual({
        weekFrequency: 1,
        holidaysIncluded: false,
        monday: false,
        tuesday: false,
        wednesday: false,
        thursday: false,
        friday: false,
        saturday: false,
        sunday: false,
        pickupTime: null,
      });
    });

    it('takes the pattern and end of a record, the start and time from the first pickup', () => {
      const tool = new RecurrenceTool();
      // Differs from the record's 15 June at 08:15, so the result shows which of the two wins.
      tool.setPickup('2026-06-22T07:45');
      tool.setFormattedData(recurrence());
      const formatted = tool.getFormattedRecurrence();
      expect(formatted).toStrictEqual(recurrence({ start: '2026-06-22', pickupTime: '07:45' }));
      // Compares the order of the keys, which `toStrictEqual` does not look at.
      expect(Object.keys(formatted)).toEqual(Object.keys(recurrence()));
      expect(tool.getPickup().getFormattedDateTime()).toBe('2026-06-22T07:45');
    });

    it('leaves the first pickup alone when a record has a start date', () => {
      const tool = new RecurrenceTool();
      tool.setFormattedData(recurrence());
      expect(tool.getPickup().isFullyDefined()).toBe(false);
      expect(tool.end.date).toBe('2026-09-30');
    });

    it('copies no key other than the recurrence fields', () => {
      const tool = new RecurrenceTool();
      // Were each key copied, the text under `isValid` would hide the method and the call below
      // would throw. The undefined `end` leaves the end date unset, hence the false result despite
      // the days.
      const record = { ...recurrence(), label: 'Tous les mardis', isValid: 'not a method', end: undefined };
      tool.setFormattedData(record);
      expect(tool.isValid()).toBe(false);
      expect(tool).not.toHaveProperty('label');
      expect(tool).not.toHaveProperty('pickupTime');
      expect([tool.weekFrequency, tool.tuesday, tool.thursday, tool.holidaysIncluded]).toEqual([
        2,
        true,
        true,
        true,
      ]);
    });
  });

  describe('withFirstPickup', () => {
    // In the third row the written wall time is kept, although +01:00 is not the July offset in
    // Brussels. In the last, 02:30 does not exist because clocks jump from 02:00 to 03:00 that
    // night, so it becomes 03:30.
    it.each`
      pickupAt                           | start           | pickupTime
      ${'2026-07-01T09:40'}              | ${'2026-07-01'} | ${'09:40'}
      ${'2026-07-01T14:35:00.000'}       | ${'2026-07-01'} | ${'14:35'}
      ${'2026-07-01T23:35:00.000+01:00'} | ${'2026-07-01'} | ${'23:35'}
      ${'2027-03-28T02:30'}              | ${'2027-03-28'} | ${'03:30'}
    `(
      'takes start $start and time $pickupTime from $pickupAt, and keeps the pattern',
      ({ pickupAt, start, pickupTime }: { pickupAt: string; start: string; pickupTime: string }) => {
        const held = recurrence();
        expect(withFirstPickup(held, pickupAt)).toStrictEqual({ ...held, start, pickupTime });
        // Compared with a fresh fixture to show that the record passed in was not changed.
        expect(held).toStrictEqual(recurrence());
      },
    );

    it.each([null, undefined, ''])('drops the start and the time without a first pickup (%j)', (pickupAt) => {
      const settled = withFirstPickup(recurrence(), pickupAt);
      // Needed beside the next check, since `toEqual` treats an undefined key like an absent one.
      expect(settled).not.toHaveProperty('start');
      expect(settled).toEqual(recurrence({ start: undefined, pickupTime: null }));
    });
  });
});
