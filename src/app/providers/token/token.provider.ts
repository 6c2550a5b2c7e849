import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { AuthToken } from '../../classes/account.model';

/**
 * Carries the login events. Listeners hear an event at once, in the order they
 * registered; nothing is replayed to a listener that registers later.
 */
@Injectable({ providedIn: 'root' })
export class TokenProvider {
  private readonly change$ = new Subject<AuthToken | null>();
  private readonly failure$ = new Subject<true>();
  private readonly switch$ = new Subject<true>();

  /** A token record that was just stored and is in force, or null when there is none. */
  readonly changeEvent = this.change$.asObservable();
  readonly failureEvent = this.failure$.asObservable();
  /** Another customer's link replaced the signed-in customer: what belonged to the first must go. */
  readonly switchEvent = this.switch$.asObservable();

  emitChange(token: AuthToken | null): void {
    this.change$.next(token);
  }

  emitFailure(): void {
    this.failure$.next(true);
  }

  emitSwitch(): void {
    this.switch$.next(true);
  }
}
