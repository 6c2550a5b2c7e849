import { TimeDirection } from '../../classes/drive.model';
import { DatabaseProvider } from '../../providers/database/database.provider';

export const TIME_DIRECTION_KEY = 'time-direction';
export const RECURRENT_ENABLED_KEY = 'recurrent-enabled';

export interface DriveFilters {
  timeDirection: TimeDirection;
  recurrentEnabled: boolean;
}

/**
 * The stored choices of the drive list, both read at once; an absent key (before the first
 * change, after a logout) gives its default, and so does an unreadable store: the list must load.
 */
export async function readDriveFilters(database: DatabaseProvider): Promise<DriveFilters> {
  const [recurrentEnabled, timeDirection] = await Promise.all([
    database.getValueForKey(RECURRENT_ENABLED_KEY).catch(() => null),
    database.getValueForKey(TIME_DIRECTION_KEY).catch(() => null),
  ]);
  return {
    timeDirection: timeDirection === 'past' ? 'past' : 'future',
    recurrentEnabled: recurrentEnabled !== false,
  };
}
