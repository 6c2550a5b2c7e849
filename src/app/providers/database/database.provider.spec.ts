/*
 * Runs the key-value provider on a real Ionic `Storage` with a test name, emptied before each
 * case. The first cases cover what comes back for stored, absent and empty values. The later ones
 * check ordering: they issue operations without awaiting them, or hold back `clear` or `create`,
 * and then read what the store ended up with.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';

import { DatabaseProvider } from './database.provider';

describe('DatabaseProvider', () => {
  let database: DatabaseProvider;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: Storage, useFactory: () => new Storage({ name: 'dirododaz-test' }) }],
    });
    database = TestBed.inject(DatabaseProvider);
    await database.clear();
  });

  it('gives a nested record back as it was stored', async () => {
    const record = { token_type: 'OAuth2', nested: { list: [1, { a: 'b' }], flag: false } };
    await database.setValueForKey('record', record);
    expect(await database.getValueForKey('record')).toEqual(record);
  });

  it.each(['never-written', 'recurrent-enabled', 'time-direction'])(
    'reads %s as nothing when absent',
    async (key) => {
      expect(await database.getValueForKey(key)).toBeNull();
    },
  );

  it('reads a key stored with no value as nothing', async () => {
    await database.setValueForKey('time-direction', 'past');
    // The provider turns undefined into null before storing. Writing 'past' first proves that the
    // old value is replaced.
    await database.setValueForKey('time-direction', undefined);
    expect(await database.getValueForKey('time-direction')).toBeNull();
  });

  it('keeps a token written right after a clear that was not awaited', async () => {
    await database.setValueForKey('https://api/my/drives/?timeDirection=past', [1]);
    // Neither call is awaited; the reads below queue behind both, so they see the final state.
    void database.clear();
    void database.setValueForKey('token', { token_type: 'OAuth2', access_token: 'next' });
    expect(await database.getValueForKey('token')).toEqual({ token_type: 'OAuth2', access_token: 'next' });
    expect(await database.getValueForKey('https://api/my/drives/?timeDirection=past')).toBeNull();
  });

  it('keeps a write issued right after a clear that takes its time', async () => {
    await database.setValueForKey('token', { access_token: 'previous' });
    const storage = TestBed.inject(Storage);
    // Bound before the spy replaces the method, so that the mock can still reach the real clear.
    const clear = storage.clear.bind(storage);
    // The real clear starts 50 ms late. A write that did not wait its turn would land first and be
    // wiped.
    vi.spyOn(storage, 'clear').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(clear()), 50)),
    );

    const cleared = database.clear();
    const written = database.setValueForKey('token', { access_token: 'next' });
    await Promise.all([cleared, written]);

    expect(await database.getValueForKey('token')).toEqual({ access_token: 'next' });
  });

  it('lets operations issued before the store opened wait and succeed', async () => {
    let openStore: () => void = () => undefined;
    const storage = new Storage({ name: 'dirododaz-slow' });
    const create = storage.create.bind(storage);
    vi.spyOn(storage, 'create').mockImplementation(
      () => new Promise((resolve) => (openStore = () => resolve(create()))),
    );
    // The setup above has already created an injector, so the module must be reset before it takes
    // other providers.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: storage }] });
    // The constructor calls `create` at once, which sets `openStore`; the spy must therefore be in
    // place earlier.
    const slow = TestBed.inject(DatabaseProvider);

    const written = slow.setValueForKey('token', { access_token: 'early' });
    const read = slow.getValueForKey('token');
    expect(slow.hasBeenInitialized).toBe(false);
    openStore();
    await written;
    expect(await read).toEqual({ access_token: 'early' });
    expect(slow.hasBeenInitialized).toBe(true);
  });
});
