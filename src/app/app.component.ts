/*
 * Starts the application and owns the side menu around the router outlet. The constructor sets the
 * language, starts the token restore and subscribes to logouts and opened links; the splash screen
 * goes only when both the platform and the login state are ready. Separately, the first navigation
 * to settle leads through a render and a paint to loading the icons, and then to `menuDrawn`. The
 * menu entries are computed from the login state on each call, so signing in or out changes them
 * without a restart.
 */
import { Component, Injector, NgZone, afterNextRender, inject, signal } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';

import { APP_SETTINGS, ENV } from '../environments/environment';
import { nextPaint } from '../tools/next-paint';
import { OpenedLinkTool } from '../tools/opened-link.tool';
import { AppLinksComponent } from './components/app-links/app-links.component';
import { ScreenFocusDirective } from './components/screen-focus/screen-focus.directive';
import { AuthProvider } from './providers/auth/auth.provider';
import { NativeShell } from './providers/native-shell/native-shell';
import { runsInBrowser } from './providers/native-shell/runs-in-browser';
import { KitNames } from './services/kit-names';

/**
 * Cancelled, failed and skipped navigations count as well as successful ones; otherwise a refused
 * first address would leave the menu undrawn until a later navigation succeeded.
 */
function isNavigationSettled(event: Event): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

/** One side-menu entry; `public` is "only" (signed out only), true (always) or false (signed in only). */
export interface MenuPage {
  title: string;
  /**
   * Written without a leading slash, which `openPage` adds.
   */
  url: string;
  icon: string;
  public: 'only' | boolean;
}

/**
 * The order here is the order in the menu. Entries under "account", "invoices" and "new-drive"
 * name a child page; for the first two the bare segment would not even match, as their routes
 * demand more than one segment.
 */
const PAGES: readonly MenuPage[] = [
  { title: 'connection.title', url: 'login', icon: 'log-in', public: 'only' },
  { title: 'account-creation.title', url: 'account/signup', icon: 'person-add', public: 'only' },
  { title: 'dashboard.title', url: 'dashboard', icon: 'speedometer', public: false },
  { title: 'drive-quote.title', url: 'new-drive/quote', icon: 'create', public: true },
  { title: 'my-requests.title', url: 'requests', icon: 'cart', public: false },
  { title: 'my-drives.title', url: 'drives', icon: 'car', public: false },
  { title: 'my-passengers.title', url: 'passengers', icon: 'people', public: false },
  { title: 'my-addresses.title', url: 'addresses', icon: 'pin', public: false },
  { title: 'my-credit.title', url: 'credits', icon: 'cash', public: false },
  { title: 'account-details.title', url: 'account/details', icon: 'build', public: false },
  { title: 'my-invoices.title', url: 'invoices/list', icon: 'document', public: false },
];

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    ScreenFocusDirective,
    AppLinksComponent,
    TranslatePipe,
  ],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthProvider);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly shell = inject(NativeShell);
  private readonly injector = inject(Injector);

  readonly Pages = PAGES;
  /**
   * Position in the list given by `pagesToShow`, not in `Pages`, and undefined until an entry is
   * tapped. It is not adjusted when the login state changes the list.
   */
  readonly activeIndex = signal<number | undefined>(undefined);
  readonly isBrowser: boolean;
  /**
   * This and `thisYear` stay empty until the platform is ready.
   */
  readonly version = signal('');
  readonly thisYear = signal('');
  /**
   * The side menu's content waits for the first screen: a phone shows it only when opened, and
   * drawing it, with its icons, first would hold that screen back.
   */
  readonly menuDrawn = signal(false);

  constructor() {
    this.translate.setFallbackLang('fr');
    this.translate.use('fr');
    inject(KitNames).start();

    // Not awaited, so start-up goes on while the token is restored. The rejection is swallowed to
    // avoid an unhandled one; the code below waits on `auth.ready` instead.
    this.auth.loadAndRefreshToken().catch(() => undefined);
    // Navigating on the event rather than in `logout` covers logouts raised elsewhere too.
    // Replacing the history entry keeps the back button from returning to the page just left.
    this.auth.logoutEvent.subscribe(() => {
      void this.router.navigate(['login'], { replaceUrl: true });
    });

    void this.platform.ready().then(async () => {
      this.version.set(ENV.appVersion);
      this.thisYear.set(String(new Date().getFullYear()));
      // The splash screen covers the page until the login state is known, so the signed-out menu
      // does not flash up for a customer whose token is being restored.
      await this.auth.ready;
      await this.shell.hideSplashScreen().catch(() => undefined);
    });
    // The shell may call back from outside Angular's zone; entering it again lets the navigation
    // trigger change detection.
    this.shell.onAppUrlOpen((url) => this.zone.run(() => this.openAppUrl(url)));

    this.isBrowser = runsInBrowser(this.platform);
    this.drawMenuAfterFirstScreen();
  }

  /**
   * Of the eleven entries, signed-out visitors get three (two "only" and one true) and signed-in
   * customers nine (eight false and one true).
   */
  pagesToShow(): MenuPage[] {
    const logged = this.auth.isLogged();
    return this.Pages.filter((page) => (logged ? page.public !== 'only' : page.public !== false));
  }

  canDisconnect(): boolean {
    return this.auth.isLogged();
  }

  /**
   * `navigateRoot` makes the page the new root of the navigation stack, so there is no earlier
   * page to go back to.
   */
  openPage(index: number, page: MenuPage): void {
    this.activeIndex.set(index);
    void this.navCtrl.navigateRoot(`/${page.url}`);
  }

  callOffice(): void {
    window.open(`tel:${APP_SETTINGS.officePhone}`, '_self');
  }

  /**
   * The line breaks are written already encoded, as %0D%0A. The version is read from `ENV` at the
   * tap, not from the signal, so it does not depend on the platform being ready.
   */
  sendFeedback(): void {
    window.open(
      [
        `mailto:${APP_SETTINGS.contactEmail}`,
        '?subject=Feedback app mobile',
        '&body=%0D%0A%0D%0A%0D%0AVeuillez laisser ces informations :%0D%0A----------%0D%0AVersion : ',
        ENV.appVersion,
        '%0D%0AAppareil : ',
        JSON.stringify(this.platform.platforms()),
        '%0D%0A----------',
      ].join(''),
      '_self',
    );
  }

  logout(): void {
    this.auth.logout();
  }

  /**
   * Has to subscribe before the first navigation settles, hence the call from the constructor;
   * `take(1)` then ends the subscription, so later navigations do not draw again.
   */
  private drawMenuAfterFirstScreen(): void {
    this.router.events.pipe(filter(isNavigationSettled), take(1)).subscribe(() => {
      // The event callback runs outside an injection context, so `afterNextRender` needs the
      // injector passed to it.
      afterNextRender(() => void this.drawMenu(), { injector: this.injector });
    });
  }

  /**
   * Waits for the paint first, so that loading the icon code does not compete with the first
   * screen, and registers the icons before the entries that use them appear.
   */
  private async drawMenu(): Promise<void> {
    await nextPaint();
    // Without its icons (their code could not load), the menu is still drawn, with its texts.
    await import('./menu-icons').then(({ registerMenuIcons }) => registerMenuIcons()).catch(() => undefined);
    this.menuDrawn.set(true);
  }

  /**
   * Links to another host, or with nothing after the host, give no path and are ignored. For
   * example, "/login" after the web domain navigates to "/login".
   */
  private openAppUrl(url: string): void {
    const path = OpenedLinkTool.inAppPath(url, APP_SETTINGS.webDomain);
    if (path) {
      // An address that matches no route leaves the current screen in place.
      this.router.navigateByUrl(path).catch(() => undefined);
    }
  }
}
