import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import calendar from 'ionicon-svg/calendar.svg';
import call from 'ionicon-svg/call.svg';
import mail from 'ionicon-svg/mail.svg';
import person from 'ionicon-svg/person.svg';

import { Passenger } from '../../../classes/passenger.model';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { AuthProvider } from '../../../providers/auth/auth.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { PassengersProvider } from '../../../providers/passengers/passengers.provider';
import { registerIcons } from '../../../services/register-icons';
import { injectStepBack } from '../../../services/step-back';
import { subscribeOnce } from '../../../services/subscribe-once';
import { PassengerFormComponent } from '../components/passenger-form/passenger-form.component';
import {
  PASSENGER_FIELDS,
  buildPassengerForm,
  passengerFormValues,
} from '../components/passenger-form/passenger-form';
import { PassengerPage } from '../passenger-page/passenger-page';

/** One passenger: a view with mail and call links, an edit mode with the passenger form, and its deletion. */
@Component({
  selector: 'page-passenger-details',
  templateUrl: './passenger-details.page.html',
  styleUrl: './passenger-details.page.scss',
  imports: [
    TranslatePipe,
    NavButtonsComponent,
    PassengerFormComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
  ],
})
export class PassengerDetailsPage extends PassengerPage {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthProvider);
  private readonly passengers = inject(PassengersProvider);
  private readonly errors = inject(ErrorProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly stepBack = injectStepBack('/passengers');

  readonly passengerData = signal<Passenger | undefined>(undefined);
  readonly isEditing = signal(false);
  readonly buttonDisabled = signal(false);
  /** Lives with the screen: fields changed in one edit stay changed in the next. */
  readonly editForm = this.buildForm();

  // Zoneless: the button reads the form's validity through this signal, set at every form event.
  private readonly formEvent = toSignal(this.editForm.events, { initialValue: null });
  readonly canSave = computed(() => {
    this.formEvent();
    return this.editForm.valid && !this.buttonDisabled();
  });

  constructor() {
    super();
    registerIcons({ calendar, call, mail, person });
  }

  /** Each entry loads the passenger again, whatever the mode; the form keeps its values. */
  async ionViewWillEnter(): Promise<void> {
    await this.auth.ready;
    this.passengers
      .getPassenger(this.route.snapshot.paramMap.get('id') ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (passenger) => this.passengerData.set(passenger),
        error: () => void this.errors.handleError(),
      });
  }

  buildForm() {
    return buildPassengerForm();
  }

  mailPassenger(mail: string | null | undefined): void {
    if (mail) {
      window.open(`mailto:${mail}`, '_self');
    }
  }

  callPassenger(num: string | null | undefined): void {
    if (num) {
      window.open(`tel:${num}`, '_self');
    }
  }

  editClicked(): void {
    this.isEditing.set(true);
    this.fillInData();
  }

  /** Writes the passenger's values into the form, leaving each field's changed state as it was. */
  fillInData(): void {
    const passenger = this.passengerData();
    if (!passenger) {
      return;
    }
    const values = Object.fromEntries(
      PASSENGER_FIELDS.filter((field) => passenger[field] !== undefined).map((field) => [
        field,
        passenger[field],
      ]),
    );
    this.editForm.patchValue(values);
  }

  /**
   * A second tap can land before the answer's view is drawn, once the button is enabled again:
   * only an edit under way with a valid form is sent.
   */
  savePassenger(): void {
    const passenger = this.passengerData();
    if (!passenger || !this.isEditing() || !this.canSave()) {
      return;
    }
    const body = { ...passengerFormValues(this.editForm), id: passenger.id };
    subscribeOnce(this.buttonDisabled, this.passengers.editPassenger(body), this.destroyRef, {
      next: (saved) => {
        this.passengerData.set(saved);
        this.isEditing.set(false);
        void this.errors.handleError('PASSENGER_EDITED');
      },
      error: () => void this.errors.handleError(),
    });
  }

  deletePassenger(passenger: Passenger): void {
    this.deletions.subscribeOnce(
      passenger.id,
      () => this.passengers.deletePassenger(passenger.id),
      this.destroyRef,
      {
        next: () => {
          void this.errors.handleError('PASSENGER_DELETED');
          this.stepBack();
        },
        error: () => void this.errors.handleError(),
      },
    );
  }
}
