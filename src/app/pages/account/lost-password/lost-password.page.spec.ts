/*
 * Drives the lost-password page against an auth double whose `forgotPassword` each test resolves
 * or rejects. The page gets its form value, `reset` runs, and the expectations read three results:
 * the request sent, the message code given to the error double, and the way out. Router and
 * location are spies, so no navigation really happens and the page can still be inspected
 * afterwards.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Subject } from 'rxjs';
import type { MockInstance } from 'vitest';

import { TimeoutFailure } from '../../../providers/api/access-failures';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { provideScreenTesting } from '../../../../testing/screen.testing';
import { AuthDouble, provideAuthDouble } from '../../../../testing/auth.double';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import { apiErrorResponse, noAnswerResponse } from '../../../../testing/api-error.fixture';
import { AccountLostPasswordPage } from './lost-password.page';

describe('AccountLostPasswordPage', () => {
  let auth: AuthDouble;
  let errors: ErrorProviderDouble;
  let location: Location;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;

  // `earlierScreen` becomes the outlet's `canGoBack` answer, which alone decides between going
  // back and opening the sign-in screen.
  function createPage(earlierScreen = true) {
    auth = new AuthDouble();
    auth.makeReady();
    errors = createErrorProviderDouble();
    TestBed.configureTestingModule({
      imports: [AccountLostPasswordPage],
      providers: [
        provideScreenTesting(),
        provideAuthDouble(auth),
        { provide: ErrorProvider, useValue: errors },
        {
          provide: IonRouterOutlet,
          useValue: { canGoBack: () => earlierScreen, stackDidChange: new Subject() },
        },
      ],
    });
    location = TestBed.inject(Location);
    // The page awaits this call, so the spy has to return a promise; resolving to true stands for
    // a navigation that succeeded.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    vi.spyOn(location, 'back').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(AccountLostPasswordPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it.each([
    ['empty', '', false],
    ['without its at sign', 'demo.tarvigo.example', false],
    ['a full address', 'demo@tarvigo.example', true],
  ])('an address %s gives validity %s', (_case, email, valid) => {
    const page = createPage();
    page.form.setValue({ email });
    expect(page.isFormValid()).toBe(valid);
  });

  it('sends the address as typed with the customer role, then goes back one entry', async () => {
    const page = createPage();
    auth.forgotPassword.mockResolvedValue({});
    page.form.setValue({ email: 'Demo@Tarvigo.example' });

    // Not awaited yet: the loading signal must already be true while the request is pending,
    // before any promise callback has run.
    const done = page.reset();
    expect(page.loading()).toBe(true);
    await done;

    const sent = auth.forgotPassword.mock.calls[0][0];
    expect(sent).toEqual({ email: 'Demo@Tarvigo.example', role: 'customer' });
    // `toEqual` ignores key order and keys set to undefined, so the key list is compared apart.
    expect(Object.keys(sent)).toEqual(['email', 'role']);
    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('PASSWORD_RESET_EMAIL_SENT');
    expect(location.back).toHaveBeenCalledOnce();
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(page.loading()).toBe(false);
  });

  // With `canGoBack` false, the sign-in address replaces the current history entry, and loading
  // must be false again although the page instance is still there.
  it('as the first screen of the visit, opens the sign-in screen in its place and ends usable', async () => {
    const page = createPage(false);
    auth.forgotPassword.mockResolvedValue({});
    page.form.setValue({ email: 'demo@tarvigo.example' });

    await page.reset();

    expect(location.back).not.toHaveBeenCalled();
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login', { replaceUrl: true });
    expect(page.loading()).toBe(false);
  });

  // Only the 404 answer blames the address. Other statuses, and failures that carry no 404, share
  // the general message.
  it.each([
    ['a 404 answer', apiErrorResponse(404), 'EMAIL_INVALID'],
    ['a 400 answer', apiErrorResponse(400), 'UNKNOWN_ERROR'],
    ['a 500 answer', apiErrorResponse(500), 'UNKNOWN_ERROR'],
    ['no answer', noAnswerResponse(), 'UNKNOWN_ERROR'],
    ['the time limit', new TimeoutFailure(), 'UNKNOWN_ERROR'],
  ])('%s shows %s and keeps the address', async (_case, failure, code) => {
    const page = createPage();
    auth.forgotPassword.mockRejectedValue(failure);
    page.form.setValue({ email: 'nobody@tarvigo.example' });

    await page.reset();

    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith(code);
    expect(page.loading()).toBe(false);
    // The typed address survives a failure, so the customer can correct it or send it again.
    expect(page.form.getRawValue()).toEqual({ email: 'nobody@tarvigo.example' });
    expect(location.back).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });
});
