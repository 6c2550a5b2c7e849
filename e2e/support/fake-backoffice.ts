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

export async function receivedRequests(): Promise<ReceivedRequest[]> {
  return (await fetch(`${BACK_OFFICE}/__fake/requests`)).json() as Promise<ReceivedRequest[]>;
}
