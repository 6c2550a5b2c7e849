/*
 * Exercises the pickup date-time tool against a pinned Brussels clock and small booking
 * configurations. The cases go from times of day through closed periods, the late-booking cut-off
 * and validity to rounding, picker values and daylight-saving switches. A tool reads the present
 * once, when it is built, so a test that needs another present pins it before making the tool.
 * Expected texts are the French messages customers read, compared whole.
 */
import { bookingConfig, noBookingSlot, slotRule } from '../testing/booking-config.fixtures';
import { pinBrusselsNow, unpinNow } from '../testing/booking-clock';
import { DateTimeTool } from './datetime.tool';

/**
 * Every relative date hangs on these two consecutive days. In June Brussels is two hours ahead of
 * UTC, which the cases with `Z` texts rely on.
 */
const TODAY = '2026-06-10';
const TOMORROW = '2026-06-11';
/**
 * Repeats the tool's unexported fallback text, so a change of wording there has to be made here
 * too.
 */
const CLOSED_MESSAGE =
  'Nous sommes exceptionnellement fermés à cette date et ne pouvons assurer de course. Veuillez nous en excuser.';

/** Auto booking from 18:00 to 23:59 today, planning closed from 00:00 to 07:00 tomorrow. */
const lateBookingConfig = (autoBookingEnabled = true) =>
  bookingConfig({
    autoBooking: slotRule({
      enabled: autoBookingEnabled,
      slotStart: `${TODAY}T18:00`,
      slotEnd: `${TODAY}T23:59`,
    }),
    noLateBooking: slotRule({ enabled: true, slotStart: `${TOMORROW}T00:00`, slotEnd: `${TOMORROW}T07:00` }),
  });

// Groups the cases by the question put to the tool; the clock set up here holds for every group
// unless a test pins its own.
describe('DateTimeTool', () => {
  // The 40 seconds matter: they make 14:02 already past while 14:03 is still ahead, and they show
  // where seconds are kept or dropped.
  beforeEach(() => pinBrusselsNow(`${TODAY}T14:02:40`));
  afterEach(() => unpinNow());

  describe('times of day', () => {
    // The rows sit on and beside each bound. Night includes both ends, so 07:00 and 23:00 are
    // night while 07:05 and 22:55 are not. The confusing hours exclude both ends, so 00:00 and
    // 06:00 fall outside and 00:05 and 05:55 inside.
    it.each`
      time       | night    | confusing | midnight
      ${'07:00'} | ${true}  | ${false}  | ${false}
      ${'23:00'} | ${true}  | ${false}  | ${false}
      ${'07:05'} | ${false} | ${false}  | ${false}
      ${'22:55'} | ${false} | ${false}  | ${false}
      ${'23:30'} | ${true}  | ${false}  | ${false}
      ${'00:00'} | ${true}  | ${false}  | ${true}
      ${'00:05'} | ${true}  | ${true}   | ${false}
      ${'03:00'} | ${true}  | ${true}   | ${false}
      ${'05:55'} | ${true}  | ${true}   | ${false}
      ${'06:00'} | ${true}  | ${false}  | ${false}
      ${'12:00'} | ${false} | ${false}  | ${false}
    `(
      'a pickup at $time: at night $night, confusing $confusing, midnight $midnight',
      ({
        time,
        night,
        confusing,
        midnight,
      }: {
        time: string;
        night: boolean;
        confusing: boolean;
        midnight: boolean;
      }) => {
        const tool = DateTimeTool.for(`${TOMORROW}T${time}`);
        expect(tool.isAtNight()).toBe(night);
        expect(tool.isAtConfusingTime()).toBe(confusing);
        expect(tool.isMidnight()).toBe(midnight);
      },
    );

    it('a tool without a date-time is neither at night, confusing, at midnight nor past', () => {
      // With a date but no time there is nothing to resolve, and each test must answer false
      // rather than throw.
      const tool = new DateTimeTool();
      tool.date = TOMORROW;
      expect([tool.isAtNight(), tool.isAtConfusingTime(), tool.isMidnight(), tool.isBeforePresent()]).toEqual(
        [false, false, false, false],
      );
    });

    it('tests a given date-time instead of its own', () => {
      const tool = DateTimeTool.for(`${TOMORROW}T12:00`);
      expect(tool.isAtNight(`${TOMORROW}T23:00`)).toBe(true);
      // 22:00 UTC on 10 June is 00:00 on 11 June in Brussels: the argument is moved to Brussels
      // before its time of day is read.
      expect(tool.isMidnight('2026-06-10T22:00:00Z')).toBe(true);
    });
  });

  describe('before the present', () => {
    // Pickups have no seconds, so 14:02 stands for 14:02:00, which lies 40 seconds before the
    // pinned present.
    it.each`
      pickup                 | past
      ${`${TODAY}T14:01`}    | ${true}
      ${`${TODAY}T14:02`}    | ${true}
      ${`${TODAY}T14:03`}    | ${false}
      ${`${TOMORROW}T09:00`} | ${false}
    `(
      'a pickup at $pickup with now 14:02:40 is past: $past',
      ({ pickup, past }: { pickup: string; past: boolean }) => {
        expect(DateTimeTool.for(pickup).isBeforePresent()).toBe(past);
      },
    );

    it('shows "errors.BEFORE_PRESENT" and keeps the late-booking item off even inside the cut-off', () => {
      // 00:59 lies inside the 00:00 to 07:00 cut-off and one minute before the present. The
      // late-booking test gives way to a past pickup, so the customer sees one reason and not two.
      pinBrusselsNow(`${TOMORROW}T01:00`);
      const tool = DateTimeTool.for(`${TOMORROW}T00:59`);
      expect(tool.getShownErrors(lateBookingConfig()).map((item) => item.error)).toEqual([
        'errors.BEFORE_PRESENT',
      ]);
      // The date is still refused, through the past check, although the late-booking rule stays
      // silent.
      expect(tool.isDateValid(lateBookingConfig())).toBe(false);
    });
  });

  describe('closed periods', () => {
    // The two slots overlap from 11:00 to 12:00, so that the order of the list decides which
    // message is given there.
    const config = bookingConfig({
      noBooking: [
        noBookingSlot(`${TOMORROW}T10:00`, `${TOMORROW}T12:00`, 'Fermé le matin.'),
        noBookingSlot(`${TOMORROW}T11:00`, `${TOMORROW}T15:00`, 'Fermé à midi.'),
      ],
    });

    // Slot bounds are excluded: 10:00 and 15:00 are bookable. At 11:30 both slots match and the
    // first in the list wins; at 12:00 the first has ended and only the second still holds the
    // pickup.
    it.each`
      pickup                 | message
      ${`${TOMORROW}T10:00`} | ${null}
      ${`${TOMORROW}T10:05`} | ${'Fermé le matin.'}
      ${`${TOMORROW}T11:30`} | ${'Fermé le matin.'}
      ${`${TOMORROW}T12:00`} | ${'Fermé à midi.'}
      ${`${TOMORROW}T15:00`} | ${null}
    `(
      'a pickup at $pickup falls in the slot saying $message',
      ({ pickup, message }: { pickup: string; message: string | null }) => {
        const tool = DateTimeTool.for(pickup);
        // The four expectations follow one another: no slot found means not closed, hence
        // bookable, hence a valid date. No late-booking rule interferes in this configuration.
        expect(tool.getNoBookingSlot(config)?.slotMessage ?? null).toBe(message);
        expect(tool.isNoBooking(config)).toBe(message !== null);
        expect(tool.mayBook(config)).toBe(message === null);
        expect(tool.isDateValid(config)).toBe(message === null);
      },
    );

    it("shows the first containing slot's message as a ready text", () => {
      // The slot's message is already a sentence, so `translation` is false, unlike the items that
      // carry an `errors.` key.
      const items = DateTimeTool.for(`${TOMORROW}T11:30`).getShownErrors(config);
      expect(items).toEqual([
        { error: 'Fermé le matin.', translation: false, enabled: true, color: 'danger' },
      ]);
    });

    it('gives the general closed message when no slot contains the date-time', () => {
      // The message is built whether or not the item is enabled, so a bookable pickup such as
      // 09:00 still gets a text, the general one.
      expect(DateTimeTool.for(`${TOMORROW}T09:00`).messageNoBooking(config)).toBe(CLOSED_MESSAGE);
    });

    it('finds no slot in a configuration without a list or for a tool without a date-time', () => {
      // A missing list and a missing date-time both give null, the same answer as a list in which
      // nothing matches.
      expect(
        DateTimeTool.for(`${TOMORROW}T11:00`).getNoBookingSlot(bookingConfig({ noBooking: undefined })),
      ).toBeNull();
      expect(new DateTimeTool().getNoBookingSlot(config)).toBeNull();
    });
  });

  describe('late-booking cut-off', () => {
    // Before midnight the cut-off applies only while the auto-booking window is open: at 16:00 it
    // is not yet, at 20:00 it is. From 00:00:00 on, the cut-off has begun and applies even with
    // auto booking disabled. Pickups at 00:00 and 07:00 are the excluded bounds.
    it.each`
      now                       | pickup                 | autoBooking | refused
      ${`${TODAY}T16:00`}       | ${`${TOMORROW}T05:00`} | ${true}     | ${false}
      ${`${TODAY}T20:00`}       | ${`${TOMORROW}T05:00`} | ${true}     | ${true}
      ${`${TOMORROW}T01:00`}    | ${`${TOMORROW}T05:00`} | ${true}     | ${true}
      ${`${TODAY}T20:00`}       | ${`${TOMORROW}T00:00`} | ${true}     | ${false}
      ${`${TODAY}T20:00`}       | ${`${TOMORROW}T07:00`} | ${true}     | ${false}
      ${`${TODAY}T20:00`}       | ${`${TOMORROW}T07:05`} | ${true}     | ${false}
      ${`${TODAY}T20:00`}       | ${`${TOMORROW}T05:00`} | ${false}    | ${false}
      ${`${TODAY}T23:59:59`}    | ${`${TOMORROW}T05:00`} | ${false}    | ${false}
      ${`${TOMORROW}T00:00:00`} | ${`${TOMORROW}T05:00`} | ${false}    | ${true}
    `(
      'at $now a pickup at $pickup (auto booking $autoBooking) is refused: $refused',
      ({
        now,
        pickup,
        autoBooking,
        refused,
      }: {
        now: string;
        pickup: string;
        autoBooking: boolean;
        refused: boolean;
      }) => {
        // The pin must come before `DateTimeTool.for`, since the tool copies the present into
        // `now` as it is built.
        pinBrusselsNow(now);
        const config = lateBookingConfig(autoBooking);
        const tool = DateTimeTool.for(pickup);
        expect(tool.isNoLateBooking(config)).toBe(refused);
        // The configuration sets no closed slot, so the late-booking rule alone decides whether
        // the pickup may be booked.
        expect(tool.mayBook(config)).toBe(!refused);
      },
    );

    it('before the cut-off, names both bounds tomorrow morning', () => {
      // At 20:00 the present hour is later than both the start hour 0 and the end hour 7, so each
      // bound is put on the next morning.
      pinBrusselsNow(`${TODAY}T20:00`);
      const items = DateTimeTool.for(`${TOMORROW}T05:00`).getShownErrors(lateBookingConfig());
      expect(items).toEqual([
        {
          error:
            'Nos plannings sont clôturés pour la période allant de 00:00 demain matin à 07:00 demain matin. ' +
            "Nous n'acceptons plus de réservation avec prise en charge sur cette période.",
          translation: false,
          enabled: true,
          color: 'danger',
        },
      ]);
    });

    it('once the cut-off has begun, names its end this morning', () => {
      // The start has passed, so the shorter sentence is used, with the end only; hour 1 is not
      // later than hour 7, hence "ce matin".
      pinBrusselsNow(`${TOMORROW}T01:00`);
      expect(DateTimeTool.for(`${TOMORROW}T05:00`).messageNoLateBooking(lateBookingConfig())).toBe(
        "Nos plannings sont clôturés, nous n'acceptons plus de réservation avec une prise en charge avant 07:00 ce matin.",
      );
    });

    it.each([
      [
        'the end',
        `${TOMORROW}T07:40`,
        `${TOMORROW}T00:00`,
        "Nos plannings sont clôturés, nous n'acceptons plus de réservation avec une prise en charge avant 07:00 ce matin.",
      ],
      [
        'the start',
        `${TODAY}T22:10`,
        `${TODAY}T22:30`,
        'Nos plannings sont clôturés pour la période allant de 22:30 ce matin à 07:00 demain matin. ' +
          "Nous n'acceptons plus de réservation avec prise en charge sur cette période.",
      ],
    ])('in the hour of %s, names that bound "ce matin"', (_bound, now, slotStart, message) => {
      pinBrusselsNow(now);
      const config = bookingConfig({
        noLateBooking: slotRule({ enabled: true, slotStart, slotEnd: `${TOMORROW}T07:00` }),
      });
      expect(DateTimeTool.for(`${TOMORROW}T05:00`).messageNoLateBooking(config)).toBe(message);
    });

    it('a pickup at midnight in the cut-off shows the midnight message instead', () => {
      // Midnight is the start of the cut-off and bounds are excluded, so the late-booking item
      // stays off and the midnight item is the only one enabled.
      pinBrusselsNow(`${TODAY}T20:00`);
      const items = DateTimeTool.for(`${TOMORROW}T00:00`).getShownErrors(lateBookingConfig());
      expect(items.map((item) => item.error)).toEqual(['errors.TIME_MIDNIGHT']);
    });

    // At 18:00 sharp the window is still shut because its start is excluded too; at 00:30 its end
    // at 23:59 has passed.
    it.each`
      now                    | open
      ${`${TODAY}T16:00`}    | ${false}
      ${`${TODAY}T18:00`}    | ${false}
      ${`${TODAY}T20:00`}    | ${true}
      ${`${TOMORROW}T00:30`} | ${false}
    `(
      'a fresh tool asked at $now finds the auto-booking window open: $open',
      ({ now, open }: { now: string; open: boolean }) => {
        pinBrusselsNow(now);
        // A fresh tool has no pickup, so the check for a past pickup cannot shut the window; the
        // present is passed as the instant to test.
        const tool = new DateTimeTool();
        expect(tool.isAutoBooking(lateBookingConfig(), tool.now)).toBe(open);
      },
    );

    it('the auto-booking window stays shut for a pickup in the past', () => {
      pinBrusselsNow(`${TODAY}T20:00`);
      // 19:00 does lie between 18:00 and 23:59, yet with now at 20:00 the pickup is past, and that
      // check comes before the window is looked at.
      expect(DateTimeTool.for(`${TODAY}T19:00`).isAutoBooking(lateBookingConfig())).toBe(false);
    });
  });

  describe('the default configuration', () => {
    // Serves as the neutral ground: no rule in it refuses the pickups below, so whatever a test
    // finds comes from the tool itself.
    const config = bookingConfig();

    // These pickups would be refused or questioned elsewhere: 05:00 is in the hours of the cut-off
    // used above and 23:30 is at night. Neither the night nor the confusing hours add an item or
    // block `mayBook`.
    it.each([`${TOMORROW}T05:00`, `${TOMORROW}T12:00`, `${TODAY}T23:30`])(
      'may book at %s, with no item shown',
      (pickup) => {
        const tool = DateTimeTool.for(pickup);
        expect(tool.mayBook(config)).toBe(true);
        expect(tool.getShownErrors(config)).toEqual([]);
      },
    );

    it('builds an empty, disabled late-booking item instead of an unreadable text', () => {
      // Index 2 is the late-booking item, after the midnight and closed-period ones. Its text is
      // still built while disabled, so missing bounds must give '' and not a sentence with broken
      // times.
      const late = DateTimeTool.for(`${TOMORROW}T05:00`).getErrors(config)[2];
      expect(late).toEqual({ error: '', translation: false, enabled: false, color: 'danger' });
    });

    it('an enabled rule without bounds refuses nothing and says nothing', () => {
      // Enabling the rule is not enough: without a readable start the tool goes straight to the
      // slot test, which holds nothing when a bound is missing.
      const enabledWithoutBounds = bookingConfig({ noLateBooking: slotRule({ enabled: true }) });
      const tool = DateTimeTool.for(`${TOMORROW}T05:00`);
      expect(tool.isNoLateBooking(enabledWithoutBounds)).toBe(false);
      expect(tool.messageNoLateBooking(enabledWithoutBounds)).toBe('');
    });

    it('a configuration without a late-booking rule has no late-booking item', () => {
      // The item is left out altogether, not merely disabled, so the flight and past items move up
      // one place; code that reads the list by index depends on the rule being present.
      const items = DateTimeTool.for(`${TOMORROW}T05:00`).getErrors(
        bookingConfig({ noLateBooking: undefined }),
      );
      expect(items.map((item) => item.error)).toEqual([
        'errors.TIME_MIDNIGHT',
        CLOSED_MESSAGE,
        'errors.PICKUP_TIME_CHANGED',
        'errors.BEFORE_PRESENT',
      ]);
    });
  });

  describe('bounds given in UTC', () => {
    // In Brussels time these bounds read 18:00 to 23:59 for auto booking, 00:00 to 07:00 for the
    // cut-off and 10:00 to 12:00 for the closed slot.
    const config = bookingConfig({
      autoBooking: slotRule({
        enabled: true,
        slotStart: `${TODAY}T16:00:00Z`,
        slotEnd: `${TODAY}T21:59:00Z`,
      }),
      noLateBooking: slotRule({
        enabled: true,
        slotStart: `${TODAY}T22:00:00Z`,
        slotEnd: `${TOMORROW}T05:00:00Z`,
      }),
      noBooking: [noBookingSlot(`${TOMORROW}T08:00:00Z`, `${TOMORROW}T10:00:00Z`)],
    });

    // Comparing the written hours would go wrong here: 11:00 lies after the written 10:00 end of
    // the closed slot, but it is 09:00 UTC and so inside it.
    it.each`
      pickup                 | closed   | late
      ${`${TOMORROW}T05:00`} | ${false} | ${true}
      ${`${TOMORROW}T07:30`} | ${false} | ${false}
      ${`${TOMORROW}T11:00`} | ${true}  | ${false}
      ${`${TOMORROW}T12:00`} | ${false} | ${false}
    `(
      'compares a Brussels pickup at $pickup with them as instants',
      ({ pickup, closed, late }: { pickup: string; closed: boolean; late: boolean }) => {
        // 20:00 in Brussels is 18:00 UTC, inside the auto-booking window, which the cut-off needs
        // in order to apply before it begins.
        pinBrusselsNow(`${TODAY}T20:00`);
        const tool = DateTimeTool.for(pickup);
        expect(tool.isNoBooking(config)).toBe(closed);
        expect(tool.isNoLateBooking(config)).toBe(late);
      },
    );

    it('writes them in Brussels time in the late-booking message', () => {
      pinBrusselsNow(`${TOMORROW}T01:00`);
      // The message depends on the present and the rule only, so a tool without a pickup can give
      // it. The 05:00 UTC end is written as 07:00.
      expect(new DateTimeTool().messageNoLateBooking(config)).toBe(
        "Nos plannings sont clôturés, nous n'acceptons plus de réservation avec une prise en charge avant 07:00 ce matin.",
      );
    });
  });

  describe('validity', () => {
    const config = bookingConfig();

    // A half-filled form gets no warning: the separate date and time checks answer true until both
    // parts are set, and only the combined check demands them.
    it('a tool with only a date warns of nothing yet is not complete', () => {
      const tool = new DateTimeTool();
      tool.setFromUI('date', `${TOMORROW}T00:00:00+02:00`);
      expect(tool.isDateValid(config)).toBe(true);
      expect(tool.isTimeValid(config)).toBe(true);
      expect(tool.isDateAndTimeValid(config)).toBe(false);
    });

    // Skipping the check holds for that one call and leaves the flag untouched; setting
    // `isConfusionCleared` is what makes the plain call succeed afterwards.
    it('a pickup at 03:00 needs the confirmation unless the check is skipped', () => {
      const tool = DateTimeTool.for(`${TOMORROW}T03:00`);
      expect(tool.isDateValid(config)).toBe(true);
      expect(tool.isTimeValid(config)).toBe(true);
      expect(tool.isDateAndTimeValid(config)).toBe(false);
      expect(tool.isDateAndTimeValid(config, true)).toBe(true);
      tool.isConfusionCleared = true;
      expect(tool.isDateAndTimeValid(config)).toBe(true);
    });

    // Midnight is charged to the time and not to the date, so only the time check and the combined
    // one fail.
    it('a pickup at 00:00 has a valid date but not a valid time', () => {
      const tool = DateTimeTool.for(`${TOMORROW}T00:00`);
      expect(tool.isDateValid(config)).toBe(true);
      expect(tool.isTimeValid(config)).toBe(false);
      expect(tool.isDateAndTimeValid(config)).toBe(false);
    });

    it.each(['2026-02-30', '2026-13-01'])('a date %s that does not exist is not valid', (date) => {
      const tool = new DateTimeTool();
      // Assigning the fields directly skips any conversion, so the tool holds a complete but
      // impossible date; its validity rests on the date-time failing to resolve.
      tool.date = date;
      tool.time = '10:00';
      expect(tool.isDateValid(config)).toBe(false);
      expect(tool.isDateAndTimeValid(config)).toBe(false);
    });

    it('a tool made for an unreadable text keeps what it writes and is not valid', () => {
      // The parts are cut from the text as written. Were they left null, the tool would count as
      // merely incomplete and `isDateValid` would answer true.
      const tool = DateTimeTool.for('2026-02-30T10:00');
      expect([tool.date, tool.time]).toEqual(['2026-02-30', '10:00']);
      expect(tool.isDateValid(config)).toBe(false);
    });

    it('a pickup in the past is not valid', () => {
      expect(DateTimeTool.for(`${TODAY}T14:00`).isDateValid(config)).toBe(false);
    });

    it('a pickup later today is valid, with no minimum delay', () => {
      // 14:05 is only 2 minutes 20 seconds ahead; the half hour used for the picker's lower bound
      // is no condition of validity.
      expect(DateTimeTool.for(`${TODAY}T14:05`).isDateAndTimeValid(config)).toBe(true);
    });
  });

  describe('next bookable time', () => {
    // The result is the next multiple of 5 strictly after the minute reached: 14:02:40 plus 30
    // gives 14:32:40, then 14:35. A minute already on a multiple moves on a full step, 14:35 to
    // 14:40, and the day may change with it.
    it.each`
      now                    | min   | expected
      ${`${TODAY}T14:02:40`} | ${30} | ${`${TODAY}T14:35`}
      ${`${TODAY}T14:05:00`} | ${30} | ${`${TODAY}T14:40`}
      ${`${TODAY}T23:58:00`} | ${0}  | ${`${TOMORROW}T00:00`}
      ${`${TODAY}T10:00:30`} | ${0}  | ${`${TODAY}T10:05`}
      ${`${TODAY}T10:04:59`} | ${0}  | ${`${TODAY}T10:05`}
      ${`${TODAY}T10:05:00`} | ${0}  | ${`${TODAY}T10:10`}
      ${`${TODAY}T23:00:00`} | ${60} | ${`${TOMORROW}T00:05`}
    `(
      'at $now plus $min minutes gives $expected',
      ({ now, min, expected }: { now: string; min: number; expected: string }) => {
        pinBrusselsNow(now);
        expect(new DateTimeTool().dateInMin(min)).toBe(expected);
      },
    );

    it('counts from now without any minutes by default', () => {
      pinBrusselsNow(`${TODAY}T10:01`);
      expect(new DateTimeTool().dateInMin()).toBe(`${TODAY}T10:05`);
    });

    it('a tool for now holds the next time half an hour ahead', () => {
      // From 14:02:40, half an hour ahead is 14:32:40, rounded on to 14:35.
      const tool = DateTimeTool.forNow();
      expect([tool.date, tool.time]).toEqual([TODAY, '14:35']);
    });

    // A part equal to zero is left out, so 60 gives no minutes, 15 no hours, and 0 an empty text.
    it.each`
      minutes | text
      ${15}   | ${'15 min'}
      ${60}   | ${'1h'}
      ${90}   | ${'1h30 min'}
      ${120}  | ${'2h'}
      ${0}    | ${''}
    `('$minutes minutes read "$text"', ({ minutes, text }: { minutes: number; text: string }) => {
      expect(DateTimeTool.toHumanDuration(minutes)).toBe(text);
    });
  });

  describe('setting and reading', () => {
    it('takes the date and the time written in a picker value', () => {
      const tool = new DateTimeTool();
      // The +01:00 offset differs from the Brussels one in July. Converting would give 15:35; the
      // digits the customer picked must stay 14:35.
      tool.setFromUI('date', '2026-07-10T14:35:00+01:00');
      tool.setFromUI('time', '2026-07-10T14:35:00+01:00');
      expect(tool.getFormattedDateTime()).toBe('2026-07-10T14:35');
    });

    it('fills an empty picker value with the present time plus 5 minutes, not rounded', () => {
      const tool = new DateTimeTool();
      // Pinned again after the tool was built, which shows that the default reads the clock
      // afresh: 16:21:10 plus 5 minutes gives 16:26, whereas the tool's own `now` would give
      // 14:07.
      pinBrusselsNow(`${TODAY}T16:21:10`);
      tool.setFromUI('date', '', true);
      tool.setFromUI('time', '', true);
      expect([tool.date, tool.time]).toEqual([TODAY, '16:26']);
    });

    it('unsets a part given an empty value without the automatic default', () => {
      const tool = DateTimeTool.for(`${TOMORROW}T10:00`);
      // Only the time is cleared; the date stays, yet one part alone no longer makes a date-time.
      tool.setFromUI('time', '');
      expect(tool.time).toBeNull();
      expect(tool.getFormattedDateTime()).toBeUndefined();
    });

    // Converting the offsets would change the values: 08:35 UTC is 10:35 in Brussels, and 23:30 at
    // -04:00 is 05:30 the next day. Both keep their written digits.
    it.each`
      text                               | date            | time
      ${`${TOMORROW}T10:35`}             | ${TOMORROW}     | ${'10:35'}
      ${`${TOMORROW}T09:05:00.000`}      | ${TOMORROW}     | ${'09:05'}
      ${'2026-06-15T14:35:00.000+01:00'} | ${'2026-06-15'} | ${'14:35'}
      ${`${TOMORROW}T08:35:00Z`}         | ${TOMORROW}     | ${'08:35'}
      ${`${TOMORROW}T23:30:00-04:00`}    | ${TOMORROW}     | ${'23:30'}
      ${''}                              | ${null}         | ${null}
    `(
      'a tool made for "$text" holds the date and time written in it, $date $time, whatever the offset',
      ({ text, date, time }: { text: string; date: string | null; time: string | null }) => {
        const tool = DateTimeTool.for(text);
        expect([tool.date, tool.time]).toEqual([date, time]);
      },
    );

    it('reads the parts of its date-time in French', () => {
      const tool = DateTimeTool.for('2026-06-14T02:30');
      expect(tool.getFullDay()).toBe('dimanche');
      expect(tool.getFullPreviousDay()).toBe('samedi');
      expect([tool.getDay(), tool.getMonth(), tool.getYear()]).toEqual([14, 6, 2026]);
      expect(tool.getFormattedDate()).toBe('2026-06-14');
      // A given text replaces the tool's own Sunday for this call only.
      expect(tool.getFullDay('2026-06-15T10:00')).toBe('lundi');
    });

    it('reads nothing while its date-time is unset', () => {
      const tool = new DateTimeTool();
      // Here the time is the part that is set, the mirror of the date-only cases; each reader
      // gives undefined instead of a partial value.
      tool.time = '10:00';
      expect([tool.getDay(), tool.getFullDay(), tool.getDateAndTime(), tool.getFormattedDate()]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect(tool.isFullyDefined()).toBe(false);
    });

    // Neither bound is rounded and both keep the 40 seconds. The lower one is written with the
    // Brussels offset, the upper one in UTC, where 14:02:40 reads 12:02:40.
    it('bounds the date picker from now plus 30 minutes to now plus two years', () => {
      const tool = new DateTimeTool();
      expect(tool.getMinDate()).toBe(`${TODAY}T14:32:40+02:00`);
      expect(tool.getMaxBookingDate()).toBe('2028-06-10T12:02:40.000Z');
    });

    it('lists its items in order, the flight notice only once a flight has set the time', () => {
      const tool = DateTimeTool.for(`${TOMORROW}T10:00`);
      const errors = () => tool.getErrors(bookingConfig()).map((item) => [item.error, item.enabled]);
      // Every item is listed with its flag even when off, so the positions stay the same as flags
      // change.
      expect(errors()).toEqual([
        ['errors.TIME_MIDNIGHT', false],
        [CLOSED_MESSAGE, false],
        ['', false],
        ['errors.PICKUP_TIME_CHANGED', false],
        ['errors.BEFORE_PRESENT', false],
      ]);
      // Turns on a notice, not a refusal: the pickup remains bookable and the item has the
      // `primary` colour instead of `danger`.
      tool.isAdjustedFromFlight = true;
      expect(tool.getShownErrors(bookingConfig())).toEqual([
        { error: 'errors.PICKUP_TIME_CHANGED', translation: true, enabled: true, color: 'primary' },
      ]);
    });
  });

  // In 2026 Brussels clocks jump from 02:00 to 03:00 on 29 March and fall back from 03:00 to 02:00
  // on 25 October.
  describe('daylight-saving switches', () => {
    it('moves a wall time skipped in spring one hour later', () => {
      const tool = new DateTimeTool();
      tool.setFromUI('date', '2026-03-29T00:00');
      // `setFromUI` stores 02:30 as it stands and the shift happens on reading, whereas `for`
      // stores the time already shifted to 03:30.
      tool.setFromUI('time', '2026-03-29T02:30');
      expect(tool.getFormattedDateTime()).toBe('2026-03-29T03:30');
      expect(DateTimeTool.for('2026-03-29T02:30').time).toBe('03:30');
    });

    it('steps over the skipped hour to the next bookable time', () => {
      // Two minutes after 01:58 the clock shows 03:00, so adding to the instant gives a time that
      // exists.
      pinBrusselsNow('2026-03-29T01:58');
      expect(new DateTimeTool().dateInMin()).toBe('2026-03-29T03:00');
    });

    it('compares the repeated autumn hour as instants', () => {
      // The offset says which of the two 02:30 is meant, here the second, 01:30 UTC.
      pinBrusselsNow('2026-10-25T02:30:00+01:00');
      const tool = new DateTimeTool();
      // 02:45 at +02:00 is 00:45 UTC, before the present, although its digits read later; at
      // +01:00 it is 01:45 UTC, still ahead.
      expect(tool.isBeforePresent('2026-10-25T02:45:00+02:00')).toBe(true);
      expect(tool.isBeforePresent('2026-10-25T02:45:00+01:00')).toBe(false);
      expect(tool.getMinDate()).toBe('2026-10-25T03:00:00+01:00');
      expect(tool.isAtConfusingTime('2026-10-25T00:45:00Z')).toBe(true);
    });
  });
});
