/** What the fake back office received, as its control routes report it. */
export interface ReceivedRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export const BACK_OFFICE = `http://127.0.0.1:${process.env['FAKE_BACKOFFICE_PORT'] ?? '8101'}`;

export async function resetBackOffice(): Promise<void> {
  const response = await fetch(`${BACK_OFFICE}/__fake/reset`, { method: 'POST' });
  if (!response.ok) {
    throw new Error(`The fake back office did not reset: ${response.status}`);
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
  const all = (await (await fetch(`${BACK_OFFICE}/__fake/requests`)).json()) as ReceivedRequest[];
  return all.filter((request) => request.headers[E2E_TEST_HEADER] === currentTest);
}
