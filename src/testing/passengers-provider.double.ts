import { Subject, defer } from 'rxjs';

import { Passenger } from '../app/classes/passenger.model';
import { PassengersProvider } from '../app/providers/passengers/passengers.provider';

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
  function answer<T>(list: Subject<T>[]) {
    return defer(() => {
      const subject = new Subject<T>();
      list.push(subject);
      return subject;
    });
  }
  return {
    answers,
    getPassengers: vi.fn<PassengersProvider['getPassengers']>(() => answer(answers.passengers)),
    getPassenger: vi.fn<PassengersProvider['getPassenger']>(() => answer(answers.passenger)),
    addPassenger: vi.fn<PassengersProvider['addPassenger']>(() => answer(answers.add)),
    editPassenger: vi.fn<PassengersProvider['editPassenger']>(() => answer(answers.edit)),
    deletePassenger: vi.fn<PassengersProvider['deletePassenger']>(() => answer(answers.delete)),
  };
}

export type PassengersProviderDouble = ReturnType<typeof createPassengersProviderDouble>;
