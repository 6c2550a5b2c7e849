/*
 * Keeps the options of toasts on creation and again on presentation, so a test can tell a toast
 * merely built from one shown.
 */
import type { ToastOptions } from '@ionic/core/components';

/** Records the toasts that were created and shown, in order. */
export class ToastControllerDouble {
  readonly created: ToastOptions[] = [];
  readonly shown: ToastOptions[] = [];

  create(options: ToastOptions): Promise<{ present: () => Promise<void> }> {
    this.created.push(options);
    return Promise.resolve({
      present: () => {
        this.shown.push(options);
        return Promise.resolve();
      },
    });
  }

  get shownMessages(): string[] {
    // A message is a string or an object holding one in value; a toast without a message still
    // gives an empty entry.
    return this.shown.map(({ message }) => (typeof message === 'string' ? message : (message?.value ?? '')));
  }
}
