/** A status badge: its translation key and colour role. */
export interface StatusBadge {
  text: string;
  color: 'primary' | 'secondary' | 'tertiary' | 'danger';
}

const NEW_REQUEST: StatusBadge = { text: 'status.NEW', color: 'tertiary' };
const PENDING_REQUEST: StatusBadge = { text: 'status.PENDING', color: 'secondary' };
const CANCELED_DRIVE: StatusBadge = { text: 'status.CANCELED', color: 'danger' };
const CONFIRMED_DRIVE: StatusBadge = { text: 'status.CONFIRMED', color: 'primary' };

/** A new request and one waiting for the customer's answer have a badge; others none. */
export function requestStatusBadge(status: number): StatusBadge | null {
  if (status === 0) {
    return NEW_REQUEST;
  }
  return status === 1 ? PENDING_REQUEST : null;
}

/** A cancelled drive (below 0) and a confirmed one (0) have a badge; others none. */
export function driveStatusBadge(status: number): StatusBadge | null {
  if (status < 0) {
    return CANCELED_DRIVE;
  }
  return status === 0 ? CONFIRMED_DRIVE : null;
}
