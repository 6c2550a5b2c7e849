import assert from 'node:assert/strict';

import { startFakeBackOffice, type FakeBackOffice } from './server.ts';

export interface Answer<T> {
  status: number;
  body: T;
}

/** A fake back office on a free loopback port, for the tests of its own routes. */
export async function startOnFreePort(): Promise<FakeBackOffice> {
  const backOffice = await startFakeBackOffice(0);
  const address = backOffice.server.address();
  assert.ok(address && typeof address === 'object');
  backOffice.url = `http://127.0.0.1:${address.port}`;
  return backOffice;
}

/** One request; a JSON answer is parsed, any other is given as text. */
export async function send<T = unknown>(
  backOffice: FakeBackOffice,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer<T>> {
  const response = await fetch(`${backOffice.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const isJson = (response.headers.get('content-type') ?? '').includes('json');
  return { status: response.status, body: (isJson && text ? JSON.parse(text) : text || null) as T };
}
