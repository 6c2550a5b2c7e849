import type { DrivePassenger } from '../app/classes/drive.model';

/** The contact-passenger line: a text unchanged, a record's name, a list's names joined by ", ". */
export function contactPassengerText(passenger: DrivePassenger | null | undefined): string {
  if (passenger == null || typeof passenger === 'string') {
    return passenger ?? '';
  }
  const contacts = Array.isArray(passenger) ? passenger : [passenger];
  return contacts
    .map((contact) => contact.name)
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join(', ');
}
