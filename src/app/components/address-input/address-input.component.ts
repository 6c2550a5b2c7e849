/*
 * Keeps one StepTool in a signal, shows its address and opens a search modal to replace it. The
 * modal gets a detached copy, so a cancelled search leaves the tool held here as it was. A
 * confirmed tool comes back through the step setter; that setter and selectAddress both bump the
 * revision counter before stepChange is emitted.
 */
import { Component, Input, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import closeOutline from 'ionicon-svg/close-outline.svg';

import { StepTool } from '../../../tools/step.tool';
import { Place } from '../../classes/place.class';
import { registerIcons } from '../../services/register-icons';
import { AddressSearchComponent } from '../address-search/address-search.component';

/** A one-line form field for a single place, picked in the address search modal. */
@Component({
  selector: 'address-input',
  templateUrl: './address-input.component.html',
  imports: [IonItem, IonInput, IonButton, IonIcon, TranslatePipe],
})
export class AddressInputComponent {
  readonly inputLabel = input<string>();
  readonly locate = input(false);
  readonly noAirport = input<unknown>(false);
  readonly stepChange = output<StepTool>();

  private readonly modalCtrl = inject(ModalController);
  private readonly tool = signal(new StepTool());
  // The tool is a plain object changed in place: this tells the template to read it again.
  private readonly revision = signal(0);

  readonly address = computed(() => {
    this.revision();
    return this.tool().getAddress() ?? '';
  });
  readonly hasPlace = computed(() => {
    this.revision();
    return this.tool().isDefined();
  });

  constructor() {
    registerIcons({ closeOutline });
  }

  /**
   * A null or undefined binding becomes a fresh tool, so the getter never returns null. Each
   * assignment emits stepChange, also when the parent sets the binding. The counter covers the
   * same tool being set again, which the tool signal would not report as a change.
   */
  @Input()
  set step(value: StepTool | null | undefined) {
    this.tool.set(value ?? new StepTool());
    this.revision.update((count) => count + 1);
    this.stepChanged();
  }

  get step(): StepTool {
    return this.tool();
  }

  stepChanged(): void {
    this.stepChange.emit(this.tool());
  }

  selectAddress(place: Place): void {
    this.step.place = place;
    this.revision.update((count) => count + 1);
    this.stepChanged();
  }

  hasAddress(): boolean {
    return this.step.isDefined();
  }

  /**
   * Empties the old tool in place, then swaps in a new one through the setter, which emits before
   * the modal opens. Cancelling that search leaves the field empty.
   */
  async clearAddress(): Promise<void> {
    this.step.delete();
    this.step = new StepTool();
    await this.startSearch();
  }

  isValid(): boolean {
    return this.step.isValid();
  }

  async startSearch(): Promise<void> {
    // Nothing reaches this field's tool before "confirm".
    const modal = await this.modalCtrl.create({
      component: AddressSearchComponent,
      componentProps: {
        step: this.step.getDetachedCopy(),
        noAirport: this.noAirport(),
        locate: this.locate(),
      },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<StepTool>();
    if (role === 'confirm' && data) {
      this.step = data;
    }
  }
}
