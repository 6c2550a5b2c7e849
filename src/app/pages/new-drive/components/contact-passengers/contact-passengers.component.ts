import { ChangeDetectionStrategy, Component, Input, inject, input, output, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import addCircle from 'ionicon-svg/add-circle.svg';

import { BookRequest } from '../../../../classes/book-request.class';
import { Passenger } from '../../../../classes/passenger.model';
import { FormatPhonePipe } from '../../../../pipes/phone.pipe';
import { registerIcons } from '../../../../services/register-icons';

/** The contact passengers of a booking, chosen among the account's passengers. */
@Component({
  selector: 'contact-passengers',
  templateUrl: './contact-passengers.component.html',
  host: { '[class.invalid]': 'showValidity() && !isValid()' },
  styleUrl: './contact-passengers.component.scss',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonLabel,
    IonIcon,
    TranslatePipe,
    FormatPhonePipe,
  ],
  // The screens change the book request's pickup and passenger count in place, so the rules
  // must read them again on every check.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ContactPassengersComponent {
  readonly showValidity = input(false);
  readonly candidates = input<readonly Passenger[]>([]);
  readonly bookRequest = input.required<BookRequest>();
  readonly passengersChange = output<Passenger[]>();

  private readonly router = inject(Router);
  /** In the order of ticking; replaced, never changed, so a list once emitted stays as it was. */
  private readonly choice = signal<readonly Passenger[]>([]);

  constructor() {
    registerIcons({ addCircle });
  }

  @Input()
  set passengers(list: readonly Passenger[] | null | undefined) {
    this.choice.set([...(list ?? [])]);
  }

  /** Position in the choice of the record with the candidate's id, or -1. */
  indexOf(passenger: Passenger): number {
    return this.choice().findIndex((chosen) => chosen.id === passenger.id);
  }

  isSelected(passenger: Passenger): boolean {
    return this.indexOf(passenger) >= 0;
  }

  togglePassenger(passenger: Passenger): void {
    const index = this.indexOf(passenger);
    const current = this.choice();
    const next = index >= 0 ? current.filter((_, position) => position !== index) : [...current, passenger];
    this.choice.set(next);
    this.passengersChange.emit([...next]);
  }

  addNewPassenger(): void {
    void this.router.navigateByUrl('/passengers/new');
  }

  isValid(): boolean {
    const count = this.choice().length;
    return count >= 1 && count <= this.bookRequest().passengersCount;
  }

  needsOneContactPassenger(): boolean {
    return this.choice().length === 0;
  }

  /** A night pickup with several passengers asks for a second contact, without blocking. */
  needsMoreContactPassengers(): boolean {
    const request = this.bookRequest();
    return request.isAtNight === true && request.passengersCount > 1 && this.choice().length < 2;
  }

  tooManyPassengers(): boolean {
    return this.choice().length > this.bookRequest().passengersCount;
  }
}
