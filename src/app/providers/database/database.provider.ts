import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The application's only persistent storage. Operations run one after another in
 * the order they were issued, so a value written right after `clear()` survives it.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseProvider {
  hasBeenInitialized = false;

  private readonly storage = inject(Storage);
  private opening: Promise<Storage> | null = null;
  private lastOperation: Promise<unknown> = Promise.resolve();

  constructor() {
    void this.initDb().catch(() => undefined);
  }

  async initDb(): Promise<void> {
    this.opening ??= this.storage.create().then(
      (store) => {
        this.hasBeenInitialized = true;
        return store;
      },
      (error: unknown) => {
        // Let the next operation try to open the store again.
        this.opening = null;
        throw error;
      },
    );
    await this.opening;
  }

  setValueForKey(key: string, value: unknown): Promise<void> {
    return this.inOrder((store) => store.set(key, value ?? null).then(() => undefined));
  }

  /** Gives null for a key never written, cleared, or holding nothing. */
  getValueForKey<T = unknown>(key: string): Promise<T | null> {
    return this.inOrder(async (store) => ((await store.get(key)) as T | undefined) ?? null);
  }

  clear(): Promise<void> {
    return this.inOrder((store) => store.clear());
  }

  private inOrder<T>(operation: (store: Storage) => Promise<T>): Promise<T> {
    const result = this.lastOperation.then(async () => {
      await this.initDb();
      return operation(this.storage);
    });
    this.lastOperation = result.catch(() => undefined);
    return result;
  }
}
