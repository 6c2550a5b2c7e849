import { Component, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendar, call, mail, person } from 'ionicons/icons';
import { switchMap } from 'rxjs';

import { PassengerFormGroup, buildPassengerErrorsList } from './passenger-form';

/** The passenger's five fields, their messages and the explanation; the screen owns the form and its button. */
@Component({
  selector: 'passenger-form',
  templateUrl: './passenger-form.component.html',
  styleUrl: './passenger-form.component.scss',
  imports: [ReactiveFormsModule, TranslatePipe, IonList, IonItem, IonIcon, IonInput, IonText],
})
export class PassengerFormComponent {
  readonly form = input.required<PassengerFormGroup>();
  readonly listOfErrors = buildPassengerErrorsList();

  // Zoneless: the messages read the form's state through this signal, set at every form event.
  private readonly formEvent = toSignal(toObservable(this.form).pipe(switchMap((form) => form.events)), {
    initialValue: null,
  });

  constructor() {
    addIcons({ calendar, call, mail, person });
  }

  /** True while the field passes its checks or the customer has not changed it yet. */
  isInputValid(field: string): boolean {
    this.formEvent();
    const control = this.form().get(field);
    return !control || control.valid || control.pristine;
  }
}
