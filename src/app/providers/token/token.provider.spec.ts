/*
 * Pins down how login events are delivered, using a real provider and plain subscribers without
 * Angular's injector. Each test builds its own provider, so no subscription hears another test's
 * events.
 */
import { TokenProvider } from './token.provider';

describe('TokenProvider', () => {
  const token = { token_type: 'OAuth2', access_token: 'abc' };

  it('tells every listener at once, in the order they registered', () => {
    const provider = new TokenProvider();
    const heard: string[] = [];
    provider.changeEvent.subscribe(() => heard.push('first'));
    provider.changeEvent.subscribe(() => heard.push('second'));
    provider.emitChange(token);
    // Recorded once emitChange has returned; with deferred delivery this entry would come first in
    // the list.
    heard.push('after emit');
    expect(heard).toEqual(['first', 'second', 'after emit']);
  });

  it('replays nothing to a late listener', () => {
    const provider = new TokenProvider();
    provider.emitChange(token);
    provider.emitFailure();
    const changes: unknown[] = [];
    const failures: unknown[] = [];
    provider.changeEvent.subscribe((value) => changes.push(value));
    provider.failureEvent.subscribe((value) => failures.push(value));
    // The one change sent after both subscriptions, so changes holds just this null.
    provider.emitChange(null);
    expect(changes).toEqual([null]);
    expect(failures).toEqual([]);
  });

  it('leaves every listener with the last of two changes in a row', () => {
    const provider = new TokenProvider();
    let last: unknown = 'unset';
    provider.changeEvent.subscribe((value) => (last = value));
    provider.emitChange(null);
    provider.emitChange(token);
    expect(last).toEqual(token);
  });
});
