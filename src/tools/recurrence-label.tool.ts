/*
 * Builds the French sentence for a recurrence from a days part and a frequency part. The days part
 * tries the shortened texts before it lists names, and one table in week order drives both the
 * tests on the flags and the list.
 */
import type { Recurrence } from '../app/classes/booking.model';

type DayFlags = Pick<
  Recurrence,
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday'
>;

// Fixed French texts: the label is shown the same in every language.
const DAY_NAMES: readonly [keyof DayFlags, string][] = [
  ['monday', 'lundi'],
  ['tuesday', 'mardi'],
  ['wednesday', 'mercredi'],
  ['thursday', 'jeudi'],
  ['friday', 'vendredi'],
  ['saturday', 'samedi'],
  ['sunday', 'dimanche'],
];

export function isRecurrenceAllDays(days: DayFlags): boolean {
  return DAY_NAMES.every(([day]) => days[day]);
}

/**
 * The slice takes Monday to Friday by position in `DAY_NAMES`. A weekend day set as well makes
 * this false, so Monday to Saturday is listed by name.
 */
export function isRecurrenceWeekdays(days: DayFlags): boolean {
  return DAY_NAMES.slice(0, 5).every(([day]) => days[day]) && !days.saturday && !days.sunday;
}

/** The days part of the label; "" when no day is set. */
export function getRecurrenceDays(days: DayFlags): string {
  if (isRecurrenceAllDays(days)) {
    return 'Tous les jours';
  }
  if (isRecurrenceWeekdays(days)) {
    return 'Les jours de semaine';
  }
  const names = DAY_NAMES.filter(([day]) => days[day]).map(([, name]) => name);
  if (names.length <= 1) {
    return names.length === 1 ? `Le ${names[0]}` : '';
  }
  // With lundi, mercredi and vendredi, the slice gives "lundi, mercredi" and the last name follows
  // "et".
  return `Les ${names.slice(0, -1).join(', ')} et ${names[names.length - 1]}`;
}

export function getRecurrenceFrequency(recurrence: Pick<Recurrence, 'weekFrequency'>): string {
  return recurrence.weekFrequency === 1
    ? 'chaque semaine'
    : `toutes les ${recurrence.weekFrequency} semaines`;
}

/** "Les lundi et jeudi, toutes les 2 semaines"; "" without a recurrence. */
export function getRecurrenceLabel(recurrence: Recurrence | null | undefined): string {
  if (!recurrence) {
    return '';
  }
  const days = getRecurrenceDays(recurrence);
  const frequency = getRecurrenceFrequency(recurrence);
  return days ? `${days}, ${frequency}` : frequency;
}
