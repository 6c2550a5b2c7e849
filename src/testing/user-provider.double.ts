import { Subject } from 'rxjs';

import { Customer, CustomerOrigin } from '../app/classes/account.model';
import { UserProvider } from '../app/providers/user/user.provider';

/**
 * The account calls of the screens, each answered through a subject the test drives;
 * every call gets a subject of its own, kept in order.
 */
export function createUserProviderDouble() {
  const answers = {
    userInfo: [] as Subject<Customer>[],
    setUserInfo: [] as Subject<unknown>[],
    subscribe: [] as Subject<unknown>[],
    customerOrigins: [] as Subject<CustomerOrigin[]>[],
  };
  function answer<T>(list: Subject<T>[]) {
    const subject = new Subject<T>();
    list.push(subject);
    return subject.asObservable();
  }
  return {
    answers,
    getUserInfo: vi.fn<UserProvider['getUserInfo']>(() => answer(answers.userInfo)),
    setUserInfo: vi.fn<UserProvider['setUserInfo']>(() => answer(answers.setUserInfo)),
    subscribe: vi.fn<UserProvider['subscribe']>(() => answer(answers.subscribe)),
    getCustomerOrigins: vi.fn<UserProvider['getCustomerOrigins']>(() => answer(answers.customerOrigins)),
    getSponsoring: vi.fn<UserProvider['getSponsoring']>(),
  };
}

export type UserProviderDouble = ReturnType<typeof createUserProviderDouble>;

/** Answers a stream call once and ends it, as the stream access layer does. */
export function respond<T>(subject: Subject<T> | undefined, value: T): void {
  subject!.next(value);
  subject!.complete();
}
