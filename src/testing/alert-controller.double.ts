import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core';

/** Records the alerts shown and lets a test press one of their buttons by its text. */
export class AlertControllerDouble {
  readonly shown: AlertOptions[] = [];

  private closers: (() => void)[] = [];

  create(options: AlertOptions) {
    let close: () => void = () => undefined;
    const willDismiss = new Promise<void>((resolve) => (close = resolve));
    return Promise.resolve({
      present: () => {
        this.shown.push(options);
        this.closers.push(close);
        return Promise.resolve();
      },
      remove: () => undefined,
      dismiss: () => {
        this.closers = this.closers.filter((closer) => closer !== close);
        close();
        return Promise.resolve(true);
      },
      onWillDismiss: () => willDismiss,
      onDidDismiss: () => willDismiss,
      // The double draws no inputs.
      querySelector: () => null,
    });
  }

  /**
   * Runs the button's handler with the values of the alert's inputs (a radio group's chosen
   * value, or the text fields by name), then closes it unless the handler answered false, as the
   * alert does.
   */
  press(text: string, values?: unknown): void {
    const buttons = (this.shown.at(-1)?.buttons ?? []) as AlertButton[];
    const button = buttons.find((candidate) => candidate.text === text);
    if (!button) {
      throw new Error(`No alert button "${text}"`);
    }
    const keepOpen = button.handler?.(values) === false;
    if (!keepOpen) {
      this.closers.pop()?.();
    }
  }

  /** How many of the alerts shown are still open. */
  get openAlerts(): number {
    return this.closers.length;
  }

  /** Closes the last alert without any of its buttons, as tapping beside it does. */
  dismissWithoutButton(): void {
    this.closers.pop()?.();
  }
}

export function provideAlertControllerDouble(double: AlertControllerDouble): Provider {
  return { provide: AlertController, useValue: double };
}
