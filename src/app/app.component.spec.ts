/*
 * Runs the root component against doubles for the login, the native shell and the platform, so a
 * test decides when each becomes ready, signs in or opens a link. A test calls `create` first,
 * which fills the shared variables, then changes a double and looks at the menu, the router spies
 * or the shell's splash counter. `window.open` is replaced before each test, so phone and mail
 * addresses are only recorded. The readiness tests depend on the order in which promises settle,
 * and so on the waits between their steps.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_SETTINGS, ENV } from '../environments/environment';
import { AuthDouble, provideAuthDouble } from '../testing/auth.double';
import { NativeShellDouble, provideNativeShellDouble } from '../testing/native-shell.double';
import { PlatformDouble, providePlatformDouble } from '../testing/platform.double';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  let auth: AuthDouble;
  let shell: NativeShellDouble;
  let platform: PlatformDouble;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.spyOn>;

  // Builds new doubles on each call, so `auth`, `shell` and `platform` may be used only after it.
  // The platform names have to be given here because the component works out `isBrowser` once, in
  // its constructor.
  function create(platformNames = ['desktop']) {
    auth = new AuthDouble();
    shell = new NativeShellDouble();
    platform = new PlatformDouble(platformNames);
    navigateRoot = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'fr' }),
        provideAuthDouble(auth),
        provideNativeShellDouble(shell),
        providePlatformDouble(platform),
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  // `ENV` is one object shared by the tests that write a version into it, and one test replaces
  // the clock; both are put back so that they do not leak into the next test.
  afterEach(() => {
    ENV.appVersion = '';
    vi.useRealTimers();
  });

  // Waits for pending work and renders again before reading, since the menu entries follow signals
  // and promises that settle after `create` has returned.
  async function menuTexts(fixture: ReturnType<typeof create>): Promise<string[]> {
    await fixture.whenStable();
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-list ion-item')].map(labelOf);
  }

  // Ionic patches textContent of its scoped elements; the markup holds the text shown.
  function labelOf(item: Element): string {
    // Takes the label's markup, drops whatever tags are in it and trims the rest; an item without
    // a label gives an empty string instead of throwing.
    return (item.querySelector('ion-label')?.innerHTML ?? '').replace(/<[^>]*>/g, '').trim();
  }

  // Entries expected in both login states, after the page entries; the logout entry comes after
  // them.
  const outside = ['menu.call-office', 'menu.feedback'];

  it('shows exactly the three signed-out entries, then the nine and the logout once signed in, without a restart', async () => {
    const fixture = create();
    expect(await menuTexts(fixture)).toEqual([
      'connection.title',
      'account-creation.title',
      'drive-quote.title',
      ...outside,
    ]);

    // Only the signal changes here: the same fixture has to show the other list without being
    // created again.
    auth.signedIn.set(true);
    await fixture.whenStable();
    expect(await menuTexts(fixture)).toEqual([
      'dashboard.title',
      'drive-quote.title',
      'my-requests.title',
      'my-drives.title',
      'my-passengers.title',
      'my-addresses.title',
      'my-credit.title',
      'account-details.title',
      'my-invoices.title',
      ...outside,
      'menu.disconnect',
    ]);
  });

  it('starts the token restore once and ignores its failure', () => {
    create();
    expect(auth.loadAndRefreshToken).toHaveBeenCalledTimes(1);
    expect(auth.loadAndRefreshToken).toHaveBeenCalledWith();
  });

  // The selection is an index into the filtered list. Index 2 is the quote page when signed out,
  // but the requests page once signed in, because the two signed-out entries go and the dashboard
  // comes in.
  it('opens a tapped entry as the new root and keeps its position, not its path, as the selection', async () => {
    const fixture = create();
    // Queried again on each call, as the items on the page change with the login state.
    const items = () => [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-role="menu-pages"] ion-item'),
    ];
    // Until the first tap `activeIndex` is undefined, so it equals no position.
    expect(items().some((item) => item.classList.contains('selected'))).toBe(false);

    (items()[2] as HTMLElement).click();
    fixture.detectChanges();
    expect(navigateRoot).toHaveBeenCalledWith('/new-drive/quote');
    expect(fixture.componentInstance.activeIndex()).toBe(2);

    auth.signedIn.set(true);
    await fixture.whenStable();
    fixture.detectChanges();
    await menuTexts(fixture);
    const selected = items().filter((item) => item.classList.contains('selected'));
    expect(selected.map(labelOf)).toEqual(['my-requests.title']);
  });

  it('calls the office in the same window', () => {
    create().componentInstance.callOffice();
    expect(open).toHaveBeenCalledWith(`tel:${APP_SETTINGS.officePhone}`, '_self');
  });

  // The third and fourth columns are the texts expected in the mail: the version as it stands,
  // even when empty, and the platform names as a JSON array.
  it.each([
    ['1.4.2', ['ios', 'mobile'], '1.4.2', '["ios","mobile"]'],
    ['', ['desktop'], '', '["desktop"]'],
  ])('writes the feedback mail with version "%s"', (version, names, shownVersion, shownNames) => {
    ENV.appVersion = version;
    create(names).componentInstance.sendFeedback();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(
      `mailto:${APP_SETTINGS.contactEmail}?subject=Feedback app mobile` +
        '&body=%0D%0A%0D%0A%0D%0AVeuillez laisser ces informations :%0D%0A----------%0D%0AVersion : ' +
        shownVersion +
        '%0D%0AAppareil : ' +
        shownNames +
        '%0D%0A----------',
      '_self',
    );
  });

  // The menu button only calls `logout` on the provider; the navigation comes from the component's
  // subscription to the logout event. The router method is mocked because the test router has no
  // routes, so "login" would not resolve.
  it('logs out from the menu, and every logout replaces the current history entry with "login"', async () => {
    const fixture = create();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    auth.signedIn.set(true);
    await fixture.whenStable();
    fixture.detectChanges();

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-role="button-logout"]')!.click();

    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(['login'], { replaceUrl: true });
    expect(await menuTexts(fixture)).not.toContain('menu.disconnect');
  });

  // Platform first, login second; the next test takes the opposite order. Together they show that
  // neither signal alone hides the splash screen.
  it('keeps the splash screen on a ready platform until the login state is known', async () => {
    create();
    platform.makeReady();
    // A timer runs after the promise callbacks already queued, so the component has had its chance
    // to hide the splash screen before the zero is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(shell.splashHidden).toBe(0);

    auth.makeReady();
    await vi.waitFor(() => expect(shell.splashHidden).toBe(1));
  });

  it('hides the splash screen only once the platform is ready and the login state is known', async () => {
    // Only `Date` is faked. The timers stay real, because the `setTimeout` wait and `vi.waitFor`
    // below would otherwise not advance by themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date in the middle of the year gives 2031 in whatever time zone the test runs.
    vi.setSystemTime(new Date('2031-06-15T12:00:00Z'));
    ENV.appVersion = '2.0.1';
    const fixture = create();
    const footer = () =>
      (fixture.nativeElement as HTMLElement).querySelector('[data-role="menu-footer"]')?.textContent;
    await Promise.resolve();
    expect(shell.splashHidden).toBe(0);
    // The version signal is still empty, so nothing stands between the word and the full stop; it
    // is filled only once the platform is ready.
    expect(footer()).toContain('Version .');

    auth.makeReady();
    await new Promise((resolve) => setTimeout(resolve));
    expect(shell.splashHidden).toBe(0);

    platform.makeReady();
    await vi.waitFor(() => expect(shell.splashHidden).toBe(1));
    fixture.detectChanges();
    expect(footer()).toContain('Version 2.0.1.');
    expect(footer()).toContain('2031');
  });

  // A null in the last column means that no navigation may happen. The host itself has to equal
  // the web domain, in any letter case: the domain in the query, before an "@" or as the start of
  // a longer host does not count. A matching link keeps its path, query and fragment, and a lone
  // "/" still navigates, whereas an address with nothing after the host does not.
  it.each([
    [
      'the web domain host',
      `https://${APP_SETTINGS.webDomain}/dashboard/_/autolog/abc?x=1#top`,
      '/dashboard/_/autolog/abc?x=1#top',
    ],
    ['the web domain host, upper case', `HTTPS://${APP_SETTINGS.webDomain.toUpperCase()}/login`, '/login'],
    ['a remainder "/"', `https://${APP_SETTINGS.webDomain}/`, '/'],
    ['an empty remainder', `https://${APP_SETTINGS.webDomain}`, null],
    ['another host', 'https://evil.example/dashboard', null],
    [
      'the domain only in the query',
      `https://evil.example/?next=${APP_SETTINGS.webDomain}/x/y/autolog/t`,
      null,
    ],
    [
      'the domain only in the user part',
      `https://${APP_SETTINGS.webDomain}@evil.example/x/y/autolog/t`,
      null,
    ],
    ['the domain as a prefix of another host', `https://${APP_SETTINGS.webDomain}.evil.example/login`, null],
    ['no URL at all', 'not a link', null],
  ])('routes an opened link on %s', (_, url, expected) => {
    create();
    const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // The double passes the address to the handler registered in the constructor, and the checks
    // follow without a wait, so the navigation has to start synchronously.
    shell.openUrl(url);
    if (expected === null) {
      expect(navigateByUrl).not.toHaveBeenCalled();
    } else {
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(expected);
    }
  });

  // "android" together with "mobileweb" is still a browser: a mobile system's name alone does not
  // make it the installed app.
  it.each([
    [['desktop'], true],
    [['mobileweb', 'android'], true],
    [['ios', 'capacitor', 'hybrid'], false],
  ])('shows the app-store links only in a browser (%j)', (names, shown) => {
    const fixture = create(names);
    expect(fixture.componentInstance.isBrowser).toBe(shown);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-links') !== null).toBe(shown);
  });
});
