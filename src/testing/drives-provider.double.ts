/*
 * Replaces the drive calls with spies whose promises stay pending until a test settles them. List
 * loads are kept with their time direction, so a test can tell which list was asked for; the other
 * three calls go to one queue each. A test triggers the call first, then settles the entry it
 * added.
 */
import { Drive, TimeDirection } from '../app/classes/drive.model';
import { Quote } from '../app/classes/quote.model';
import { DrivesProvider } from '../app/providers/drives/drives.provider';
import { Deferred, pendingAnswer } from './deferred';

/** One drive-list load, answered when the test says so. */
export interface PendingLoad {
  timeDirection: TimeDirection;
  answer(drives: Drive[]): void;
  fail(error?: Error): void;
}

/** The drive calls of the screens; every call waits, in order, for the test to answer it. */
export function createDrivesProviderDouble() {
  const loads: PendingLoad[] = [];
  const answers = {
    nextDrives: [] as Deferred<Drive[]>[],
    drive: [] as Deferred<Drive>[],
    simulation: [] as Deferred<Quote>[],
  };
  return {
    loads,
    answers,
    getDrives: vi.fn<DrivesProvider['getDrives']>(
      (timeDirection) =>
        new Promise<Drive[]>((resolve, reject) => {
          // The promise executor runs synchronously, so the load is already in `loads` when
          // `getDrives` returns. Only the first `answer` or `fail` counts.
          loads.push({
            timeDirection,
            answer: resolve,
            fail: (error = new Error('No answer')) => reject(error),
          });
        }),
    ),
    getNextDrives: vi.fn<DrivesProvider['getNextDrives']>(() => pendingAnswer(answers.nextDrives)),
    getDrive: vi.fn<DrivesProvider['getDrive']>(() => pendingAnswer(answers.drive)),
    getSimulation: vi.fn<DrivesProvider['getSimulation']>(() => pendingAnswer(answers.simulation)),
  };
}

export type DrivesProviderDouble = ReturnType<typeof createDrivesProviderDouble>;
