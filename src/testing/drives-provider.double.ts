import { Drive } from '../app/classes/drive.model';
import { Quote } from '../app/classes/quote.model';
import { DrivesProvider } from '../app/providers/drives/drives.provider';
import { Deferred, pendingAnswer } from './deferred';

/** The drive calls, each answered by the test through the pending answer it made, kept in order. */
export function createDrivesProviderDouble() {
  const answers = {
    nextDrives: [] as Deferred<Drive[]>[],
    drive: [] as Deferred<Drive>[],
    simulation: [] as Deferred<Quote>[],
  };
  return {
    answers,
    getNextDrives: vi.fn<DrivesProvider['getNextDrives']>(() => pendingAnswer(answers.nextDrives)),
    getDrive: vi.fn<DrivesProvider['getDrive']>(() => pendingAnswer(answers.drive)),
    getSimulation: vi.fn<DrivesProvider['getSimulation']>(() => pendingAnswer(answers.simulation)),
  };
}

export type DrivesProviderDouble = ReturnType<typeof createDrivesProviderDouble>;
