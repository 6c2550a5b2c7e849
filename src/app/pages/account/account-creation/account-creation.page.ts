/*
 * Runs the sign-up screen: it builds a validated form, loads the choices for the customer's origin
 * and sends the new account. Form events feed a signal, from which the create button and the error
 * lines are worked out. The button also needs the terms box ticked and no sign-up under way. A
 * successful sign-up leads to the login screen with a notice, while a failure goes to the error
 * service and leaves the form as it was.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import type { CheckboxCustomEvent } from '@ionic/core/components';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import add from 'ionicon-svg/add.svg';
import informationCircle from 'ionicon-svg/information-circle.svg';

import { APP_SETTINGS } from '../../../../environments/environment';
import { CustomerOrigin, FieldError } from '../../../classes/account.model';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { registerIcons } from '../../../services/register-icons';
import { AccountLayoutComponent } from '../components/account-layout/account-layout.component';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { SubscriptionData, UserProvider } from '../../../providers/user/user.provider';
import { MyBirthdateValidator } from '../../../validators/birthdate.validator';
import { NoWhitespaceValidator } from '../../../validators/no-whitespace.validator';
import { MyPasswordValidator } from '../../../validators/password.validator';
import { MyPhoneValidator } from '../../../validators/phone.validator';
import { TermsPage } from '../../terms/terms.page';
import { subscribeOnce } from '../../../services/subscribe-once';
import { COUNTRY_CODES } from '../countries';

/**
 * Nine characters fail and ten pass. An empty password is caught by the required check, as
 * minLength lets empty values through.
 */
const MIN_PASSWORD_LENGTH = 10;

@Component({
  selector: 'page-account-creation',
  templateUrl: './account-creation.page.html',
  styleUrl: './account-creation.page.scss',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    IonRouterLinkWithHref,
    TranslatePipe,
    NavButtonsComponent,
    AccountLayoutComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonIcon,
    IonText,
    IonButton,
  ],
})
export class AccountCreationPage {
  private readonly router = inject(Router);
  /**
   * Must stay above accountCreationForm: fields are initialized from top to bottom, and building
   * the form already uses this builder.
   */
  private readonly formBuilder = inject(FormBuilder);
  private readonly user = inject(UserProvider);
  private readonly errors = inject(ErrorProvider);
  private readonly modals = inject(ModalController);
  /**
   * Kept for createAccount(), which runs outside an injection context. The constructor runs inside
   * one, so its takeUntilDestroyed() needs no argument.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly contactEmail = APP_SETTINGS.contactEmail;
  readonly officePhone = APP_SETTINGS.officePhone;
  readonly officePhoneDisplay = APP_SETTINGS.officePhoneDisplay;
  readonly countries = COUNTRY_CODES;

  readonly accountCreationForm = this.buildAccountCreationForm();
  readonly listOfErrors = this.buildErrorsList();
  /**
   * Empty until the origins arrive, and still empty if their load fails. Since origin is required,
   * the form cannot become valid without a choice.
   */
  readonly customerOrigins = signal<CustomerOrigin[]>([]);
  readonly termsApproved = signal(false);
  /**
   * Handed to subscribeOnce, and true while a sign-up awaits its answer.
   */
  readonly buttonDisabled = signal(false);
  /** The body of the last sign-up sent. */
  subscribeData: SubscriptionData | undefined;

  // Zoneless: the template reads the form's state through this signal, set at every form event.
  private readonly formEvent = toSignal(this.accountCreationForm.events, { initialValue: null });
  readonly canCreate = computed(() => {
    // The form's valid property is no signal, so without this read the computed value would not
    // notice field changes and would keep its first result, false. It comes first because && stops
    // at the first false and may skip the other signals.
    this.formEvent();
    return this.accountCreationForm.valid && !this.buttonDisabled() && this.termsApproved();
  });

  constructor() {
    registerIcons({ add, informationCircle });
    this.user
      .getCustomerOrigins()
      .pipe(takeUntilDestroyed())
      .subscribe({
        // The origins are kept in the order received.
        next: (origins) => this.customerOrigins.set(origins),
        error: (failure: unknown) => void this.errors.handleError(failure),
      });
  }

  buildAccountCreationForm() {
    // With nonNullable, an untouched or reset field holds '' and the value types exclude null. The
    // birth year declares its own type because an emptied number field gives null.
    // Validators.required accepts a value made of blanks, so NoWhitespaceValidator stands beside
    // it on the typed fields. The password comparison sits on the group because it needs two
    // fields, and it runs again when either changes.
    const form = this.formBuilder.nonNullable;
    return form.group(
      {
        email: ['', [NoWhitespaceValidator(), Validators.required, Validators.email]],
        password: ['', [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)]],
        passwordConfirmation: ['', Validators.required],
        firstname: ['', [Validators.required, NoWhitespaceValidator()]],
        lastname: ['', [Validators.required, NoWhitespaceValidator()]],
        phone: ['', [Validators.required, NoWhitespaceValidator(), MyPhoneValidator.isValid]],
        // A number field: a number once typed, nothing once emptied.
        birthyear: form.control<number | string | null>('', [
          Validators.required,
          NoWhitespaceValidator(),
          MyBirthdateValidator.isValid,
        ]),
        // Postal codes are texts: "01067" keeps its zero, and Dutch or British codes fit.
        zip: ['', [Validators.required, NoWhitespaceValidator()]],
        country: ['', Validators.required],
        origin: ['', Validators.required],
        promocode: [''],
      },
      { validators: MyPasswordValidator.isValid },
    );
  }

  buildErrorsList(): FieldError[] {
    // The order here is the order of the lines on the screen. Country and origin are left out
    // although they are required: when empty they disable the button without a message. The two
    // password entries are separate, so a short password that differs from its confirmation gives
    // two lines.
    return [
      { field: 'firstname', error: 'FIRST_NAME_INVALID' },
      { field: 'password', error: 'PASSWORD_TOO_SHORT' },
      { field: 'passwordConfirmation', error: 'PASSWORD_CONFIRMATION_INVALID' },
      { field: 'lastname', error: 'LAST_NAME_INVALID' },
      { field: 'email', error: 'EMAIL_INVALID' },
      { field: 'phone', error: 'PHONE_INVALID' },
      { field: 'birthyear', error: 'BIRTHYEAR_INVALID' },
      { field: 'zip', error: 'ZIP_REQUIRED' },
    ];
  }

  /** True while the field is valid or the user has not changed it yet. */
  isInputValid(field: string): boolean {
    // Reading the signal lets the template follow changes of value, validity and pristine state.
    this.formEvent();
    const control = this.accountCreationForm.get(field);
    // A name the form does not know counts as valid, so a mistyped field in the error list shows
    // no line instead of failing.
    return !control || control.valid || control.pristine;
  }

  onTermsChange(event: CheckboxCustomEvent): void {
    // Set before displayTerms(), which reads this signal to decide whether to open the terms.
    this.termsApproved.set(event.detail.checked);
    void this.displayTerms();
  }

  async displayTerms(): Promise<void> {
    // Unticking the box also ends up here and opens nothing, while each new ticking opens a fresh
    // modal.
    if (!this.termsApproved()) {
      return;
    }
    const modal = await this.modals.create({ component: TermsPage });
    await modal.present();
  }

  createAccount(): void {
    // The button is enabled only while the form is valid, so the birth year is a value here.
    const body = this.accountCreationForm.getRawValue() as SubscriptionData;
    // Holds all eleven fields as typed, the confirmation and any surrounding blanks included.
    this.subscribeData = body;
    // Passing buttonDisabled is what makes canCreate false until the answer arrives, so the button
    // cannot send the same sign-up twice.
    subscribeOnce(this.buttonDisabled, this.user.subscribe(body), this.destroyRef, {
      next: () => {
        void this.router.navigateByUrl('/login');
        void this.errors.handleError('ACCOUNT_CREATED');
      },
      // The failure is passed on whole, so the error service can tell a refusal from a time limit.
      error: (failure) => void this.errors.handleError(failure),
    });
  }
}
