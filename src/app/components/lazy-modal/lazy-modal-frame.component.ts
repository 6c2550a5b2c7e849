/*
 * Wraps an Ionic modal around the template held by the lazy modal it injects. It keeps no state of
 * its own: opening and content are read from that component, and a dismissal is emitted through
 * its output.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';

import { LazyModalComponent } from './lazy-modal.component';

/** The dialog of a lazy modal, built beside it. */
@Component({
  selector: 'lazy-modal-frame',
  template: `
    <ion-modal [isOpen]="modal.isOpen()" (didDismiss)="modal.didDismiss.emit()">
      <ng-template><ng-container [ngTemplateOutlet]="modal.content()" /></ng-template>
    </ion-modal>
  `,
  imports: [IonModal, NgTemplateOutlet],
})
export class LazyModalFrameComponent {
  protected readonly modal = inject(LazyModalComponent);
}
