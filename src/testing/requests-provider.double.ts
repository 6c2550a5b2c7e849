import { Subject, defer } from 'rxjs';

import { DriveRequest } from '../app/classes/drive-request.model';
import { RequestsProvider } from '../app/providers/requests/requests.provider';

/**
 * The drive-request calls, each answered through a subject of its own that the test drives, kept
 * in order. As over HTTP, a call sends nothing until it is listened to: its subject is made then.
 */
export function createRequestsProviderDouble() {
  const answers = {
    requests: [] as Subject<DriveRequest[]>[],
    addRequest: [] as Subject<DriveRequest>[],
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
    getRequests: vi.fn<RequestsProvider['getRequests']>(() => answer(answers.requests)),
    addRequest: vi.fn<RequestsProvider['addRequest']>(() => answer(answers.addRequest)),
  };
}

export type RequestsProviderDouble = ReturnType<typeof createRequestsProviderDouble>;
