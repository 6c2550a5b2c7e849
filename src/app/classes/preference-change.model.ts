import { TimeDirection } from './drive.model';

/** Carried by the drive-list filter event. */
export type PreferenceChange =
  { type: 'recurrent'; value: boolean } | { type: 'time-direction'; value: TimeDirection };
