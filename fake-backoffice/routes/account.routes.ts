/*
 * Registers the routes that work on customer accounts before or outside a normal session: asking
 * for a password reset, setting the new password, signing up and listing the sign-up choices. They
 * read and change the shared state directly, so an account pushed by a sign-up is at once found by
 * the other routes. Each handler checks its input first and changes state last, so a refused
 * request leaves nothing behind.
 */
import { apiError, json, type FakeRequest } from '../http.ts';
import type { Router } from '../router.ts';
import type { FakeState } from '../state.ts';
import { unauthorized } from './auth.routes.ts';

/**
 * A reset accepts eight characters, while a sign-up asks for ten and also checks for names.
 */
const MIN_PASSWORD_LENGTH = 8;
const MIN_SUBSCRIPTION_PASSWORD_LENGTH = 10;

/** Shorter than ten characters, or holding the e-mail's name or one of the customer's names. */
function isWeakPassword(password: string, record: Record<string, unknown>): boolean {
  const lowered = password.toLowerCase();
  const [mailbox] = String(record['email']).split('@');
  // Names under three characters are dropped, as they would turn up by chance in many passwords,
  // and an empty one is contained in every string. With the first name "Camille", "MyCamille2027"
  // is refused whatever its case.
  const guesses = [mailbox, record['firstname'], record['lastname']]
    .filter((guess): guess is string => typeof guess === 'string' && guess.trim().length >= 3)
    .map((guess) => guess.trim().toLowerCase());
  return (
    password.length < MIN_SUBSCRIPTION_PASSWORD_LENGTH || guesses.some((guess) => lowered.includes(guess))
  );
}

/**
 * A request without a body reads as an empty record, so its missing fields fail the checks below
 * instead of throwing.
 */
function fields(request: FakeRequest): Record<string, unknown> {
  return (request.body ?? {}) as Record<string, unknown>;
}

/** Password recovery, account creation and the sign-up choices. */
export function addAccountRoutes(router: Router, state: FakeState): void {
  router.add('POST', '/auth/password/forgotten/', (request) => {
    const { email, role } = fields(request);
    const account = state.customers.find((customer) => customer.record.email === email);
    if (role !== 'customer' || !account) {
      return apiError(404, 'UserNotFoundException', 'No customer with this e-mail address.');
    }
    state.passwordResetRequests.push(account.record.email);
    return json({});
  });

  router.add('POST', '/auth/password/reset/', (request) => {
    // The bearer token alone tells whose password is reset; the old password is not asked for.
    const account = state.customerFor(request.headers.authorization);
    if (!account) {
      return unauthorized();
    }
    const { password, passwordConfirmation } = fields(request);
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      return apiError(404, 'PasswordTooShortException', 'The password is too short.');
    }
    if (password !== passwordConfirmation) {
      return apiError(400, 'PasswordMismatchException', 'The two passwords differ.');
    }
    account.password = password;
    return json({});
  });

  router.add('POST', '/subscriptions/', (request) => {
    // Takes both passwords out of the rest, so that neither ends up in the customer record.
    const { password, passwordConfirmation, ...record } = fields(request);
    const email = record['email'];
    if (typeof email !== 'string' || !email || typeof password !== 'string') {
      return apiError(400, 'ValidationException', 'email and password are required.');
    }
    if (state.customers.some((customer) => customer.record.email === email)) {
      return apiError(400, 'CustomerAlreadyExistsException', 'An account already uses this e-mail address.');
    }
    if (isWeakPassword(password, record)) {
      return apiError(400, 'PasswordException', 'The password is too short or guessable from the account.');
    }
    if (password !== passwordConfirmation) {
      return apiError(400, 'ValidationException', 'The password confirmation differs.');
    }
    // One more than the highest id in use; the 0 makes the first id 1 when there are no customers.
    const id = Math.max(0, ...state.customers.map((customer) => customer.record.id)) + 1;
    const profile = Object.fromEntries(
      Object.entries(record).filter(([key]) => key !== 'origin' && key !== 'promocode'),
    );
    // The id comes after the profile, so an id sent in the body cannot replace the new one.
    state.customers.push({ password, record: { ...profile, id, email } });
    return json({ id, email }, 201);
  });

  router.add('GET', '/customer-origins/', () => json(state.customerOrigins));
}
