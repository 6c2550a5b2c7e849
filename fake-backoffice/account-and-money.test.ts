// node:test awaits the tests it registers; their promises are the runner's, not ours.
/* eslint-disable @typescript-eslint/no-floating-promises */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FakeBackOffice } from './server.ts';
import { send, startOnFreePort } from './test-harness.ts';

const DEMO = 'Bearer demo-session-token';
/**
 * Belongs to account 2: a test below posts to /__fake/accounts/2 and reads the change back with
 * this header.
 */
const SECOND = 'OAuth2 second-link-token';

let backOffice: FakeBackOffice;

/**
 * Adds the /api prefix and sends an Authorization header only when one is given, so leaving out
 * the last argument makes a signed-out call. Control paths under /__fake have no such prefix and
 * go through send directly.
 */
function call(method: string, path: string, body?: unknown, authorization?: string) {
  const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
  return send<Record<string, unknown> | null>(backOffice, method, `/api${path}`, body, headers);
}

describe('account and money routes of the fake back office', () => {
  before(async () => {
    backOffice = await startOnFreePort();
  });
  after(() => backOffice.server.close());
  // One server serves the whole suite, so this undoes what a test leaves behind. Without it, the
  // billing address posted for the second customer would still be there when a later test expects
  // null.
  beforeEach(() => backOffice.state.reset());

  it('refuses the money resources without a known token', async () => {
    for (const path of ['/my/credit/', '/my/invoices/', '/my/billing-address/', '/my/sponsoring/']) {
      const answer = await call('GET', path, undefined, 'Bearer unknown');
      assert.equal(answer.status, 401, path);
      assert.equal(answer.body?.['code'], 'InvalidTokenException');
    }
  });

  it('answers an empty body for a customer without a billing address, and keeps a posted one whole', async () => {
    // A missing address is a 200 with a null body, not a 404, so the status alone does not tell
    // whether there is one.
    assert.deepEqual(await call('GET', '/my/billing-address/', undefined, SECOND), {
      status: 200,
      body: null,
    });
    const address = {
      company: 'Peeters BV',
      address1: 'Meir 1',
      zip: '2000',
      city: 'Antwerpen',
      country: 'BE',
    };
    const saved = await call('POST', '/my/billing-address/', address, SECOND);
    // The three empty strings are fields the request left out: five posted fields come back as
    // eight. The posted address is spread last, so its own values are the ones expected.
    assert.deepEqual(saved.body, { social: '', address2: '', tax: '', ...address });
    assert.deepEqual((await call('GET', '/my/billing-address/', undefined, SECOND)).body, saved.body);
    // The demo customer's address is unchanged by the other customer's post: addresses are kept
    // per account.
    assert.equal(
      (await call('GET', '/my/billing-address/', undefined, DEMO)).body?.['company'],
      'Dupont Conseil',
    );
  });

  it('lists the invoices with documents served by the fake itself, which records their requests', async () => {
    const invoices = (await call('GET', '/my/invoices/', undefined, DEMO)).body as unknown as {
      paymentMethod: string;
      _links: { pdf: string };
    }[];
    // Fixes the order as well as the content, which the index 1 below relies on to pick the
    // transfer invoice.
    assert.deepEqual(
      invoices.map((invoice) => invoice.paymentMethod),
      ['credit', 'transfer'],
    );
    const pdf = invoices[1]._links.pdf;
    // The link is absolute and carries the port this run was given, so it can be fetched as it
    // stands, without the call helper or a token.
    assert.equal(pdf, `${backOffice.url}/documents/invoices/F-2026-0097.pdf`);

    const document = await fetch(pdf);
    assert.equal(document.headers.get('content-type'), 'application/pdf');
    // Reads the last recorded request, so no other call may come between the fetch and this line.
    assert.equal(backOffice.requests.at(-1)?.url, '/documents/invoices/F-2026-0097.pdf');
  });

  it('replaces the given parts of an account through its control', async () => {
    const sponsoring = { campaign: { title: 'T', description: '<p>D</p>', promocode: 'X' }, sponsored: [] };
    // Only the parts named in the body are replaced; the billing address is not among them and
    // still reads as null afterwards.
    const control = await send(backOffice, 'POST', '/__fake/accounts/2', { sponsoring, invoices: [] });
    assert.equal(control.status, 204);
    assert.deepEqual((await call('GET', '/my/sponsoring/', undefined, SECOND)).body, sponsoring);
    assert.equal((await call('GET', '/my/billing-address/', undefined, SECOND)).body, null);
  });

  it('answers 404 to a forgotten password for an unknown address', async () => {
    assert.equal(
      (await call('POST', '/auth/password/forgotten/', { email: 'x@y.example', role: 'customer' })).status,
      404,
    );
    const known = await call('POST', '/auth/password/forgotten/', {
      email: 'demo@tarvigo.example',
      role: 'customer',
    });
    assert.equal(known.status, 200);
  });

  it('resets a password only with a known token, and answers 404 to a short one', async () => {
    const body = { password: 'new-password', passwordConfirmation: 'new-password' };
    assert.equal((await call('POST', '/auth/password/reset/', body)).status, 401);
    const short = { password: 'short', passwordConfirmation: 'short' };
    // The next call uses the same link token, so a refused password must not use the token up. The
    // 404 here is about the password, while the missing token above gives 401.
    assert.equal((await call('POST', '/auth/password/reset/', short, 'OAuth2 demo-link-token')).status, 404);
    assert.equal((await call('POST', '/auth/password/reset/', body, 'OAuth2 demo-link-token')).status, 200);
    const signIn = {
      client_id: 'demo@tarvigo.example',
      client_secret: 'new-password',
      grant_type: 'client_credentials',
    };
    // Signing in with the new password shows that the reset was stored, not merely answered with
    // 200.
    assert.equal((await call('POST', '/auth/tokens/', signIn)).status, 200);
  });

  it('creates an account that can sign in, and refuses an address already used', async () => {
    const signUp = {
      email: 'new@tarvigo.example',
      password: 'a-long-password',
      passwordConfirmation: 'a-long-password',
      firstname: 'Nina',
      lastname: 'Claes',
      origin: 2,
      promocode: '',
    };
    assert.equal((await call('POST', '/subscriptions/', signUp)).status, 201);
    // The same body sent twice gives 201, then 400: the e-mail address alone identifies an
    // existing account. The whole answer is compared, so a change to the code or the description
    // breaks this test.
    assert.deepEqual(await call('POST', '/subscriptions/', signUp), {
      status: 400,
      body: {
        code: 'CustomerAlreadyExistsException',
        description: 'An account already uses this e-mail address.',
      },
    });
    const signIn = {
      client_id: signUp.email,
      client_secret: signUp.password,
      grant_type: 'client_credentials',
    };
    // The new account starts without a session; the header below is built from the type and token
    // that this sign-in returns.
    const token = await call('POST', '/auth/tokens/', signIn);
    const me = await call(
      'GET',
      '/auth/me/',
      undefined,
      `${String(token.body?.['token_type'])} ${String(token.body?.['access_token'])}`,
    );
    assert.equal(me.body?.['firstname'], 'Nina');
    // The origin sent at sign-up must not show in the profile. The firstname check before it rules
    // out an empty body, which would also give undefined.
    assert.equal(me.body?.['origin'], undefined);
  });

  it('refuses a sign-up password that is short or guessable from the account', async () => {
    const signUp = { email: 'nina.claes@tarvigo.example', firstname: 'Nina', lastname: 'Claes', origin: '2' };
    // The first password has nine characters. The others are long enough at 14 and 15 but hold the
    // last name or the e-mail's local part in another letter case, so the comparison has to ignore
    // case. All three share one e-mail address, which stays free because each attempt is refused.
    for (const password of ['123456789', 'claes-2024-abc', 'NINA.CLAES.1990']) {
      const answer = await call('POST', '/subscriptions/', {
        ...signUp,
        password,
        passwordConfirmation: password,
      });
      assert.equal(answer.status, 400, password);
      assert.equal(answer.body?.['code'], 'PasswordException', password);
    }
  });
});
