/*
 * Shows the account's billing address in a form, validates it on the device and posts it back. The
 * base class supplies the record and the service, and each record received goes through the fill
 * method, which sets the lock and copies the values into the controls. Form events feed a signal
 * from which the Save state is computed. Saving sends the whole form, fills it again from the
 * answer and steps back; a failure leaves the form as it was and shows a notice.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AutocompleteTypes } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import informationCircle from 'ionicon-svg/information-circle.svg';

import { FieldError } from '../../../classes/account.model';
import { BillingAddress, BillingAddressRecord } from '../../../classes/billing-address.model';
import { FormErrorsComponent } from '../../../components/form-errors/form-errors.component';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { registerIcons } from '../../../services/register-icons';
import { subscribeOnce } from '../../../services/subscribe-once';
import { NoWhitespaceValidator } from '../../../validators/no-whitespace.validator';
import { VATValidator } from '../../../validators/vat.validator';
import { InvoicesPage } from '../invoices-page';

/**
 * Validators.required rejects an empty value but lets "   " through, so the second validator
 * covers blank text.
 */
const REQUIRED: ValidatorFn[] = [Validators.required, NoWhitespaceValidator()];

/**
 * Ties one input to its control by name; lockable marks the inputs that become read-only while
 * hadTaxNumber is true.
 */
interface BillingField {
  name: keyof BillingAddress;
  autocomplete: AutocompleteTypes;
  lockable: boolean;
}

/** The one billing address of the account, checked on the device before it is saved. */
@Component({
  selector: 'page-edit-billing-address',
  templateUrl: './edit-billing-address.page.html',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    NavButtonsComponent,
    FormErrorsComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonIcon,
    IonButton,
  ],
})
export class EditBillingAddressPage extends InvoicesPage {
  private readonly formBuilder = inject(FormBuilder);
  private readonly errors = inject(ErrorProvider);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  /** The inputs in their order; the country and the VAT number lock while one is stored. */
  readonly textFields: readonly BillingField[] = [
    { name: 'company', autocomplete: 'organization', lockable: false },
    { name: 'social', autocomplete: 'off', lockable: false },
    { name: 'address1', autocomplete: 'address-line1', lockable: false },
    { name: 'address2', autocomplete: 'address-line2', lockable: false },
    { name: 'zip', autocomplete: 'postal-code', lockable: false },
    { name: 'city', autocomplete: 'address-level2', lockable: false },
    { name: 'country', autocomplete: 'country-name', lockable: true },
    { name: 'tax', autocomplete: 'off', lockable: true },
  ];
  /** While the last record received holds a VAT number, its country and number stay as they are. */
  readonly hadTaxNumber = signal(false);
  /**
   * Field initialisers run from top to bottom: the form needs the builder injected above, and the
   * event signal below needs the form.
   */
  readonly editBillingAddressForm = this.buildBillingAddressForm();
  readonly listOfBillingAddressErrors = this.buildBillingAddressErrorsList();
  /**
   * Handed to subscribeOnce() so that a second tap during a save sends nothing.
   */
  private readonly saving = signal(false);

  // Zoneless: the template reads the form's state through this signal, set at every form event.
  private readonly formEvent = toSignal(this.editBillingAddressForm.events, { initialValue: null });
  /**
   * The form's validity is not a signal, so formEvent() is read just to register a dependency.
   * Without it the first result would be kept for good.
   */
  readonly canSave = computed(() => {
    this.formEvent();
    return this.editBillingAddressForm.valid;
  });

  constructor() {
    super();
    registerIcons({ informationCircle });
  }

  /**
   * The order of the controls is also the order of the fields in the record sent. Their type
   * admits null because a stored null is kept as null, and the VAT number is checked but not
   * required.
   */
  buildBillingAddressForm() {
    return this.formBuilder.group({
      company: this.formBuilder.control<string | null>('', REQUIRED),
      social: this.formBuilder.control<string | null>(''),
      address1: this.formBuilder.control<string | null>('', REQUIRED),
      address2: this.formBuilder.control<string | null>(''),
      zip: this.formBuilder.control<string | null>('', REQUIRED),
      city: this.formBuilder.control<string | null>('', REQUIRED),
      country: this.formBuilder.control<string | null>('', REQUIRED),
      tax: this.formBuilder.control<string | null>('', VATValidator()),
    });
  }

  /**
   * The texts appear in this order, whichever field was changed first. The social form and the
   * second address line have no validator, hence no entry.
   */
  buildBillingAddressErrorsList(): FieldError[] {
    return [
      { field: 'company', error: 'COMPANY_REQUIRED' },
      { field: 'address1', error: 'ADDRESS1_REQUIRED' },
      { field: 'zip', error: 'ZIP_CODE_REQUIRED' },
      { field: 'city', error: 'CITY_REQUIRED' },
      { field: 'country', error: 'COUNTRY_BILLING_REQUIRED' },
      { field: 'tax', error: 'VAT_INVALID' },
    ];
  }

  /**
   * Runs for a loaded record and for a save's answer. It relies on this class's own fields, which
   * do not exist yet while the base constructor runs, so it must not be called from there.
   */
  override fillInBillingAddress(address: BillingAddressRecord): void {
    super.fillInBillingAddress(address);
    this.hadTaxNumber.set(!!address.tax);
    const controls = this.editBillingAddressForm.controls;
    for (const field of Object.keys(controls) as (keyof typeof controls)[]) {
      // A field missing from the record leaves its control alone, whereas one present as null or
      // undefined sets it to null. So {} changes no control, and { social: null } changes just
      // that one. setValue() does not mark a control changed, so filling brings up no error text.
      if (field in address) {
        controls[field].setValue(address[field] ?? null);
      }
    }
  }

  /** Posts the fields exactly as they stand, the locked ones included, then steps back. */
  editBillingAddress(): void {
    // The controls admit null and the record type does not, hence the cast; nulls are sent as they
    // are.
    const record = this.editBillingAddressForm.getRawValue() as BillingAddress;
    subscribeOnce(this.saving, this.billingAddresses.editBillingAddress(record), this.destroyRef, {
      next: (saved) => {
        // An empty answer counts as {}: it clears the lock and leaves the typed values in place.
        // The fill comes before the step back, so the page already holds the saved record when it
        // is left.
        this.fillInBillingAddress(saved ?? {});
        this.location.back();
      },
      error: () => void this.errors.handleError(),
    });
  }
}
