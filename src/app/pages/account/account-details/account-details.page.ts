import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import calendar from 'ionicon-svg/calendar.svg';
import call from 'ionicon-svg/call.svg';
import globe from 'ionicon-svg/globe.svg';
import location from 'ionicon-svg/location.svg';
import mail from 'ionicon-svg/mail.svg';
import person from 'ionicon-svg/person.svg';
import { finalize } from 'rxjs';

import { Customer, FieldError } from '../../../classes/account.model';
import { FormErrorsComponent } from '../../../components/form-errors/form-errors.component';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { AuthProvider } from '../../../providers/auth/auth.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { ProfileData, UserProvider } from '../../../providers/user/user.provider';
import { registerIcons } from '../../../services/register-icons';
import { MyBirthdateValidator } from '../../../validators/birthdate.validator';
import { NoWhitespaceValidator } from '../../../validators/no-whitespace.validator';
import { MyPhoneValidator } from '../../../validators/phone.validator';
import { COUNTRY_CODES } from '../countries';
import { subscribeOnce } from '../../../services/subscribe-once';

const PROFILE_FIELDS = ['email', 'firstname', 'lastname', 'birthyear', 'phone', 'zip', 'country'] as const;

/** The signed-in customer's own record, to check, edit and save. */
@Component({
  selector: 'page-account-details',
  templateUrl: './account-details.page.html',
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
    IonListHeader,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonButton,
  ],
})
export class AccountDetailsPage {
  private readonly router = inject(Router);
  private readonly formBuilder = inject(FormBuilder);
  private readonly auth = inject(AuthProvider);
  private readonly user = inject(UserProvider);
  private readonly errors = inject(ErrorProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly countries = COUNTRY_CODES;
  /** The last record loaded; the form shows once there is one. */
  readonly data = signal<Customer | undefined>(undefined);
  readonly editDataForm = this.buildDataForm();
  readonly listOfDataErrors = this.buildDataErrorsList();
  readonly dataEditionDisabled = signal(false);
  /** From a record's arrival until its country is written: the form holds "" for the country meanwhile. */
  private readonly filling = signal(false);
  private countryTimer: ReturnType<typeof setTimeout> | undefined;

  // Zoneless: the template reads the form's state through this signal, set at every form event.
  private readonly formEvent = toSignal(this.editDataForm.events, { initialValue: null });
  readonly canSave = computed(() => {
    this.formEvent();
    return this.editDataForm.valid && !this.dataEditionDisabled() && !this.filling();
  });

  constructor() {
    registerIcons({ calendar, call, globe, location, mail, person });
    this.destroyRef.onDestroy(() => clearTimeout(this.countryTimer));
  }

  async ionViewWillEnter(): Promise<void> {
    await this.auth.ready;
    this.getData();
  }

  buildDataForm() {
    const form = this.formBuilder.nonNullable;
    return form.group({
      email: ['', [NoWhitespaceValidator(), Validators.email]],
      firstname: ['', NoWhitespaceValidator()],
      lastname: ['', NoWhitespaceValidator()],
      // A number once the customer types in it, as the back office sent it until then.
      birthyear: form.control<number | string | null>('', [
        NoWhitespaceValidator(),
        MyBirthdateValidator.isValid,
      ]),
      phone: ['', [NoWhitespaceValidator(), MyPhoneValidator.isValid]],
      // Postal codes are texts: "01067" keeps its zero, and Dutch or British codes fit.
      zip: ['', NoWhitespaceValidator()],
      country: ['', NoWhitespaceValidator()],
    });
  }

  buildDataErrorsList(): FieldError[] {
    return [
      { field: 'firstname', error: 'FIRST_NAME_INVALID' },
      { field: 'lastname', error: 'LAST_NAME_INVALID' },
      { field: 'email', error: 'EMAIL_INVALID' },
      { field: 'phone', error: 'PHONE_INVALID' },
      { field: 'birthyear', error: 'BIRTHYEAR_INVALID' },
      { field: 'zip', error: 'ZIP_REQUIRED' },
      { field: 'country', error: 'COUNTRY_REQUIRED' },
    ];
  }

  getData(): void {
    this.load(false);
  }

  /**
   * As `getData`, and the login state keeps the reloaded record, so later screens read the new
   * values. `ended` runs once the load has ended, with a record, a failure or nothing.
   */
  refreshData(ended?: () => void): void {
    this.load(true, ended);
  }

  isDataLoaded(): boolean {
    return this.data() !== undefined;
  }

  fillInData(): void {
    const record = this.data();
    if (!record) {
      return;
    }
    const values = Object.fromEntries(
      PROFILE_FIELDS.filter((field) => record[field] !== undefined).map((field) => [field, record[field]]),
    );
    this.editDataForm.patchValue(values);
    // The select shows the country's label only once its options are on screen.
    const country = this.editDataForm.controls.country;
    this.filling.set(true);
    country.setValue('');
    // A newer record's country wins over an older one still waiting.
    clearTimeout(this.countryTimer);
    this.countryTimer = setTimeout(() => {
      country.setValue(record.country ?? '');
      this.filling.set(false);
    }, 0);
  }

  editData(): void {
    // A tap can land before the disabled button is drawn: a form invalid, being filled or saved is not sent.
    if (!this.canSave()) {
      return;
    }
    // Every field is valid, so the birth year is a value here.
    const values = this.formatData(this.editDataForm.getRawValue()) as ProfileData;
    subscribeOnce(this.dataEditionDisabled, this.user.setUserInfo(values), this.destroyRef, {
      next: () => {
        // Save stays disabled until the form holds the record read after this save.
        this.dataEditionDisabled.set(true);
        this.refreshData(() => this.dataEditionDisabled.set(false));
        void this.errors.handleError('USER_DATA_MODIFIED');
      },
      error: () => void this.errors.handleError(),
    });
  }

  /** Trims, in place, every text among the values; numbers and missing values stay. */
  formatData<T extends object>(values: T): T {
    const fields = values as Record<string, unknown>;
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value === 'string') {
        fields[key] = value.trim();
      }
    }
    return values;
  }

  changePassword(): void {
    void this.router.navigateByUrl('/account/password/reset');
  }

  private load(keepInLoginState: boolean, ended: () => void = () => undefined): void {
    this.user
      .getUserInfo()
      .pipe(takeUntilDestroyed(this.destroyRef), finalize(ended))
      .subscribe({
        next: (record) => {
          this.data.set(record);
          if (keepInLoginState) {
            this.auth.setMe(record);
          }
          this.fillInData();
        },
        error: () => void this.errors.handleError(),
      });
  }
}
