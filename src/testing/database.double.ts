/*
 * Keeps its values in one Map that a test can seed or inspect directly, and looks at the failure
 * flags on each call, so a failure can start or stop mid-test.
 */
import { DatabaseProvider } from '../app/providers/database/database.provider';

/** An in-memory key/value store whose reads and writes a test can make fail. */
export class DatabaseDouble implements Pick<DatabaseProvider, 'getValueForKey' | 'setValueForKey' | 'clear'> {
  readonly entries = new Map<string, unknown>();
  failReads = false;
  failWrites = false;

  getValueForKey<T = unknown>(key: string): Promise<T | null> {
    if (this.failReads) {
      return Promise.reject(new Error('The store could not be read.'));
    }
    // Only null and undefined become null here; a stored 0, false or '' comes back unchanged.
    return Promise.resolve((this.entries.get(key) as T | undefined) ?? null);
  }

  setValueForKey(key: string, value: unknown): Promise<void> {
    if (this.failWrites) {
      return Promise.reject(new Error('The store could not be written.'));
    }
    this.entries.set(key, value ?? null);
    return Promise.resolve();
  }

  /**
   * Ignores both failure flags.
   */
  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}
