import { Injectable, inject } from '@angular/core';

import { AuthProvider } from '../providers/auth/auth.provider';
import { TokenProvider } from '../providers/token/token.provider';

/** Tells work begun for one customer, after each of its waits, whether that customer is still the one signed in. */
@Injectable({ providedIn: 'root' })
export class CustomerSessionService {
  /** Moves on at each sign-out and at each link that signs another customer in. */
  private session = 0;

  constructor() {
    inject(AuthProvider).logoutEvent.subscribe(() => (this.session += 1));
    inject(TokenProvider).switchEvent.subscribe(() => (this.session += 1));
  }

  /** A check that stays true until the customer signed in now is signed out or replaced. */
  begin(): () => boolean {
    const session = this.session;
    return () => session === this.session;
  }
}
