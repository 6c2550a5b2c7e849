import { request } from 'node:http';

/** What the fake back office received, as its control routes report it. */
export interface ReceivedRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export const BACK_OFFICE = `http://127.0.0.1:${process.env['FAKE_BACKOFFICE_PORT'] ?? '8101'}`;

/**
 * One call of a control route, with an optional JSON body, on a connection of its own: a
 * kept-alive connection that the server closed during a long pause (a build in a `beforeAll`)
 * would fail the next call.
 */
export function control(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers = payload === undefined ? {} : { 'Content-Type': 'application/json' };
    const outgoing = request(`${BACK_OFFICE}${path}`, { method, agent: false, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

export async function resetBackOffice(): Promise<void> {
  const { status } = await control('POST', '/__fake/reset');
  if (status < 200 || status >= 300) {
    throw new Error(`The fake back office did not reset: ${status}`);
  }
}

/** The header with which the test harness marks every request of a test. */
export const E2E_TEST_HEADER = 'x-e2e-test';
let currentTest = '';

export function followTest(testId: string): void {
  currentTest = testId;
}

/** What the fake back office received from the current test's pages. */
export async function receivedRequests(): Promise<ReceivedRequest[]> {
  const all = JSON.parse((await control('GET', '/__fake/requests')).text) as ReceivedRequest[];
  return all.filter((request) => request.headers[E2E_TEST_HEADER] === currentTest);
}
