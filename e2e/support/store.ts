import { expect, type Page } from '@playwright/test';

/**
 * Puts a token record in the app's key/value store, as a previous visit would have left
 * it. The app must have opened its store already: wait for its first screen.
 */
export async function storeToken(
  page: Page,
  token: { token_type: string; access_token: string },
): Promise<void> {
  // The app opens its store shortly after its first screen shows.
  await expect.poll(() => storeIsOpen(page), { message: 'the app opened its store' }).toBe(true);
  await page.evaluate(
    (record) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('dirododaz');
        opening.onerror = () => reject(new Error('The store did not open.'));
        opening.onsuccess = () => {
          if (!opening.result.objectStoreNames.contains('_ionickv')) {
            reject(new Error('The app has not opened its store yet.'));
            return;
          }
          const transaction = opening.result.transaction('_ionickv', 'readwrite');
          transaction.objectStore('_ionickv').put(record, 'token');
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          transaction.onerror = () => reject(new Error('The token was not written.'));
        };
      }),
    token,
  );
}

/** The token record in the app's key/value store, or null when there is none. */
export function readStoredToken(page: Page): Promise<unknown> {
  return readStoredValue(page, 'token');
}

/** The value under `key` in the app's key/value store, or null when there is none. */
export function readStoredValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (storeKey) =>
      new Promise<unknown>((resolve, reject) => {
        const opening = indexedDB.open('dirododaz');
        opening.onerror = () => reject(new Error('The store did not open.'));
        opening.onsuccess = () => {
          if (!opening.result.objectStoreNames.contains('_ionickv')) {
            opening.result.close();
            resolve(null);
            return;
          }
          const reading = opening.result
            .transaction('_ionickv', 'readonly')
            .objectStore('_ionickv')
            .get(storeKey);
          reading.onsuccess = () => {
            opening.result.close();
            resolve((reading.result as unknown) ?? null);
          };
          reading.onerror = () => reject(new Error(`The value of "${storeKey}" was not read.`));
        };
      }),
    key,
  );
}

/** Asks without opening the database, which would otherwise create it before the app does. */
function storeIsOpen(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const databases = await indexedDB.databases();
    if (!databases.some((database) => database.name === 'dirododaz')) {
      return false;
    }
    return new Promise<boolean>((resolve) => {
      const opening = indexedDB.open('dirododaz');
      opening.onerror = () => resolve(false);
      opening.onsuccess = () => {
        const ready = opening.result.objectStoreNames.contains('_ionickv');
        opening.result.close();
        resolve(ready);
      };
    });
  });
}
