import { Drive, TimeDirection } from '../app/classes/drive.model';
import { DrivesProvider } from '../app/providers/drives/drives.provider';

/** One drive-list load, answered when the test says so. */
export interface PendingLoad {
  timeDirection: TimeDirection;
  answer(drives: Drive[]): void;
  fail(error?: Error): void;
}

/** The drive-list call of the screens; every load waits, in order, for the test to answer it. */
export function createDrivesProviderDouble() {
  const loads: PendingLoad[] = [];
  return {
    loads,
    getDrives: vi.fn<DrivesProvider['getDrives']>(
      (timeDirection) =>
        new Promise<Drive[]>((resolve, reject) => {
          loads.push({
            timeDirection,
            answer: resolve,
            fail: (error = new Error('No answer')) => reject(error),
          });
        }),
    ),
  };
}

export type DrivesProviderDouble = ReturnType<typeof createDrivesProviderDouble>;
