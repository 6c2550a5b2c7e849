import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { AuthProvider } from '../../../providers/auth/auth.provider';
import { AddressesProvider } from '../../../providers/addresses/addresses.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { sendOnce } from '../../../services/send-once';
import { injectStepBack } from '../../../services/step-back';
import { AddressFormComponent, AddressRecord } from '../address-form/address-form.component';
import { AddressPage } from '../address-page/address-page';

/** One saved address: read-only, then edited in place after "Modifier", and its deletion. */
@Component({
  selector: 'page-address-details',
  templateUrl: './address-details.page.html',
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
export class AddressDetailsPage extends AddressPage {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthProvider);
  private readonly addresses = inject(AddressesProvider);
  private readonly errors = inject(ErrorProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly stepBack = injectStepBack('/addresses');

  readonly addressForm = viewChild(AddressFormComponent);
  /** The record as loaded, then as the form last emitted it. */
  readonly addressData = signal<AddressRecord | undefined>(undefined);
  readonly isEditing = signal(false);
  private readonly saving = signal(false);

  /** Each entry loads the record again, whatever the editing state. */
  async ionViewWillEnter(): Promise<void> {
    await this.auth.ready;
    try {
      this.setAddress(await this.addresses.getAddress(this.route.snapshot.paramMap.get('id') ?? ''));
    } catch {
      void this.errors.handleError();
    }
  }

  setAddress(record: AddressRecord): void {
    this.addressData.set(record);
  }

  /** Only a loaded record is edited: a save is an update of its `id`, never a new address. */
  isLoaded(): boolean {
    return this.addressData()?.id !== undefined;
  }

  editClicked(): void {
    this.isEditing.set(true);
  }

  isFormValid(): boolean {
    return this.addressForm()?.isFormValid() ?? false;
  }

  /** A tap while the save runs, or after it succeeded but before the view is drawn, sends nothing. */
  async saveAddress(): Promise<void> {
    if (!this.isEditing()) {
      return;
    }
    const record = this.addressForm()?.recordToSave();
    if (record?.id === undefined) {
      return;
    }
    const saved = await sendOnce(
      this.saving,
      () => this.addresses.editAddress(record),
      () => this.errors.handleError(),
    );
    if (saved) {
      this.isEditing.set(false);
      // Back to viewing, the next edit may save again.
      this.saving.set(false);
      void this.errors.handleError('ADDRESS_EDITED');
    }
  }

  /** Before the record has loaded there is nothing to delete. */
  deleteAddress(address: AddressRecord): void {
    const id = address.id;
    if (id === undefined) {
      return;
    }
    this.deletions.subscribeOnce(id, () => this.addresses.deleteAddress(id), this.destroyRef, {
      next: () => {
        this.stepBack();
        void this.errors.handleError('ADDRESS_DELETED');
      },
      error: () => void this.errors.handleError(),
    });
  }
}
