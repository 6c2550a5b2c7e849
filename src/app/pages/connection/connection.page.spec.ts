import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AuthProvider } from '../../providers/auth/auth.provider';
import { ErrorProvider } from '../../providers/error/error.provider';
import { AuthProviderDouble, createAuthProviderDouble } from '../../../testing/auth-provider.double';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../testing/error-provider.double';
import { apiFailure, timedOut, unreachable } from '../../../testing/http-failures';
import { ConnectionPage } from './connection.page';

describe('ConnectionPage', () => {
  let auth: AuthProviderDouble;
  let errors: ErrorProviderDouble;
  let navigateByUrl: ReturnType<typeof vi.spyOn<Router, 'navigateByUrl'>>;

  function createPage() {
    auth = createAuthProviderDouble();
    errors = createErrorProviderDouble();
    TestBed.configureTestingModule({
      imports: [ConnectionPage],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: AuthProvider, useValue: auth },
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(ConnectionPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it.each([
    ['an empty form', '', ''],
    ['an address without its at sign', 'demo.tarvigo.example', 'secret'],
    ['no password', 'demo@tarvigo.example', ''],
  ])('%s is not valid', (_case, email, password) => {
    const page = createPage();
    page.connectionForm.setValue({ client_id: email, client_secret: password });
    expect(page.isFormValid()).toBe(false);
  });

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
    auth.login.mockResolvedValue({} as Awaited<ReturnType<AuthProvider['login']>>);
    page.connectionForm.setValue({ client_id: 'Demo@Tarvigo.example', client_secret: ' pass word ' });

    const done = page.login();
    expect(page.loading()).toBe(true);
    await done;

    const sent = auth.login.mock.calls[0]![0];
    expect(sent).toEqual({
      client_id: 'Demo@Tarvigo.example',
      client_secret: ' pass word ',
      grant_type: 'client_credentials',
    });
    expect(Object.keys(sent as object)).toEqual(['client_id', 'client_secret', 'grant_type']);
    expect(navigateByUrl).toHaveBeenCalledWith('/dashboard', { replaceUrl: true });
    expect(page.loading()).toBe(true);
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  it.each([
    ['a 400 answer', apiFailure(400, 'BadCredentialsException'), 'EMAIL_PASSWORD_INVALID'],
    ['a 401 answer', apiFailure(401), 'UNKNOWN_ERROR'],
    ['a 500 answer', apiFailure(500), 'UNKNOWN_ERROR'],
    ['no answer', unreachable(), 'UNKNOWN_ERROR'],
    ['the time limit', timedOut(), 'UNKNOWN_ERROR'],
  ])('%s shows %s, keeps the form and enables the button again', async (_case, failure, code) => {
    const page = createPage();
    auth.login.mockRejectedValue(failure);
    page.connectionForm.setValue({ client_id: 'demo@tarvigo.example', client_secret: 'wrong' });

    await page.login();

    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith(code);
    expect(page.loading()).toBe(false);
    expect(page.connectionForm.getRawValue()).toEqual({ client_id: 'demo@tarvigo.example', client_secret: 'wrong' });
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('writes the error answer to the console, never the form values', async () => {
    const page = createPage();
    const failure = apiFailure(400);
    auth.login.mockRejectedValue(failure);
    page.connectionForm.setValue({ client_id: 'demo@tarvigo.example', client_secret: 'very-secret' });

    await page.login();

    expect(console.error).toHaveBeenCalledExactlyOnceWith(failure);
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('very-secret');
  });

  it.each([
    ['lostPassword', '/account/password/lost'],
    ['subscribe', '/account/signup'],
  ] as const)('%s opens %s as a forward navigation', (method, path) => {
    const page = createPage();
    page[method]();
    expect(navigateByUrl).toHaveBeenCalledWith(path);
  });
});
