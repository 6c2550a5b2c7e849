/*
 * Signs customers in, renews their tokens, and serves and saves their profile. A sign-in trades an
 * e-mail address and password for a token, which later requests send in their Authorization header
 * and which the state turns back into an account. The token shape and the 401 answer are exported,
 * and the other route modules use the latter for requests without a known token.
 */
import { apiError, json, type FakeRequest, type FakeResponse } from '../http.ts';
import type { Router } from '../router.ts';
import type { CustomerRecord, FakeState } from '../state.ts';

/** The fields of a customer record that the profile screen may change. */
const PROFILE_FIELDS = ['email', 'firstname', 'lastname', 'birthyear', 'phone', 'zip', 'country'];

/**
 * Leaves out the customer id that the state keeps with the token. The lifetime is a fixed figure,
 * not worked out from the token.
 */
export function tokenRecord(token: { token_type: string; access_token: string }) {
  return { token_type: token.token_type, access_token: token.access_token, expires_in: 3600 };
}

export function unauthorized(): FakeResponse {
  return apiError(401, 'InvalidTokenException', 'The access token is missing, unknown or expired.');
}

export function addAuthRoutes(router: Router, state: FakeState): void {
  router.add('POST', '/auth/tokens/', (request: FakeRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body['grant_type'] !== 'client_credentials') {
      return apiError(400, 'UnsupportedGrantTypeException', 'grant_type must be client_credentials.');
    }
    const account = state.customers.find((customer) => customer.record.email === body['client_id']);
    if (!account || account.password !== body['client_secret']) {
      // An unknown address and a wrong password get the same answer.
      return apiError(400, 'BadCredentialsException', 'Invalid e-mail or password.');
    }
    return json(tokenRecord(state.issueToken(account.record.id)));
  });

  router.add('POST', '/auth/tokens/refresh/', (request) => {
    const token = state.tokenFor(request.headers.authorization);
    if (!token) {
      return unauthorized();
    }
    // The old token stops working as soon as it is renewed. Its customer id is still at hand in
    // `token` for the new one.
    state.revokeToken(token.access_token);
    return json(tokenRecord(state.issueToken(token.customerId)));
  });

  router.add('GET', '/auth/me/', (request) => {
    const account = state.customerFor(request.headers.authorization);
    return account ? json(account.record) : unauthorized();
  });

  router.add('POST', '/auth/me/', (request) => {
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = body['email'];
    if (typeof email !== 'string' || !email) {
      return apiError(400, 'ValidationException', 'email is required.');
    }
    // The account itself is skipped, so saving a profile with its address unchanged is not
    // refused.
    const taken = state.customers.some((other) => other !== account && other.record.email === email);
    if (taken) {
      return apiError(400, 'CustomerAlreadyExistsException', 'An account already uses this e-mail address.');
    }
    // Only listed fields that the body holds are taken. An id or a name sent along is ignored, and
    // a field left out keeps its stored value, while one sent as null overwrites it.
    const changes = PROFILE_FIELDS.filter((field) => field in body).map((field): [string, unknown] => [
      field,
      body[field],
    ]);
    // The e-mail is set again as the string checked above, because the collected changes are typed
    // unknown.
    const record: CustomerRecord = { ...account.record, ...Object.fromEntries(changes), email };
    // The full name follows its parts, as the back office derives it.
    account.record = { ...record, name: `${String(record['firstname'])} ${String(record['lastname'])}` };
    return json(account.record);
  });
}
