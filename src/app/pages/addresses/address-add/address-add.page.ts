/*
 * Shows an empty address form and stores what it yields as a new address. The form owns the
 * validity and the record; the page asks it for both at the moment of need, sends the record once,
 * and on success steps back and gives a notice. A failed save gives the generic notice and leaves
 * the page as it is.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { AddressesProvider } from '../../../providers/addresses/addresses.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { sendOnce } from '../../../services/send-once';
import { injectStepBack } from '../../../services/step-back';
import { AddressFormComponent, AddressRecord } from '../address-form/address-form.component';

/** A new saved address; once stored, back to the list. */
@Component({
  selector: 'page-address-add',
  templateUrl: './address-add.page.html',
  imports: [
    TranslatePipe,
    NavButtonsComponent,
    AddressFormComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
  ],
})
export class AddressAddPage {
  private readonly addresses = inject(AddressesProvider);
  private readonly errors = inject(ErrorProvider);
  private readonly stepBack = injectStepBack('/addresses');

  /**
   * Undefined until the view has been drawn, so `isFormValid` is false and `saveAddress` sends
   * nothing before then.
   */
  readonly addressForm = viewChild(AddressFormComponent);
  /** The record as the form last emitted it. */
  readonly addressData = signal<AddressRecord | undefined>(undefined);
  private readonly saving = signal(false);

  isFormValid(): boolean {
    return this.addressForm()?.isFormValid() ?? false;
  }

  /** A tap while the save runs sends nothing: it would add the address twice. */
  async saveAddress(): Promise<void> {
    // Asks the form itself rather than reading `addressData`, so a name still being typed is
    // included. No record means there is nothing to save yet, for example while a picked place is
    // being looked up.
    const record = this.addressForm()?.recordToSave();
    if (!record) {
      return;
    }
    const saved = await sendOnce(
      this.saving,
      () => this.addresses.addAddress(record),
      () => this.errors.handleError(),
    );
    if (saved) {
      // The step back comes first and the notice follows it; the spec checks this order.
      this.stepBack();
      void this.errors.handleError('ADDRESS_SAVED');
    }
  }
}
