import { Recurrence } from '../app/classes/booking.model';

type Day = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

/** A weekly recurrence on the given days and nothing else; override what a test is about. */
export function aRecurrence(days: Day[] = ['monday'], overrides: Partial<Recurrence> = {}): Recurrence {
  return {
    start: '2025-09-01',
    end: '2026-06-30',
    weekFrequency: 1,
    holidaysIncluded: false,
    monday: days.includes('monday'),
    tuesday: days.includes('tuesday'),
    wednesday: days.includes('wednesday'),
    thursday: days.includes('thursday'),
    friday: days.includes('friday'),
    saturday: days.includes('saturday'),
    sunday: days.includes('sunday'),
    pickupTime: '08:15',
    ...overrides,
  };
}
