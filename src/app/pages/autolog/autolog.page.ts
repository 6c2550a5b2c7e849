import { Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AuthProvider } from '../../providers/auth/auth.provider';

/** Where a link's page name leads, and whether its argument is appended as one more segment. */
interface AuthorizedPage {
  path: string;
  withArgument: boolean;
}

/** The argument means "none". */
const NO_ARGUMENT = '_';
/** A link's argument is outside input: only a single id segment is followed. */
const ID_SEGMENT = /^[A-Za-z0-9_-]+$/;
const WAIT_MS = 1000;

@Component({
  selector: 'autolog',
  templateUrl: './autolog.page.html',
  styleUrl: './autolog.page.scss',
  imports: [TranslatePipe, IonContent],
})
export class AutologPage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthProvider);
  /** A map, so that names such as "constructor" find nothing. */
  readonly authorizedPages: ReadonlyMap<string, AuthorizedPage> = new Map([
    ['dashboard', { path: '/dashboard', withArgument: false }],
    ['requests', { path: '/requests', withArgument: true }],
    ['drives', { path: '/drives', withArgument: true }],
    ['invoices', { path: '/invoices/list', withArgument: false }],
  ]);
  private waitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelWait());
  }

  ionViewWillEnter(): void {
    this.cancelWait();
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      void this.signIn();
    }, WAIT_MS);
  }

  ionViewWillLeave(): void {
    this.cancelWait();
  }

  private async signIn(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    const page = params.get('page') ?? '';
    const pagearg = params.get('pagearg') ?? '';
    const signedIn = await this.auth.autolog({ page, pagearg, token: params.get('token') ?? '' });
    if (!signedIn) {
      // The only trace of a refused link; no notice is shown to the customer.
      // eslint-disable-next-line no-console
      console.warn('Autologin failed, back to login page.');
      // Replacing the entry keeps the link, token included, out of the history; a customer
      // who was signed in stays so and goes on from the dashboard.
      await this.router.navigateByUrl(this.auth.isLogged() ? '/dashboard' : '/login', { replaceUrl: true });
      return;
    }
    await this.router.navigate(this.targetOf(page, pagearg), { replaceUrl: true });
  }

  /** Path segments, so that the router encodes the argument. */
  private targetOf(page: string, pagearg: string): string[] {
    const entry = this.authorizedPages.get(page);
    if (!entry) {
      return ['/dashboard'];
    }
    if (!entry.withArgument || pagearg === NO_ARGUMENT || !ID_SEGMENT.test(pagearg)) {
      return [entry.path];
    }
    return [entry.path, pagearg];
  }

  private cancelWait(): void {
    clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }
}
