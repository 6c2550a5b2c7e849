import { Observable, Subject, defer } from 'rxjs';

import { Customer, CustomerOrigin } from '../app/classes/account.model';
import { Sponsoring } from '../app/classes/sponsoring.model';
import { UserProvider } from '../app/providers/user/user.provider';
import { Deferred, pendingAnswer } from './deferred';

/**
 * The account calls of the screens, each answered through a subject (or, for a one-shot
 * call, a pending answer) the test drives; every call gets one of its own, kept in order.
 */
export function createUserProviderDouble() {
  const answers = {
    userInfo: [] as Subject<Customer>[],
    setUserInfo: [] as Subject<unknown>[],
    subscribe: [] as Subject<unknown>[],
    customerOrigins: [] as Subject<CustomerOrigin[]>[],
    sponsoring: [] as Deferred<Sponsoring | null>[],
  };
  return {
    answers,
    getUserInfo: vi.fn<UserProvider['getUserInfo']>(() => answer(answers.userInfo)),
    setUserInfo: vi.fn<UserProvider['setUserInfo']>(() => answer(answers.setUserInfo)),
    subscribe: vi.fn<UserProvider['subscribe']>(() => answer(answers.subscribe)),
    getCustomerOrigins: vi.fn<UserProvider['getCustomerOrigins']>(() => answer(answers.customerOrigins)),
    getSponsoring: vi.fn<UserProvider['getSponsoring']>(() => pendingAnswer(answers.sponsoring)),
  };
}

export type UserProviderDouble = ReturnType<typeof createUserProviderDouble>;

/** A new stream answer, kept in `list` in call order, that the test gives with `respond`. */
export function answer<T>(list: Subject<T>[]): Observable<T> {
  const subject = new Subject<T>();
  list.push(subject);
  return subject.asObservable();
}

/**
 * A new stream answer, as `answer`, but made only once the screen subscribes: like an HTTP
 * call, nothing is sent until then, and each subscription is a request of its own.
 */
export function answerWhenSubscribed<T>(list: Subject<T>[]): Observable<T> {
  return defer(() => answer(list));
}

/** Answers a stream call once and ends it, as the stream access layer does. */
export function respond<T>(subject: Subject<T> | undefined, value: T): void {
  subject!.next(value);
  subject!.complete();
}
