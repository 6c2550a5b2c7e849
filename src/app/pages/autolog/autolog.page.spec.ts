/*
 * Follows a sign-in link from the screen's entry to the place it ends at, under fake timers
 * because the page waits before it signs in. createPage builds the screen with the link's three
 * parameters in a route snapshot; enterAndWait then runs the wait out and lets the promises
 * settle. Each test sets what auth.autolog answers between creation and entry. The navigation
 * spies show which screen replaces the link.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import type { MockInstance } from 'vitest';

import { provideScreenTesting } from '../../../testing/screen.testing';
import { AuthDouble, provideAuthDouble } from '../../../testing/auth.double';
import { AutologPage } from './autolog.page';

describe('AutologPage', () => {
  let auth: AuthDouble;
  let navigate: MockInstance<Router['navigate']>;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;
  let consoleWarn: MockInstance<Console['warn']>;

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function createPage(page: string, pagearg: string, token = 'link-token') {
    auth = new AuthDouble();
    auth.makeReady();
    TestBed.configureTestingModule({
      imports: [AutologPage],
      providers: [
        provideScreenTesting(),
        provideAuthDouble(auth),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ page, pagearg, token }) } },
        },
      ],
    });
    const router = TestBed.inject(Router);
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return TestBed.createComponent(AutologPage).componentInstance;
  }

  // Entering only starts the timer, so there is nothing to await there; the async advance also
  // runs the promise steps behind the sign-in call.
  async function enterAndWait(page: AutologPage) {
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
  }

  // Unknown names lead to the dashboard, and case matters, so "Dashboard" counts as unknown too,
  // with the same result. "constructor" and "__proto__" exist on plain objects but not as keys of
  // the page's map. "dashboard" and "invoices" drop the argument: "invoices" with "9" still opens
  // the list.
  it.each([
    ['dashboard', '_', ['/dashboard']],
    ['dashboard', '42', ['/dashboard']],
    ['requests', '123', ['/requests', '123']],
    ['requests', '_', ['/requests']],
    ['drives', '77', ['/drives', '77']],
    ['drives', '_', ['/drives']],
    ['drives', 'ab-12_C', ['/drives', 'ab-12_C']],
    ['invoices', '_', ['/invoices/list']],
    ['invoices', '9', ['/invoices/list']],
    ['credits', '5', ['/dashboard']],
    ['Dashboard', '_', ['/dashboard']],
    ['constructor', '_', ['/dashboard']],
    ['__proto__', '1', ['/dashboard']],
    // The argument is outside input: anything but one id segment opens the list.
    ['requests', '../payment', ['/requests']],
    ['requests', 'a/b', ['/requests']],
    ['drives', '1?x=2', ['/drives']],
  ])('page %s with argument %s opens %j in place of the link', async (page, pagearg, commands) => {
    const screen = createPage(page, pagearg);
    auth.autolog.mockResolvedValue(true);

    await enterAndWait(screen);

    expect(auth.autolog).toHaveBeenCalledExactlyOnceWith({ page, pagearg, token: 'link-token' });
    expect(navigate).toHaveBeenCalledExactlyOnceWith(commands, { replaceUrl: true });
  });

  it('waits one second before signing in', async () => {
    const screen = createPage('dashboard', '_');
    auth.autolog.mockResolvedValue(true);

    screen.ionViewWillEnter();
    // 999 ms is the last moment without a call; one more reaches the 1000 ms limit.
    await vi.advanceTimersByTimeAsync(999);
    expect(auth.autolog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(auth.autolog).toHaveBeenCalledOnce();
  });

  it('a refused link writes the console line and replaces itself with the sign-in screen', async () => {
    const screen = createPage('requests', '123', 'expired');
    auth.autolog.mockResolvedValue(false);

    await enterAndWait(screen);

    expect(consoleWarn).toHaveBeenCalledExactlyOnceWith('Autologin failed, back to login page.');
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login', { replaceUrl: true });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a refused link while a customer stays signed in replaces itself with the dashboard', async () => {
    const screen = createPage('requests', '123', 'expired');
    // A refused link does not sign anyone out, so the customer still counts as logged in and the
    // dashboard is picked over the sign-in screen.
    auth.signedIn.set(true);
    auth.autolog.mockResolvedValue(false);

    await enterAndWait(screen);

    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/dashboard', { replaceUrl: true });
    expect(navigate).not.toHaveBeenCalled();
  });

  // Both ways out clear the timer: leaving through the Ionic hook, destruction through the
  // DestroyRef callback, which resetting the test bed triggers.
  it.each([
    ['left', (screen: AutologPage) => screen.ionViewWillLeave()],
    ['destroyed', () => TestBed.resetTestingModule()],
  ])('the wait ends without signing in when the screen is %s', async (_case, leave) => {
    const screen = createPage('dashboard', '_');
    auth.autolog.mockResolvedValue(true);

    screen.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(500);
    leave(screen);
    // 500 + 2000 ms runs well past the 1000 ms limit, so a timer left alive would have fired.
    await vi.advanceTimersByTimeAsync(2000);

    expect(auth.autolog).not.toHaveBeenCalled();
  });
});
