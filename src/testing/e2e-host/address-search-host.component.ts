/*
 * Gives the address search a minimal page to open from and writes its result into the DOM, where
 * an end-to-end test can read it. A click creates the modal with a blank step, waits for it to be
 * dismissed, then copies the role, address and comment into signals that the template shows.
 */
import { Component, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { StepTool } from '../../tools/step.tool';
import { AddressSearchComponent } from '../../app/components/address-search/address-search.component';

/** Opens the address search as an itinerary card does, and shows what it handed back. */
@Component({
  selector: 'address-search-host',
  template: `
    <ion-app>
      <ion-content class="ion-padding">
        <ion-button data-role="button-open-search" (click)="open()">Choisir une adresse</ion-button>
        <dl>
          <dt>Rôle</dt>
          <dd data-role="result-role">{{ role() }}</dd>
          <dt>Adresse</dt>
          <dd data-role="result-place">{{ place() }}</dd>
          <dt>Commentaire</dt>
          <dd data-role="result-comment">{{ comment() }}</dd>
        </dl>
      </ion-content>
    </ion-app>
  `,
  imports: [IonApp, IonContent, IonButton],
})
export class AddressSearchHostComponent {
  private readonly modalCtrl = inject(ModalController);
  readonly role = signal('');
  readonly place = signal('');
  readonly comment = signal('');

  async open(): Promise<void> {
    // A new step for each opening, so an earlier choice is not carried into the next search.
    const step = new StepTool();
    const modal = await this.modalCtrl.create({
      component: AddressSearchComponent,
      componentProps: { step, locate: true },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<StepTool>();
    // What is shown comes from the dismissal, not from `step`. A close without data or role writes
    // empty strings, which clears the previous result.
    this.role.set(role ?? '');
    this.place.set(data?.place?.long ?? '');
    this.comment.set(data?.comment ?? '');
  }
}
