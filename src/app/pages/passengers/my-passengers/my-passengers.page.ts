/*
 * Shows the customer's passengers with search, pull-to-refresh, deletion and links to the details
 * and add screens. Entry, pull and the reload after a deletion all go through `load`, whose answer
 * reaches `show`, which fills the searched list and judges emptiness. The template reads the
 * resulting signals. Deletions run through the inherited `deletions`, and the list changes only
 * with the reload that follows, never by removing a row locally.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import add from 'ionicon-svg/add.svg';
import trash from 'ionicon-svg/trash.svg';

import { Passenger } from '../../../classes/passenger.model';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { VIRTUAL_LIST } from '../../../components/virtual-list/virtual-list';
import { byPosition } from '../../../components/virtual-list/virtual-rows.directive';
import { AuthProvider } from '../../../providers/auth/auth.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { PassengersProvider } from '../../../providers/passengers/passengers.provider';
import { LatestRequest } from '../../../services/latest-request';
import { SearchedList } from '../../../services/searched-list';
import { registerIcons } from '../../../services/register-icons';
import { PassengerPage } from '../passenger-page/passenger-page';

/** The customer's passengers, without the account holder's own entry. */
@Component({
  selector: 'page-my-passengers',
  templateUrl: './my-passengers.page.html',
  imports: [
    VIRTUAL_LIST,
    TranslatePipe,
    NavButtonsComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
})
export class MyPassengersPage extends PassengerPage {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthProvider);
  private readonly passengers = inject(PassengersProvider);
  private readonly errors = inject(ErrorProvider);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Searches on the name: `all` holds the entries given to `replace`, `shown` those that the
   * current search leaves.
   */
  private readonly list = new SearchedList<Passenger>((passenger) => passenger.name);
  readonly allPassengers = this.list.all;
  readonly allPassengersFiltered = this.list.shown;
  /**
   * Starts false and changes only with an answer, so the empty text appears neither before the
   * first load ends nor after it fails.
   */
  readonly arePassengersEmpty = signal(false);
  /**
   * Turns true when the first load ends, whatever its outcome, and no method here turns it back,
   * so later entries reload without the loading text.
   */
  readonly dismissSpinner = signal(false);
  readonly byPosition = byPosition;

  /**
   * In this mode a load is outdated by a newer answer, not by a newer request: if the newer load
   * fails, the older one may still show its list.
   */
  private readonly loads = new LatestRequest('latest-answer');

  constructor() {
    super();
    registerIcons({ add, trash });
  }

  /**
   * Ionic calls this hook at each entry, also when coming back to a page kept in the stack, so a
   * passenger added or edited meanwhile shows up.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.auth.ready;
    this.initPassengers();
  }

  initPassengers(): void {
    this.load(() => this.dismissSpinner.set(true));
  }

  /**
   * The refresher is absent for the reload after a deletion; the end of the load then has nothing
   * to close.
   */
  refreshPassengers(refresher?: Pick<HTMLIonRefresherElement, 'complete'>): void {
    this.load(() => void refresher?.complete());
  }

  /**
   * Strict comparison: an entry whose flag is missing or null is left out, just like the account
   * holder.
   */
  removeCustomerFromPassengers(passengers: Passenger[]): Passenger[] {
    return passengers.filter((passenger) => passenger.isCustomer === false);
  }

  /** Judged on the whole answer: the account holder alone counts as no passenger. */
  isDataEmpty(passengers: Passenger[]): boolean {
    // A lone entry without the flag is not counted as empty, although it gets no row.
    return passengers.length === 0 || (passengers.length === 1 && passengers[0].isCustomer === true);
  }

  /** Blanks around the text are searched for too; a text of blanks only shows every row. */
  filterItems(event: { detail: { value?: string | null } }): void {
    this.list.search(event.detail.value ?? '');
  }

  passengerClicked(passenger: Passenger): void {
    void this.router.navigate(['/passengers', passenger.id]);
  }

  addPassenger(): void {
    void this.router.navigateByUrl('/passengers/new');
  }

  deletePassenger(passenger: Passenger): void {
    // The request is passed as a function, so a second call for an id still being deleted sends
    // nothing; other ids are not held up.
    this.deletions.subscribeOnce(
      passenger.id,
      () => this.passengers.deletePassenger(passenger.id),
      this.destroyRef,
      {
        next: () => this.refreshPassengers(),
        error: () => void this.errors.handleError(),
      },
    );
  }

  /** Entry, pull and the reload after a deletion may overlap: an older answer never replaces a newer one. */
  private load(ended: () => void): void {
    this.loads.send(this.passengers.getPassengers(), this.destroyRef, {
      next: (answer) => this.show(answer),
      error: () => void this.errors.handleError(),
      ended,
    });
  }

  private show(answer: Passenger[]): void {
    // Replacing the entries also lifts the current search, so the whole new list shows even with a
    // text still in the field.
    this.list.replace(this.removeCustomerFromPassengers(answer));
    this.arePassengersEmpty.set(this.isDataEmpty(answer));
  }
}
