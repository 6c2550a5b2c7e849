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
      onWillDismiss: () => willDismiss,
    });
  }

  /** Runs the button's handler with the values of the alert's inputs, then closes it, as the alert does. */
  press(text: string, values?: Record<string, string>): void {
    const buttons = (this.shown.at(-1)?.buttons ?? []) as AlertButton[];
    const button = buttons.find((candidate) => candidate.text === text);
    if (!button) {
      throw new Error(`No alert button "${text}"`);
    }
    void button.handler?.(values);
    this.closers.pop()?.();
  }

  /** Closes the last alert without any of its buttons, as tapping beside it does. */
  dismissWithoutButton(): void {
    this.closers.pop()?.();
  }
}

export function provideAlertControllerDouble(double: AlertControllerDouble): Provider {
  return { provide: AlertController, useValue: double };
}
