/*
 * Lets the customer enter a new passenger and sends it once. The form's events and
 * `buttonDisabled` together feed `canSave`, which the template uses for its button. A save locks
 * the button while it runs; success tells the customer and steps back, failure shows the generic
 * notice and leaves the typed values in place for another try.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { PassengersProvider } from '../../../providers/passengers/passengers.provider';
import { injectStepBack } from '../../../services/step-back';
import { subscribeOnce } from '../../../services/subscribe-once';
import { PassengerFormComponent } from '../components/passenger-form/passenger-form.component';
import { buildPassengerForm, passengerFormValues } from '../components/passenger-form/passenger-form';

/** A new passenger for the account; once saved, back to the screen that opened this one. */
@Component({
  selector: 'page-passenger-add',
  templateUrl: './passenger-add.page.html',
  imports: [
    TranslatePipe,
    NavButtonsComponent,
    PassengerFormComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
  ],
})
export class PassengerAddPage {
  private readonly passengers = inject(PassengersProvider);
  private readonly errors = inject(ErrorProvider);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The path is the fallback when there is no earlier screen to return to.
   */
  private readonly stepBack = injectStepBack('/passengers');

  /**
   * Has to stay above `formEvent`: fields are initialised in order, and that one reads
   * `addForm.events`.
   */
  readonly addForm = this.buildForm();
  readonly buttonDisabled = signal(false);

  // Zoneless: the button reads the form's validity through this signal, set at every form event.
  private readonly formEvent = toSignal(this.addForm.events, { initialValue: null });
  /**
   * `valid` is a plain property, not a signal, so reading `formEvent` is what makes this
   * recompute. Without that line the first result, false for the empty form, would stay cached and
   * the button would never enable.
   */
  readonly canSave = computed(() => {
    this.formEvent();
    return this.addForm.valid && !this.buttonDisabled();
  });

  buildForm() {
    return buildPassengerForm();
  }

  /**
   * Does not check validity itself and relies on the button being enabled only through `canSave`.
   * A call made while a save runs sends nothing.
   */
  addPassenger(): void {
    subscribeOnce(
      this.buttonDisabled,
      this.passengers.addPassenger(passengerFormValues(this.addForm)),
      this.destroyRef,
      {
        next: () => {
          // The screen is being left: its button stays disabled on the way out.
          this.buttonDisabled.set(true);
          void this.errors.handleError('PASSENGER_SAVED');
          this.stepBack();
        },
        error: () => void this.errors.handleError(),
      },
    );
  }
}
