/*
 * Checks the sign-in screen: when its form counts as valid, what login sends, where it leads, and
 * what a failure leaves behind. createPage builds the page with doubles for the sign-in and the
 * notices, a navigation spy and muted consoles; it must run first in each test, since it fills the
 * shared variables. The login tests then set the answer of auth.login, fill the form and run
 * page.login().
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { MockInstance } from 'vitest';

import { TimeoutFailure } from '../../providers/api/access-failures';
import { ErrorProvider } from '../../providers/error/error.provider';
import { provideScreenTesting } from '../../../testing/screen.testing';
import { aCustomer } from '../../../testing/account.fixtures';
import { AuthDouble, provideAuthDouble } from '../../../testing/auth.double';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../testing/error-provider.double';
import { apiErrorResponse, noAnswerResponse } from '../../../testing/api-error.fixture';
import { ConnectionPage } from './connection.page';

describe('ConnectionPage', () => {
  let auth: AuthDouble;
  let errors: ErrorProviderDouble;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;
  let consoleInfo: MockInstance<Console['info']>;
  let consoleError: MockInstance<Console['error']>;

  function createPage() {
    auth = new AuthDouble();
    auth.makeReady();
    errors = createErrorProviderDouble();
    TestBed.configureTestingModule({
      imports: [ConnectionPage],
      providers: [
        provideScreenTesting(),
        provideAuthDouble(auth),
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    consoleInfo = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(ConnectionPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The address needs an at sign and the password at least one character; the empty form breaks
  // both rules, the other cases one each.
  it.each([
    ['an empty form', '', ''],
    ['an address without its at sign', 'demo.tarvigo.example', 'secret'],
    ['no password', 'demo@tarvigo.example', ''],
  ])('%s is not valid', (_case, email, password) => {
    const page = createPage();
    page.connectionForm.setValue({ client_id: email, client_secret: password });
    expect(page.isFormValid()).toBe(false);
  });

  // The form asks for no dotted domain and no minimum length beyond one character; a refusal of
  // such values can come only from the sign-in answer.
  it.each([
    ['a domain without a dot', 'demo@localhost', 'secret'],
    ['a one-character password', 'demo@tarvigo.example', 'x'],
  ])('%s is valid', (_case, email, password) => {
    const page = createPage();
    page.connectionForm.setValue({ client_id: email, client_secret: password });
    expect(page.isFormValid()).toBe(true);
  });

  it('sends the credentials as typed with the grant type, then replaces itself with the dashboard', async () => {
    const page = createPage();
    auth.login.mockResolvedValue(aCustomer());
    page.connectionForm.setValue({ client_id: 'Demo@Tarvigo.example', client_secret: ' pass word ' });

    // Not awaited yet, so that the loading state can be read while the request is still open.
    const done = page.login();
    expect(page.loading()).toBe(true);
    await done;

    const sent = auth.login.mock.calls[0][0];
    expect(sent).toEqual({
      client_id: 'Demo@Tarvigo.example',
      client_secret: ' pass word ',
      grant_type: 'client_credentials',
    });
    // toEqual ignores the order of keys, so the order is checked apart.
    expect(Object.keys(sent)).toEqual(['client_id', 'client_secret', 'grant_type']);
    expect(navigateByUrl).toHaveBeenCalledWith('/dashboard', { replaceUrl: true });
    // Loading stays on after success, which keeps the button disabled while the dashboard takes
    // over.
    expect(page.loading()).toBe(true);
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  // Only the 400 answer blames the credentials; a 401, a server error, a missing answer and the
  // time limit all share the general code.
  it.each([
    [
      'a 400 answer',
      apiErrorResponse(400, { code: 'BadCredentialsException', description: 'Invalid e-mail or password.' }),
      'EMAIL_PASSWORD_INVALID',
    ],
    ['a 401 answer', apiErrorResponse(401), 'UNKNOWN_ERROR'],
    ['a 500 answer', apiErrorResponse(500), 'UNKNOWN_ERROR'],
    ['no answer', noAnswerResponse(), 'UNKNOWN_ERROR'],
    ['the time limit', new TimeoutFailure(), 'UNKNOWN_ERROR'],
  ])('%s shows %s, keeps the form and enables the button again', async (_case, failure, code) => {
    const page = createPage();
    auth.login.mockRejectedValue(failure);
    page.connectionForm.setValue({ client_id: 'demo@tarvigo.example', client_secret: 'wrong' });

    // The call settles normally although auth.login rejects: the page handles the failure itself.
    await page.login();

    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith(code);
    expect(page.loading()).toBe(false);
    // The typed values survive, so a mistyped password can be corrected without entering the
    // address again.
    expect(page.connectionForm.getRawValue()).toEqual({
      client_id: 'demo@tarvigo.example',
      client_secret: 'wrong',
    });
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('writes the error answer to the console as information, never the form values', async () => {
    const page = createPage();
    const failure = apiErrorResponse(400);
    auth.login.mockRejectedValue(failure);
    page.connectionForm.setValue({ client_id: 'demo@tarvigo.example', client_secret: 'very-secret' });

    await page.login();

    // The failure is passed on as the same object and as the only argument, so nothing from the
    // form is added beside it.
    expect(consoleInfo).toHaveBeenCalledExactlyOnceWith(failure);
    expect(JSON.stringify(consoleInfo.mock.calls)).not.toContain('very-secret');
    expect(consoleError).not.toHaveBeenCalled();
  });

  // The const assertion keeps the method names as literal types; as plain strings they could not
  // index the page.
  it.each([
    ['lostPassword', '/account/password/lost'],
    ['subscribe', '/account/signup'],
  ] as const)('%s opens %s as a forward navigation', (method, path) => {
    const page = createPage();
    page[method]();
    // One argument only: without replaceUrl the sign-in screen stays in the history, and going
    // back returns to it.
    expect(navigateByUrl).toHaveBeenCalledWith(path);
  });
});
