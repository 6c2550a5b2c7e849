import { Subject } from 'rxjs';

import { DriveRequest, RefusalReason } from '../app/classes/drive-request.model';
import { RequestsProvider } from '../app/providers/requests/requests.provider';
import { answer } from './user-provider.double';

/**
 * The drive-request calls of the screens, each answered through a subject the test drives;
 * every call gets a subject of its own, kept in order.
 */
export function createRequestsProviderDouble() {
  const answers = {
    requests: [] as Subject<DriveRequest[]>[],
    request: [] as Subject<DriveRequest>[],
    refusalReasons: [] as Subject<RefusalReason[]>[],
    action: [] as Subject<unknown>[],
    addRequest: [] as Subject<DriveRequest>[],
  };
  return {
    answers,
    getRequests: vi.fn<RequestsProvider['getRequests']>(() => answer(answers.requests)),
    getRequest: vi.fn<RequestsProvider['getRequest']>(() => answer(answers.request)),
    getRefusalReasons: vi.fn<RequestsProvider['getRefusalReasons']>(() => answer(answers.refusalReasons)),
    postAction: vi.fn<RequestsProvider['postAction']>(() => answer(answers.action)),
    addRequest: vi.fn<RequestsProvider['addRequest']>(() => answer(answers.addRequest)),
  };
}

export type RequestsProviderDouble = ReturnType<typeof createRequestsProviderDouble>;
