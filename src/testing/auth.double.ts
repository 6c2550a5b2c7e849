import { Provider, signal } from '@angular/core';
import { Subject } from 'rxjs';

import { Customer } from '../app/classes/account.model';
import { AuthProvider } from '../app/providers/auth/auth.provider';

/** The login state as the guard, the menu and the account screens see it, with a readiness the test releases. */
export class AuthDouble {
  readonly signedIn = signal(false);
  private release: () => void = () => undefined;
  readonly ready = new Promise<void>((resolve) => (this.release = resolve));
  private readonly logout$ = new Subject<true>();
  readonly logoutEvent = this.logout$.asObservable();
  readonly loadAndRefreshToken = vi.fn(() => Promise.reject(new Error('No token saved')));
  readonly setMe = vi.fn<AuthProvider['setMe']>();
  readonly logout = vi.fn(() => {
    this.signedIn.set(false);
    this.logout$.next(true);
  });
  readonly login = vi.fn<AuthProvider['login']>();
  readonly autolog = vi.fn<AuthProvider['autolog']>();
  readonly checkTokenValidity = vi.fn<AuthProvider['checkTokenValidity']>();
  readonly forgotPassword = vi.fn<AuthProvider['forgotPassword']>();
  readonly resetPassword = vi.fn<AuthProvider['resetPassword']>();

  /** The customer record that `getMe` gives; none until a test sets it. */
  readonly me = signal<Customer | null>(null);

  getMe(): Customer | null {
    return this.me();
  }

  isLogged(): boolean {
    return this.signedIn();
  }

  makeReady(): void {
    this.release();
  }
}

export function provideAuthDouble(auth = new AuthDouble()): Provider {
  return { provide: AuthProvider, useValue: auth };
}
