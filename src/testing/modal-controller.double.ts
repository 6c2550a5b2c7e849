import { Provider } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core/components';

import { LazyModals } from '../app/services/lazy-dialog';

export interface ModalResult<T = unknown> {
  data?: T;
  role?: string;
}

/**
 * Records the modals opened and the closes asked for; a test closes the last opened
 * modal with `close`, as the modal would on its own buttons.
 */
export class ModalControllerDouble {
  readonly opened: ModalOptions[] = [];
  readonly dismissed: ModalResult[] = [];
  private closers: ((result: ModalResult) => void)[] = [];

  create(options: ModalOptions) {
    let closeModal: (result: ModalResult) => void = () => undefined;
    const willDismiss = new Promise<ModalResult>((resolve) => (closeModal = resolve));
    return Promise.resolve({
      present: () => {
        this.opened.push(options);
        this.closers.push(closeModal);
        return Promise.resolve();
      },
      onWillDismiss: () => willDismiss,
    });
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed.push({ data, role });
    return Promise.resolve(true);
  }

  /** The component properties handed to the last modal opened. */
  get lastProps(): Record<string, unknown> {
    return this.opened.at(-1)?.componentProps ?? {};
  }

  close(result: ModalResult): void {
    this.closers.pop()?.(result);
  }
}

/** The double stands for the modal controller, whether a screen has it at hand or loads it with a dialog. */
export function provideModalControllerDouble(double: ModalControllerDouble): Provider[] {
  const controller = double as unknown as ModalController;
  return [
    { provide: ModalController, useValue: controller },
    { provide: LazyModals, useValue: { get: () => Promise.resolve(controller) } },
  ];
}

/** The modal that a screen shown in one closes: its closes are recorded in the double. */
export function provideShownModalDouble(double: ModalControllerDouble): Provider {
  return { provide: IonModalToken, useValue: double };
}
