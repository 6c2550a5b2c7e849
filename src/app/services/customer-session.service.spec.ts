/*
 * Checks when a check handed out by begin() turns false, using the login double for sign-outs and
 * the real TokenProvider for switches and renewals. Each test gets a new service, which subscribes
 * to both on injection.
 */
import { TestBed } from '@angular/core/testing';

import { TokenProvider } from '../providers/token/token.provider';
import { AuthDouble, provideAuthDouble } from '../../testing/auth.double';
import { CustomerSessionService } from './customer-session.service';

describe('CustomerSessionService', () => {
  let auth: AuthDouble;
  let sessions: CustomerSessionService;

  beforeEach(() => {
    auth = new AuthDouble();
    TestBed.configureTestingModule({ providers: [provideAuthDouble(auth)] });
    sessions = TestBed.inject(CustomerSessionService);
  });

  it.each([
    ['a sign-out', () => auth.logout()],
    ['a link that signs another customer in', () => TestBed.inject(TokenProvider).emitSwitch()],
  ])('ends the checks begun before %s, not those begun after it', (_case, change) => {
    // Remembers the session count before the change, which then moves it on by one.
    const before = sessions.begin();

    change();
    const after = sessions.begin();

    expect([before(), after()]).toEqual([false, true]);
  });

  it('keeps a check true while the same customer stays signed in', () => {
    const check = sessions.begin();

    // A renewed token arrives as a change, not a switch, so the count stays put.
    TestBed.inject(TokenProvider).emitChange({ token_type: 'Bearer', access_token: 'renewed' });

    expect(check()).toBe(true);
  });
});
