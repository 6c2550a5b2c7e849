import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core';

/** Records the alerts shown and lets a test press one of their buttons by its text. */
export class AlertControllerDouble {
  readonly shown: AlertOptions[] = [];

  create(options: AlertOptions) {
    return Promise.resolve({
      present: () => {
        this.shown.push(options);
        return Promise.resolve();
      },
    });
  }

  /** Runs the button's handler, as the alert does before it closes. */
  press(text: string): void {
    const buttons = (this.shown.at(-1)?.buttons ?? []) as AlertButton[];
    const button = buttons.find((candidate) => candidate.text === text);
    if (!button) {
      throw new Error(`No alert button "${text}"`);
    }
    void button.handler?.(undefined);
  }
}

export function provideAlertControllerDouble(double: AlertControllerDouble): Provider {
  return { provide: AlertController, useValue: double };
}
