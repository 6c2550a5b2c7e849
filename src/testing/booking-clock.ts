import { DateTime } from 'luxon';

import { BRUSSELS_ZONE } from '../tools/brussels-time';
import { setClock } from '../tools/clock';

/** Pins the booking tools' present at a Brussels wall time ("YYYY-MM-DDTHH:mm:ss") or an instant with offset. */
export function pinBrusselsNow(at: string): void {
  const millis = DateTime.fromISO(at, { zone: BRUSSELS_ZONE }).toMillis();
  setClock(() => millis);
}

export function unpinNow(): void {
  setClock(null);
}
