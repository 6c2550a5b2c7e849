import { WritableSignal } from '@angular/core';

/**
 * Sends one request with `busy` set, so the screen's button stays disabled until the answer.
 * A failure clears `busy` once `onFailure` has told the customer, for another try; a success
 * leaves it set, as the screen moves on. A call while `busy` is set sends nothing: a second
 * tap can come before the disabled button is drawn. Resolves with whether the request succeeded.
 */
export async function sendOnce(
  busy: WritableSignal<boolean>,
  request: () => Promise<unknown>,
  onFailure: (error: unknown) => unknown,
): Promise<boolean> {
  if (busy()) {
    return false;
  }
  busy.set(true);
  try {
    await request();
  } catch (error) {
    await onFailure(error);
    busy.set(false);
    return false;
  }
  return true;
}
