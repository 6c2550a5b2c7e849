/*
 * Checks when a flight search may open for a pickup, and how a flight is written out. The clock is
 * pinned before each test, since whether a pickup is acceptable depends on the present moment. A
 * `FlightTool` keeps the date tool it was given and copies day, month and year from it during
 * `canOpenFlightSelection`, so the tests make that call before they read those fields.
 */
import type { ScheduledFlight } from '../app/classes/scheduled-flight.model';
import { bookingConfig, noBookingSlot } from '../testing/booking-config.fixtures';
import { pinBrusselsNow, unpinNow } from '../testing/booking-clock';
import { DateTimeTool } from './datetime.tool';
import { FlightTool } from './flight.tool';

function flight(overrides: Partial<ScheduledFlight> = {}): ScheduledFlight {
  return {
    carrierFsCode: 'SN',
    flightNumber: '2901',
    departureTime: '2026-06-11T07:10:00.000',
    arrivalTime: '2026-06-11T09:05:00.000',
    departureAirportFsCode: 'BRU',
    arrivalAirportFsCode: 'LIS',
    ...overrides,
  };
}

describe('FlightTool', () => {
  // The pickup at 11:00 on 12 June falls inside this closed slot, which is why its row expects a
  // refusal.
  const config = bookingConfig({ noBooking: [noBookingSlot('2026-06-12T10:00', '2026-06-12T12:00')] });

  // With this moment as now, the row for 13:00 on 10 June is a pickup already past.
  beforeEach(() => pinBrusselsNow('2026-06-10T14:02:40'));
  afterEach(() => unpinNow());

  it.each`
    pickupAt              | opens
    ${'2026-06-11T03:00'} | ${true}
    ${'2026-06-11T15:30'} | ${true}
    ${'2026-06-11T00:00'} | ${false}
    ${'2026-06-12T11:00'} | ${false}
    ${'2026-06-10T13:00'} | ${false}
  `(
    'a search for a pickup at $pickupAt may open: $opens',
    ({ pickupAt, opens }: { pickupAt: string; opens: boolean }) => {
      const tool = new FlightTool(DateTimeTool.for(pickupAt));
      expect(tool.canOpenFlightSelection(config)).toBe(opens);
      // The parts are filled in even when the answer is false, so the refused rows expect them
      // too.
      expect([tool.day, tool.month, tool.year]).toEqual([
        Number(pickupAt.slice(8, 10)),
        Number(pickupAt.slice(5, 7)),
        2026,
      ]);
    },
  );

  it('may not open while the pickup has no time', () => {
    const date = new DateTimeTool();
    date.date = '2026-06-11';
    const tool = new FlightTool(date);
    expect(tool.canOpenFlightSelection(config)).toBe(false);
    // A date without a time leaves all three parts undefined, so the refusal comes before the date
    // tool is asked whether it is valid.
    expect([tool.day, tool.month, tool.year]).toEqual([undefined, undefined, undefined]);
  });

  it('follows its date tool as it changes', () => {
    const date = new DateTimeTool();
    const tool = new FlightTool(date);
    // The date is set after the flight tool was built: both hold the same object, so the later
    // call sees the new values.
    date.setFromUI('date', '2026-06-20T00:00');
    date.setFromUI('time', '2026-06-20T18:40');
    expect(tool.canOpenFlightSelection(config)).toBe(true);
    expect(tool.day).toBe(20);
  });

  it.each`
    departureTime                  | arrivalTime
    ${'2026-06-11T07:10:00.000'}   | ${'2026-06-11T09:05:00.000'}
    ${'2026-06-11T07:10:00+02:00'} | ${'2026-06-11T09:05:00+01:00'}
    ${'2026-06-11T07:10:00-05:00'} | ${'2026-06-11T09:05:00Z'}
  `(
    'writes a flight leaving at $departureTime with the hours as written',
    ({ departureTime, arrivalTime }: { departureTime: string; arrivalTime: string }) => {
      const tool = new FlightTool(new DateTimeTool());
      // Characters 11 to 15 of each time are taken, so "07:10:00-05:00" still shows 07:10 and the
      // offset changes nothing.
      expect(tool.formatFlight(flight({ departureTime, arrivalTime }))).toBe(
        '[SN2901] 07:10 BRU → 09:05 LIS',
      );
    },
  );

  it('starts without baggage', () => {
    expect(new FlightTool(new DateTimeTool()).hasBaggage).toBe(false);
  });
});
