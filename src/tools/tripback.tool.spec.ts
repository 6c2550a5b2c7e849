/*
 * Checks the return time against the go pickup, with the clock pinned so that the inherited rules
 * give the same answer on every run. The helper builds a pickup tool, hands it to the return tool
 * and sets the return's date and time; the tests then read the validity methods and the error
 * list. The pickup at 10:00 is the default, replaced where a test needs an earlier one.
 */
import { bookingConfig, noBookingSlot, slotRule } from '../testing/booking-config.fixtures';
import { pinBrusselsNow, unpinNow } from '../testing/booking-clock';
import { DateTimeTool } from './datetime.tool';
import { TripBackTool } from './tripback.tool';

const PICKUP = '2026-06-11T10:00';

function tripBack(returnAt: string, pickupAt = PICKUP): TripBackTool {
  const tool = new TripBackTool(DateTimeTool.for(pickupAt));
  const chosen = DateTimeTool.for(returnAt);
  tool.date = chosen.date;
  tool.time = chosen.time;
  return tool;
}

describe('TripBackTool', () => {
  const config = bookingConfig();

  beforeEach(() => pinBrusselsNow('2026-06-10T14:02:40'));
  afterEach(() => unpinNow());

  // The comparison is strict: a return at the very minute of the pickup, 10:00, is accepted, and
  // 09:59 is the first one refused.
  it.each`
    returnAt              | beforePickup
    ${'2026-06-11T09:59'} | ${true}
    ${'2026-06-11T10:00'} | ${false}
    ${'2026-06-11T10:01'} | ${false}
  `(
    'a return at $returnAt for a pickup at 10:00 is before it: $beforePickup',
    ({ returnAt, beforePickup }: { returnAt: string; beforePickup: boolean }) => {
      const tool = tripBack(returnAt);
      expect(tool.isBeforePickup()).toBe(beforePickup);
      expect(tool.isDateAndTimeValid(config)).toBe(!beforePickup);
      expect(tool.getShownErrors(config).map((item) => item.error)).toEqual(
        beforePickup ? ['errors.BEFORE_PICKUP'] : [],
      );
    },
  );

  it('is not tested against the present', () => {
    // Moves the present past both pickup and return. The inherited check then reports true, but
    // the overridden `isDateValid` does not consult it.
    pinBrusselsNow('2026-06-12T08:00');
    const tool = tripBack('2026-06-11T18:00');
    expect(tool.isBeforePresent()).toBe(true);
    expect(tool.isDateValid(config)).toBe(true);
    expect(tool.getShownErrors(config)).toEqual([]);
  });

  it('is never before a pickup that has no date-time', () => {
    const tool = new TripBackTool(new DateTimeTool());
    tool.date = '2026-06-11';
    tool.time = '09:00';
    // With no pickup moment to compare to, the check answers false instead of blocking the return.
    expect(tool.isBeforePickup()).toBe(false);
  });

  it('keeps the closed-period, cut-off and midnight rules', () => {
    // One rule per return: 17:00 lies in the closed slot from 16:00 to 18:00, 05:00 in the cut-off
    // slot that ends at 07:00, midnight fails the time check, and 20:00 meets none of them. The
    // pickup at 01:30 comes before the returns paired with it, so pickup order cannot be what
    // refuses them.
    pinBrusselsNow('2026-06-11T01:00');
    const rules = bookingConfig({
      noBooking: [noBookingSlot('2026-06-11T16:00', '2026-06-11T18:00', 'Fermé.')],
      noLateBooking: slotRule({ enabled: true, slotStart: '2026-06-11T00:00', slotEnd: '2026-06-11T07:00' }),
    });
    expect(tripBack('2026-06-11T17:00', '2026-06-11T01:30').isDateValid(rules)).toBe(false);
    expect(tripBack('2026-06-11T05:00', '2026-06-11T01:30').isDateValid(rules)).toBe(false);
    expect(tripBack('2026-06-12T00:00').isTimeValid(rules)).toBe(false);
    expect(tripBack('2026-06-11T20:00', '2026-06-11T01:30').isDateAndTimeValid(rules)).toBe(true);
  });

  it('asks the confirmation of a return at a confusing hour', () => {
    const tool = tripBack('2026-06-12T03:00');
    expect(tool.isDateAndTimeValid(config)).toBe(false);
    tool.isConfusionCleared = true;
    expect(tool.isDateAndTimeValid(config)).toBe(true);
  });

  it('lists its own items, the flight notice before the pickup order', () => {
    const tool = tripBack('2026-06-11T09:00');
    // The first three items come from the inherited common list; the last two are added by the
    // return tool. Disabled items are listed too, and `getShownErrors` leaves them out.
    expect(tool.getErrors(config).map((item) => [item.error, item.enabled, item.color])).toEqual([
      ['errors.TIME_MIDNIGHT', false, 'danger'],
      [expect.any(String), false, 'danger'],
      ['', false, 'danger'],
      ['errors.TRIPBACK_TIME_CHANGED', false, 'primary'],
      ['errors.BEFORE_PICKUP', true, 'danger'],
    ]);
    tool.isAdjustedFromFlight = true;
    expect(tool.getShownErrors(config).map((item) => item.error)).toEqual([
      'errors.TRIPBACK_TIME_CHANGED',
      'errors.BEFORE_PICKUP',
    ]);
  });

  it('starts the picker half an hour after the pickup', () => {
    // Counted from the pickup, 10:00 plus 30 minutes, whatever return has been chosen; 18:00 plays
    // no part.
    expect(tripBack('2026-06-11T18:00').getMinDate()).toBe('2026-06-11T10:30');
  });
});
