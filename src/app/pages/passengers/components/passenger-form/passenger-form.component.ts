import { Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import calendar from 'ionicon-svg/calendar.svg';
import call from 'ionicon-svg/call.svg';
import mail from 'ionicon-svg/mail.svg';
import person from 'ionicon-svg/person.svg';

import { FormErrorsComponent } from '../../../../components/form-errors/form-errors.component';
import { registerIcons } from '../../../../services/register-icons';
import { PassengerField, PassengerFormGroup, buildPassengerErrorsList } from './passenger-form';

interface PassengerRow {
  control: PassengerField;
  icon: string;
  type: 'text' | 'email' | 'tel' | 'number';
  /** The key of its label in the passenger-details group; its placeholder's key adds "-placeholder". */
  key: string;
}

/** Shown in this order, although the controls are declared in another. */
const ROWS: readonly PassengerRow[] = [
  { control: 'firstname', icon: 'person', type: 'text', key: 'first-name' },
  { control: 'lastname', icon: 'person', type: 'text', key: 'last-name' },
  { control: 'email', icon: 'mail', type: 'email', key: 'email-address' },
  { control: 'phone', icon: 'call', type: 'tel', key: 'mobile-phone' },
  { control: 'birthyear', icon: 'calendar', type: 'number', key: 'birth-year' },
];

/** The passenger's five fields, their messages and the explanation; the screen owns the form and its button. */
@Component({
  selector: 'passenger-form',
  templateUrl: './passenger-form.component.html',
  imports: [ReactiveFormsModule, TranslatePipe, FormErrorsComponent, IonList, IonItem, IonIcon, IonInput],
})
export class PassengerFormComponent {
  readonly form = input.required<PassengerFormGroup>();
  readonly rows = ROWS;
  readonly listOfErrors = buildPassengerErrorsList();

  constructor() {
    registerIcons({ calendar, call, mail, person });
  }
}
