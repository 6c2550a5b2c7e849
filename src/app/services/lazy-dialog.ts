import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ComponentProps } from '@ionic/core/components';

import { LazyPart } from './lazy-part';

/** The screen kit's modal controller, whose code loads with the first dialog that needs it. */
@Injectable({ providedIn: 'root' })
export class LazyModals {
  private readonly environment = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  get(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(
      // The dialogs it opens find it there too, to close themselves.
      ({ ModalController }) =>
        createEnvironmentInjector([ModalController], this.environment).get(ModalController),
      (failure: unknown) => {
        this.controller = undefined;
        throw failure;
      },
    );
    return this.controller;
  }
}

/** A dialog of a card, whose component loads with the modal kit apart from the card's screen. */
export class LazyDialog<C> extends LazyPart<[Type<C>, ModalController]> {
  constructor(load: () => Promise<Type<C>>) {
    const modals = inject(LazyModals);
    super(() => Promise.all([load(), modals.get()]));
  }

  /** The dialog, made and not shown yet; null when its code could not be had. */
  async create(componentProps: ComponentProps<C>): Promise<HTMLIonModalElement | null> {
    const parts = await this.use();
    if (!parts) {
      return null;
    }
    const [component, modals] = parts;
    return modals.create({ component, componentProps });
  }
}
