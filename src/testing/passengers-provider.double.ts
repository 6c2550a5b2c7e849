import { Subject } from 'rxjs';

import { Passenger } from '../app/classes/passenger.model';
import { PassengersProvider } from '../app/providers/passengers/passengers.provider';
import { answerWhenSubscribed } from './user-provider.double';

/**
 * The passenger calls of the screens, each answered through a subject the test drives.
 * Like the real calls, nothing is sent until the screen listens: each request sent gets
 * a subject of its own, kept in order.
 */
export function createPassengersProviderDouble() {
  const answers = {
    passengers: [] as Subject<Passenger[]>[],
    passenger: [] as Subject<Passenger>[],
    add: [] as Subject<Passenger>[],
    edit: [] as Subject<Passenger>[],
    delete: [] as Subject<unknown>[],
  };
  return {
    answers,
    getPassengers: vi.fn<PassengersProvider['getPassengers']>(() => answerWhenSubscribed(answers.passengers)),
    getPassenger: vi.fn<PassengersProvider['getPassenger']>(() => answerWhenSubscribed(answers.passenger)),
    addPassenger: vi.fn<PassengersProvider['addPassenger']>(() => answerWhenSubscribed(answers.add)),
    editPassenger: vi.fn<PassengersProvider['editPassenger']>(() => answerWhenSubscribed(answers.edit)),
    deletePassenger: vi.fn<PassengersProvider['deletePassenger']>(() => answerWhenSubscribed(answers.delete)),
  };
}

export type PassengersProviderDouble = ReturnType<typeof createPassengersProviderDouble>;
