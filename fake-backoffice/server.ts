import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { apiError, json, readBody, send, type FakeResponse } from './http.ts';
import { Router } from './router.ts';
import { addAccountRoutes } from './routes/account.routes.ts';
import { addAuthRoutes } from './routes/auth.routes.ts';
import { addBookingControls, addBookingRoutes } from './routes/booking.routes.ts';
import { addAddressesRoutes } from './routes/addresses.routes.ts';
import { addDrivesRoutes } from './routes/drives.routes.ts';
import { addFlightScheduleRoutes } from './routes/flight-schedule.routes.ts';
import { addInvoiceDocumentRoutes, addMoneyControls, addMoneyRoutes } from './routes/money.routes.ts';
import { addLargeAccountControls } from './routes/large-account.routes.ts';
import { addPassengersRoutes } from './routes/passengers.routes.ts';
import { addPaymentsControls, addPaymentsRoutes } from './routes/payments.routes.ts';
import { addPlacesRoutes } from './routes/places.routes.ts';
import { addPricingControls, addPricingRoutes } from './routes/pricing.routes.ts';
import { addRequestsControls, addRequestsRoutes } from './routes/requests.routes.ts';
import { FakeState } from './state.ts';

const API_PREFIX = '/api';

export interface RecordedRequest {
  method: string;
  /** Path under /api (or the whole path outside it), with its query. */
  url: string;
  headers: IncomingMessage['headers'];
  body: unknown;
}

export interface FakeBackOffice {
  server: Server;
  state: FakeState;
  requests: RecordedRequest[];
  url: string;
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    // X-E2E-Test marks the requests of one end-to-end test.
    'Access-Control-Allow-Headers':
      'Authorization, Content-Type, X-Tarvigo-Client, X-Tarvigo-ClientVersion, X-E2E-Test',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** Starts the fake back office on a loopback address. */
export function startFakeBackOffice(port: number, host = '127.0.0.1'): Promise<FakeBackOffice> {
  const state = new FakeState();
  const requests: RecordedRequest[] = [];
  const api = new Router();
  addAuthRoutes(api, state);
  addBookingRoutes(api, state);
  addDrivesRoutes(api, state);
  addPricingRoutes(api, state);
  addRequestsRoutes(api, state);
  addAddressesRoutes(api, state);
  addPassengersRoutes(api, state);
  addPlacesRoutes(api, state);
  addPaymentsRoutes(api, state);
  addAccountRoutes(api, state);
  addMoneyRoutes(api, state);

  const control = new Router()
    .add('GET', '/__fake/requests', () => json(requests))
    .add('POST', '/__fake/reset', () => {
      state.reset();
      requests.length = 0;
      return { status: 204 };
    });
  addFlightScheduleRoutes(control);
  addBookingControls(control, state);
  addPaymentsControls(control, state);
  addInvoiceDocumentRoutes(control);
  addMoneyControls(control, state);
  addPricingControls(control, state);
  addRequestsControls(control, state);
  addLargeAccountControls(control, state);

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(corsHeaders(request))) {
      response.setHeader(name, value);
    }
    const method = request.method ?? 'GET';
    if (method === 'OPTIONS') {
      send(response, { status: 204 });
      return;
    }
    const address = new URL(request.url ?? '/', 'http://fake');
    const body = await readBody(request);
    const underApi = address.pathname.startsWith(`${API_PREFIX}/`);
    const path = underApi ? address.pathname.slice(API_PREFIX.length) : address.pathname;
    const router = underApi ? api : control;
    if (!address.pathname.startsWith('/__fake/')) {
      requests.push({ method, url: path + address.search, headers: request.headers, body });
    }
    const match = router.find(method, path);
    const answer: FakeResponse = match
      ? await match.handler({
          method,
          path,
          query: address.searchParams,
          headers: request.headers,
          body,
          params: match.params,
        })
      : apiError(404, 'NotFoundException', `No route for ${method} ${path}`);
    send(response, answer);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      send(response, apiError(500, 'InternalError', String(error)));
    });
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => resolve({ server, state, requests, url: `http://${host}:${port}` }));
  });
}
