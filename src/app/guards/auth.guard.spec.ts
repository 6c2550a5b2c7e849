/*
 * Checks where addresses lead in the app's own route table, with `authGuard` deciding on the
 * sign-in state held by an `AuthDouble`. Two tables, one per sign-in state, go through `open`,
 * which turns a navigation into one line of text to compare. The last two tests leave the login
 * state unknown at first, to show that the guard waits for it. `makeReady` has to be called before
 * a guarded navigation can finish, since the guard stays pending on `auth.ready` until then.
 */
import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';

import { AuthDouble, provideAuthDouble } from '../../testing/auth.double';
import { routes } from '../app-routing.module';
import { authGuard } from './auth.guard';

describe('route table and sign-in guard', () => {
  let auth: AuthDouble;
  let router: Router;

  beforeEach(() => {
    auth = new AuthDouble();
    // The router gets the routes alone, without the app's navigation error handler, so an unknown
    // address rejects here instead of starting on the start route.
    TestBed.configureTestingModule({ providers: [provideRouter(routes), provideAuthDouble(auth)] });
    router = TestBed.inject(Router);
  });

  /** Where a navigation lands: the address and the screen shown (a placeholder's title, else its selector), or "no match". */
  async function open(url: string): Promise<string> {
    try {
      await router.navigateByUrl(url);
    } catch {
      // An address outside the route table makes `navigateByUrl` reject. Another rejection, such
      // as a screen whose code fails to load, would give the same text.
      return 'no match';
    }
    // The snapshot is a tree that starts at the root, so the screen belongs to the deepest first
    // child, not to the routes that group it.
    let route = router.routerState.snapshot.root;
    while (route.firstChild) {
      route = route.firstChild;
    }
    const screen =
      (route.data['title'] as string | undefined) ??
      (route.component && reflectComponentType(route.component)?.selector);
    // `router.url` is the address after redirects: signed out, "/credits" ends at "/login", whose
    // screen has the selector `page-connection`, which gives "/login page-connection".
    return `${router.url} ${String(screen)}`;
  }

  // Unknown addresses give "no match" rather than "/login", because the router matches an address
  // before it runs guards. The quote, sign-up, password and autolog screens open without a
  // session.
  const signedOut: [string, string][] = [
    ['/', '/login page-connection'],
    ['/dashboard', '/login page-connection'],
    ['/addresses', '/login page-connection'],
    ['/addresses/add', '/login page-connection'],
    ['/addresses/12', '/login page-connection'],
    ['/credits', '/login page-connection'],
    ['/invoices/list', '/login page-connection'],
    ['/invoices/billing', '/login page-connection'],
    ['/passengers', '/login page-connection'],
    ['/passengers/new', '/login page-connection'],
    ['/passengers/4', '/login page-connection'],
    ['/payment', '/login page-connection'],
    ['/requests', '/login page-connection'],
    ['/requests/123', '/login page-connection'],
    ['/sponsoring', '/login page-connection'],
    ['/drives', '/login page-connection'],
    ['/drives/5', '/login page-connection'],
    ['/new-drive', '/login page-connection'],
    ['/new-drive/now', '/login page-connection'],
    ['/new-drive/price-and-share', '/login page-connection'],
    ['/new-drive/summary', '/login page-connection'],
    ['/account/details', '/login page-connection'],
    ['/new-drive/quote', '/new-drive/quote page-new-drive-quote'],
    ['/login', '/login page-connection'],
    ['/account/signup', '/account/signup page-account-creation'],
    ['/account/password/lost', '/account/password/lost account-lost-password'],
    ['/account/password/reset/abc', '/account/password/reset/abc page-account-reset-password'],
    ['/account/password/reset', '/account/password/reset page-account-reset-password'],
    ['/account/password/reset/', '/account/password/reset/ page-account-reset-password'],
    ['/dashboard/_/autolog/t0k', '/dashboard/_/autolog/t0k autolog'],
    ['/drives/77/autolog/t0k', '/drives/77/autolog/t0k autolog'],
    ['/addresses/1/autolog/t0k', '/addresses/1/autolog/t0k autolog'],
    ['/x/y/autolog/t', '/x/y/autolog/t autolog'],
    ['/invoices', 'no match'],
    ['/account', 'no match'],
    ['/unknown', 'no match'],
  ];

  it.each(signedOut)('signed out, %s gives %s', async (url, expected) => {
    auth.makeReady();
    expect(await open(url)).toBe(expected);
  });

  // A signed-in visitor who opens "/login" still gets the connection screen; only "/" leads on to
  // the dashboard.
  const signedIn: [string, string][] = [
    ['/', '/dashboard page-dashboard'],
    ['/addresses/add', '/addresses/add page-address-add'],
    ['/addresses/12', '/addresses/12 page-address-details'],
    ['/addresses', '/addresses page-my-addresses'],
    ['/credits', '/credits page-credit-details'],
    ['/drives', '/drives page-my-drives'],
    ['/drives/5', '/drives/5 page-drive-details'],
    ['/invoices/list', '/invoices/list page-my-invoices'],
    ['/invoices/billing', '/invoices/billing page-edit-billing-address'],
    ['/new-drive', '/new-drive page-new-drive-home'],
    ['/new-drive/now', '/new-drive/now page-new-drive-now'],
    ['/new-drive/price-and-share', '/new-drive/price-and-share page-new-drive-price-and-share'],
    ['/new-drive/summary', '/new-drive/summary page-new-drive-summary'],
    ['/passengers', '/passengers page-my-passengers'],
    ['/passengers/new', '/passengers/new page-passenger-add'],
    ['/passengers/4', '/passengers/4 page-passenger-details'],
    ['/payment', '/payment page-payment'],
    ['/requests', '/requests page-my-requests'],
    ['/requests/123', '/requests/123 page-request-details'],
    ['/sponsoring', '/sponsoring page-sponsoring'],
    ['/account/details', '/account/details page-account-details'],
    ['/account/password/reset', '/account/password/reset page-account-reset-password'],
    ['/login', '/login page-connection'],
    ['/requests/5/autolog/t', '/requests/5/autolog/t autolog'],
    ['/invoices', 'no match'],
    ['/invoices/', 'no match'],
    ['/invoices/other', 'no match'],
    ['/new-drive/billing', 'no match'],
    ['/account', 'no match'],
  ];

  it.each(signedIn)('signed in, %s gives %s', async (url, expected) => {
    // Set before `makeReady`, because the guard reads `isLogged()` as soon as its wait on
    // `auth.ready` ends.
    auth.signedIn.set(true);
    auth.makeReady();
    expect(await open(url)).toBe(expected);
  });

  it('holds navigations made before the login state is known and lets them go on in order', async () => {
    const results: string[] = [];
    // The guard calls `inject`, so it needs an injection context; its two calls come before its
    // first `await`, while the context still holds. It reads neither argument, so empty objects
    // will do.
    const check = (name: string) =>
      TestBed.runInInjectionContext(() =>
        (
          authGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot) as Promise<boolean | UrlTree>
        ).then((answer) => results.push(`${name} ${String(answer)}`)),
      );
    const first = check('first');
    const second = check('second');
    // Gives promise callbacks a turn, so that a guard that did not wait would have a chance to
    // answer.
    await Promise.resolve();
    expect(results).toEqual([]);

    auth.signedIn.set(true);
    auth.makeReady();
    await Promise.all([first, second]);
    expect(results).toEqual(['first true', 'second true']);
  });

  it('sends a guarded navigation made before the login state is known to "/login" once it is', async () => {
    // Not awaited yet: the guard holds this navigation until `makeReady` below, so awaiting it
    // here would block the test.
    const landing = open('/requests');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // A held navigation has not changed the address, which is still the router's initial one.
    expect(router.url).toBe('/');
    auth.makeReady();
    expect(await landing).toBe('/login page-connection');
  });
});
