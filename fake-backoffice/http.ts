/*
 * Reads the body of a Node request into a value and writes a plain answer object to a Node
 * response. The builders json and apiError only make such objects; nothing reaches the client
 * until send is given one, and send also ends the response, so it can run once per request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface FakeRequest {
  method: string;
  /** Path without the /api prefix and without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
  params: Record<string, string>;
}

export interface FakeResponse {
  status: number;
  body?: unknown;
  /** Raw text answers (the flight-schedule script). */
  text?: string;
  contentType?: string;
}

export function json(body: unknown, status = 200): FakeResponse {
  return { status, body };
}

/** An error answer shaped as the back office sends them. */
export function apiError(status: number, code: string, description: string): FakeResponse {
  return { status, body: { code, description } };
}

export async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) {
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  // An empty body becomes undefined, which keeps it apart from a JSON null.
  if (!text) {
    return undefined;
  }
  try {
    // Text that is not JSON comes back as a string instead of throwing, so callers must check the
    // type themselves.
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function send(response: ServerResponse, answer: FakeResponse): void {
  // Text wins when a body is set too, and an empty text still counts as one.
  if (answer.text !== undefined) {
    response.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8' });
    response.end(answer.text);
    return;
  }
  // Only undefined means no content; a null body is sent as JSON.
  if (answer.body === undefined) {
    response.writeHead(answer.status);
    response.end();
    return;
  }
  response.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(answer.body));
}
