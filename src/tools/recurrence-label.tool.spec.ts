/*
 * Checks the French text made from a recurrence's day flags and week frequency. One table covers
 * the shortened day texts, the single day, the lists and both frequency wordings; two further
 * cases cover a recurrence without days and no recurrence.
 */
import { aRecurrence } from '../testing/recurrence.fixtures';
import { getRecurrenceLabel } from './recurrence-label.tool';

/**
 * Spread into the rows: adding one weekend day to these five must turn the shortened text back
 * into a list of names.
 */
const weekdays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'] as const;

describe('getRecurrenceLabel', () => {
  it.each([
    [[...weekdays, 'saturday', 'sunday'], 1, 'Tous les jours, chaque semaine'],
    [[...weekdays], 2, 'Les jours de semaine, toutes les 2 semaines'],
    [['tuesday'], 1, 'Le mardi, chaque semaine'],
    [['saturday', 'sunday'], 1, 'Les samedi et dimanche, chaque semaine'],
    [['monday', 'wednesday', 'friday'], 3, 'Les lundi, mercredi et vendredi, toutes les 3 semaines'],
    [[...weekdays, 'saturday'], 1, 'Les lundi, mardi, mercredi, jeudi, vendredi et samedi, chaque semaine'],
    [
      [...weekdays, 'sunday'],
      5,
      'Les lundi, mardi, mercredi, jeudi, vendredi et dimanche, toutes les 5 semaines',
    ],
  ] as const)('%j every %i week(s) reads "%s"', (days, weekFrequency, label) => {
    // The spread copies the row's days, read-only through `as const`, into a new mutable array.
    expect(getRecurrenceLabel(aRecurrence([...days], { weekFrequency }))).toBe(label);
  });

  it('gives the frequency alone when no day is set', () => {
    expect(getRecurrenceLabel(aRecurrence([], { weekFrequency: 2 }))).toBe('toutes les 2 semaines');
  });

  it.each([null, undefined])('gives "" without a recurrence (%j)', (recurrence) => {
    expect(getRecurrenceLabel(recurrence)).toBe('');
  });
});
