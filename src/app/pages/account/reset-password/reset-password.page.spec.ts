/*
 * Checks the reset-password page in its two uses: opened from a mailed link with a token in the
 * route, or by a signed-in customer without one. The first group runs `ionViewWillEnter`, which
 * decides whether the form opens; the second reads validity and messages; the third submits with
 * `reset`. Auth, errors, route and navigation are doubles or spies, so every outcome is read from
 * their calls and from the `loading` signal.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import type { MockInstance } from 'vitest';

import { TimeoutFailure } from '../../../providers/api/access-failures';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { provideScreenTesting } from '../../../../testing/screen.testing';
import { aCustomer } from '../../../../testing/account.fixtures';
import { AuthDouble, provideAuthDouble } from '../../../../testing/auth.double';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import { apiErrorResponse, noAnswerResponse } from '../../../../testing/api-error.fixture';
import { AccountResetPasswordPage } from './reset-password.page';

describe('AccountResetPasswordPage', () => {
  let auth: AuthDouble;
  let errors: ErrorProviderDouble;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;
  // Both console spies keep the test output quiet and let the entry tests assert the line written
  // for each verdict.
  let consoleInfo: MockInstance<Console['info']>;
  let consoleWarn: MockInstance<Console['warn']>;
  // Its `access_token` matches the 'link-token' route parameter the tests pass, so equality shows
  // that the page wrapped the parameter unchanged.
  const linkToken = { token_type: 'OAuth2', access_token: 'link-token' };

  /** `token` is the route parameter; undefined stands for the path without one. */
  function createPage(token: string | undefined, signedIn = false, ready = true) {
    auth = new AuthDouble();
    // With `ready` false the login state stays pending, and the test must call `makeReady` itself
    // or the entry never ends.
    if (ready) {
      auth.makeReady();
    }
    // Set before the component exists, so the page cannot see another login state first.
    auth.signedIn.set(signedIn);
    errors = createErrorProviderDouble();
    // Without a token the parameter map is empty rather than holding an undefined entry, as on the
    // real route with no `:token` segment.
    TestBed.configureTestingModule({
      imports: [AccountResetPasswordPage],
      providers: [
        provideScreenTesting(),
        provideAuthDouble(auth),
        { provide: ErrorProvider, useValue: errors },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(token === undefined ? {} : { token }) } },
        },
      ],
    });
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    consoleInfo = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(AccountResetPasswordPage);
    // Rendering does not fire Ionic's view hooks, so a test that needs the entry check calls
    // `ionViewWillEnter` itself.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The confirmation repeats the password unless given. `setValue` leaves both controls pristine,
  // unlike typing.
  function fill(page: AccountResetPasswordPage, password: string, confirmation = password) {
    page.form.setValue({ password, passwordConfirmation: confirmation });
  }

  describe('entry', () => {
    it('signed in without a token: no check, the form opens at once', async () => {
      const page = createPage(undefined, true);
      // Loading is true from creation, so the form stays closed until the entry has decided.
      expect(page.loading()).toBe(true);

      await page.ionViewWillEnter();

      expect(auth.checkTokenValidity).not.toHaveBeenCalled();
      expect(page.token).toBeUndefined();
      expect(page.loading()).toBe(false);
    });

    // A session does not excuse a link token from the check: the link may belong to another
    // account than the one signed in.
    it.each([
      ['signed out', false],
      ['signed in as someone else', true],
    ])('%s with a link token: the token is checked before the form opens', async (_case, signedIn) => {
      const page = createPage('link-token', signedIn);
      auth.checkTokenValidity.mockResolvedValue(aCustomer());

      await page.ionViewWillEnter();

      expect(auth.checkTokenValidity).toHaveBeenCalledExactlyOnceWith(linkToken);
      expect(page.token).toEqual(linkToken);
      expect(consoleInfo).toHaveBeenCalledWith('valid token');
      expect(page.loading()).toBe(false);
    });

    it('waits for the login state before it checks anything', async () => {
      const page = createPage('link-token', false, false);
      auth.checkTokenValidity.mockResolvedValue(aCustomer());

      const entering = page.ionViewWillEnter();
      // A timer callback runs after all queued promise callbacks, so a check that did not wait for
      // the login state would have shown up by now.
      await new Promise((resolve) => setTimeout(resolve));
      expect(auth.checkTokenValidity).not.toHaveBeenCalled();
      expect(page.loading()).toBe(true);

      auth.makeReady();
      await entering;
      expect(auth.checkTokenValidity).toHaveBeenCalledOnce();
      expect(page.loading()).toBe(false);
    });

    // The check is skipped only for a signed-in customer; signed out, the missing parameter still
    // goes to the server as a token.
    it('signed out without a token: the empty token is checked and refused', async () => {
      const page = createPage(undefined, false);
      auth.checkTokenValidity.mockRejectedValue(apiErrorResponse(401));

      await page.ionViewWillEnter();

      expect(auth.checkTokenValidity).toHaveBeenCalledExactlyOnceWith({
        token_type: 'OAuth2',
        access_token: '',
      });
      expect(page.loading()).toBe(true);
    });

    // A refusal, a lost connection and a timeout all end alike: without a confirmed token the form
    // does not open.
    it.each([
      ['a 401 answer', apiErrorResponse(401)],
      ['no answer', noAnswerResponse()],
      ['the time limit', new TimeoutFailure()],
    ])(
      'a check failed by %s: notice, then the lost-password screen in place of this one',
      async (_case, failure) => {
        const page = createPage('expired-token');
        auth.checkTokenValidity.mockRejectedValue(failure);

        await page.ionViewWillEnter();

        expect(consoleWarn).toHaveBeenCalledWith('invalid token');
        expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('INVALID_TOKEN');
        // Comparing the whole call list fixes both number and order: sign-in first, then
        // lost-password. Each replaces the current history entry, so going back does not return to
        // the failed link.
        expect(navigateByUrl.mock.calls).toEqual([
          ['/login', { replaceUrl: true }],
          ['/account/password/lost', { replaceUrl: true }],
        ]);
        // Still loading: the page is being left, and its form must not open in the meantime.
        expect(page.loading()).toBe(true);
      },
    );
  });

  describe('form', () => {
    // Ten characters is the lower bound, and blanks count: two blanks and eight digits make ten,
    // so the value is measured untrimmed.
    it.each([
      ['9 characters', '123456789', false],
      ['10 characters', '1234567890', true],
      ['10 characters with blanks', '  12345678', true],
    ])('a password of %s: valid %s', (_case, password, valid) => {
      const page = createPage(undefined, true);
      fill(page, password);
      expect(page.form.controls.password.valid).toBe(valid);
      expect(page.isFormValid()).toBe(valid);
    });

    // `isInputValid` answers whether to hide a message, `isFormValid` whether the values may be
    // sent; on an untouched form the two differ.
    it('untouched empty inputs show no message, yet the form is not valid', () => {
      const page = createPage(undefined, true);
      expect(page.isInputValid('password')).toBe(true);
      expect(page.isInputValid('passwordConfirmation')).toBe(true);
      expect(page.isFormValid()).toBe(false);
    });

    it('the confirmation shows its message once changed to a different text', () => {
      const page = createPage(undefined, true);
      const { password, passwordConfirmation } = page.form.controls;
      password.setValue('first-password');
      // `setValue` from code does not mark a control as changed, so `markAsDirty` plays the part
      // of typing.
      password.markAsDirty();
      // The texts already differ here, but the confirmation is still pristine, so its message
      // waits.
      expect(page.isInputValid('passwordConfirmation')).toBe(true);

      passwordConfirmation.setValue('other-password');
      passwordConfirmation.markAsDirty();
      expect(page.isInputValid('passwordConfirmation')).toBe(false);
      // A mismatch is reported on the confirmation alone; the password, 14 characters long, keeps
      // its own verdict.
      expect(page.isInputValid('password')).toBe(true);
    });

    it('lists the messages in their order', () => {
      const page = createPage(undefined, true);
      expect(page.listOfErrors).toEqual([
        { field: 'password', error: 'PASSWORD_TOO_SHORT' },
        { field: 'passwordConfirmation', error: 'PASSWORD_CONFIRMATION_INVALID' },
      ]);
    });
  });

  describe('reset', () => {
    it('from a link: sends the two values as typed with the link token, then the sign-in screen', async () => {
      const page = createPage('link-token');
      auth.checkTokenValidity.mockResolvedValue(aCustomer());
      auth.resetPassword.mockResolvedValue({});
      await page.ionViewWillEnter();
      // The outer blanks are deliberate: 14 characters with them, and the expectation below fails
      // if either value is trimmed on the way.
      fill(page, ' new password ');

      const done = page.reset();
      expect(page.loading()).toBe(true);
      await done;

      expect(auth.resetPassword).toHaveBeenCalledExactlyOnceWith(
        { password: ' new password ', passwordConfirmation: ' new password ' },
        linkToken,
      );
      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('PASSWORD_RESET');
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login', { replaceUrl: true });
      // Success leaves loading on, so the form does not become usable again while the sign-in
      // screen opens.
      expect(page.loading()).toBe(true);
    });

    // An undefined second argument is expected, leaving the request to the current session instead
    // of a link token.
    it('signed in: sends no token of its own', async () => {
      const page = createPage(undefined, true);
      auth.resetPassword.mockResolvedValue({});
      await page.ionViewWillEnter();
      fill(page, 'new-password');

      await page.reset();

      expect(auth.resetPassword).toHaveBeenCalledExactlyOnceWith(
        { password: 'new-password', passwordConfirmation: 'new-password' },
        undefined,
      );
    });

    // 'new-password' has 12 characters and passes the form's own rule, so the too-short message in
    // the 404 case can come only from the answer.
    it.each([
      ['a 404 answer', apiErrorResponse(404), 'PASSWORD_TOO_SHORT'],
      ['a 403 answer', apiErrorResponse(403), 'UNKNOWN_ERROR'],
      ['a 500 answer', apiErrorResponse(500), 'UNKNOWN_ERROR'],
      ['no answer', noAnswerResponse(), 'UNKNOWN_ERROR'],
      ['the time limit', new TimeoutFailure(), 'UNKNOWN_ERROR'],
    ])('%s shows %s and keeps the form', async (_case, failure, code) => {
      const page = createPage(undefined, true);
      auth.resetPassword.mockRejectedValue(failure);
      await page.ionViewWillEnter();
      fill(page, 'new-password');

      await page.reset();

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith(code);
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(page.loading()).toBe(false);
      expect(page.form.getRawValue()).toEqual({
        password: 'new-password',
        passwordConfirmation: 'new-password',
      });
    });

    // A token can expire between entry and sending, so a 401 here takes the same exit as a failed
    // entry check, with one notice and no general error beside it.
    it('a 401 answer takes the invalid-token exit', async () => {
      const page = createPage(undefined, true);
      auth.resetPassword.mockRejectedValue(apiErrorResponse(401));
      await page.ionViewWillEnter();
      fill(page, 'new-password');

      await page.reset();

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('INVALID_TOKEN');
      expect(navigateByUrl.mock.calls).toEqual([
        ['/login', { replaceUrl: true }],
        ['/account/password/lost', { replaceUrl: true }],
      ]);
      // Unlike a failed entry check, which leaves loading on, a refused submission ends with it
      // off.
      expect(page.loading()).toBe(false);
    });
  });
});
