import { Subject } from 'rxjs';

import { DriveRequest, RefusalReason } from '../app/classes/drive-request.model';
import { RequestsProvider } from '../app/providers/requests/requests.provider';

/**
 * The drive-request calls of the screens, each answered through a subject the test drives;
 * every call gets a subject of its own, kept in order. Answer with `respond` of
 * user-provider.double.
 */
export function createRequestsProviderDouble() {
  const answers = {
    requests: [] as Subject<DriveRequest[]>[],
    request: [] as Subject<DriveRequest>[],
    refusalReasons: [] as Subject<RefusalReason[]>[],
    action: [] as Subject<unknown>[],
  };
  function answer<T>(list: Subject<T>[]) {
    const subject = new Subject<T>();
    list.push(subject);
    return subject.asObservable();
  }
  return {
    answers,
    getRequests: vi.fn<RequestsProvider['getRequests']>(() => answer(answers.requests)),
    getRequest: vi.fn<RequestsProvider['getRequest']>(() => answer(answers.request)),
    getRefusalReasons: vi.fn<RequestsProvider['getRefusalReasons']>(() => answer(answers.refusalReasons)),
    postAction: vi.fn<RequestsProvider['postAction']>(() => answer(answers.action)),
  };
}

export type RequestsProviderDouble = ReturnType<typeof createRequestsProviderDouble>;
