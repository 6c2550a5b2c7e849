/*
 * Checks the date pipe against fixed French texts in Brussels time, for strings with and without
 * an offset, a Date object, an unknown format name and missing or invalid input.
 */
import { SdatePipe } from './sdate.pipe';

describe('SdatePipe', () => {
  const pipe = new SdatePipe();

  // Text without an offset is taken as Brussels time and keeps its hour. Text with one is
  // converted: 09:00-05:00 is 14:00 UTC, hence 15:00 in January, while 09:00Z in July gives 11:00
  // because summer time is two hours ahead.
  it.each([
    ['a Brussels wall time, long date, late evening', '2025-02-03T23:30', 'longDate', '3/2/2025'],
    ['a Brussels wall time, medium', '2025-02-03T07:05', 'medium', 'lundi 3/2/2025 à 07:05'],
    ['a Brussels wall time, short time', '2025-02-03T07:05', 'shortTime', '07:05'],
    ['an offset text in summer, medium', '2025-07-14T09:00:00+00:00', 'medium', 'lundi 14/7/2025 à 11:00'],
    ['an offset text in winter, medium', '2025-01-14T09:00:00-05:00', 'medium', 'mardi 14/1/2025 à 15:00'],
    ['a UTC instant in summer, short time', '2025-07-14T09:00:00Z', 'shortTime', '11:00'],
    ['a UTC instant in winter, short time', '2025-01-14T09:00:00Z', 'shortTime', '10:00'],
    [
      'a UTC instant that is already the next day in Brussels',
      '2025-07-14T23:30:00Z',
      'longDate',
      '15/7/2025',
    ],
  ])('%s', (_, value, format, expected) => {
    expect(pipe.transform(value, format)).toBe(expected);
  });

  it('reads a date value as its instant', () => {
    // 23:30 UTC on 31 December is half past midnight in Brussels, so the day, month and year all
    // move on.
    expect(pipe.transform(new Date('2025-12-31T23:30:00Z'), 'medium')).toBe('jeudi 1/1/2026 à 00:30');
  });

  it.each([
    ['2025-07-14T09:00:00Z', '2025-07-14T11:00:00.000+02:00'],
    ['2025-02-03T23:30', '2025-02-03T23:30:00.000+01:00'],
  ])('an unknown format name gives ISO 8601 with the Brussels offset (%s)', (value, expected) => {
    expect(pipe.transform(value, 'full')).toBe(expected);
  });

  it.each([null, undefined, '', 'not a date'])('shows nothing for %j', (value) => {
    expect(pipe.transform(value, 'medium')).toBe('');
  });
});
