/*
 * Lists the customer's saved addresses, lets them be searched by name, and leads to the details
 * and add screens. Entry, pull and a finished deletion all go through refreshAddresses, which
 * feeds the answer into one list object; allAddresses and allAddressesFiltered expose its full and
 * its searched content. Deletion starts in the inherited confirmation step, which ends in
 * deleteAddress. Loads and deletions are both handed the component's DestroyRef.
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

import { Address } from '../../../classes/address.model';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { VIRTUAL_LIST } from '../../../components/virtual-list/virtual-list';
import { byPosition } from '../../../components/virtual-list/virtual-rows.directive';
import { AuthProvider } from '../../../providers/auth/auth.provider';
import { AddressesProvider } from '../../../providers/addresses/addresses.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { LatestRequest } from '../../../services/latest-request';
import { SearchedList } from '../../../services/searched-list';
import { registerIcons } from '../../../services/register-icons';
import { AddressPage } from '../address-page/address-page';

/** The customer's saved addresses, each with its address text. */
@Component({
  selector: 'page-my-addresses',
  templateUrl: './my-addresses.page.html',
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
export class MyAddressesPage extends AddressPage {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthProvider);
  private readonly addresses = inject(AddressesProvider);
  private readonly errors = inject(ErrorProvider);
  private readonly destroyRef = inject(DestroyRef);

  private readonly list = new SearchedList<Address>((address) => address.name);
  readonly allAddresses = this.list.all;
  readonly allAddressesFiltered = this.list.shown;
  /**
   * Turns true when the first load ends, by answer or failure, and never goes back, so later loads
   * show no loading text.
   */
  readonly dismissSpinner = signal(false);
  readonly byPosition = byPosition;

  /**
   * One instance shared by all loads, since it must see each of them to tell an older answer from
   * a newer one. A failed newer load does not block an older answer.
   */
  private readonly loads = new LatestRequest('latest-answer');

  constructor() {
    super();
    registerIcons({ add, trash });
  }

  async ionViewWillEnter(): Promise<void> {
    // The request must not go out before the sign-in state is known.
    await this.auth.ready;
    this.refreshAddresses();
  }

  /** Entry, pull and the reload after a deletion may overlap: an older answer never replaces a newer one. */
  refreshAddresses(refresher?: Pick<HTMLIonRefresherElement, 'complete'>): void {
    this.loads.send(this.addresses.getAddresses(), this.destroyRef, {
      next: (answer) => this.list.replace(answer),
      error: () => void this.errors.handleError(),
      // Runs after an answer and after a failure alike, and also for an answer that came too late;
      // otherwise its pull would stay open.
      ended: () => {
        void refresher?.complete();
        this.dismissSpinner.set(true);
      },
    });
  }

  /** Blanks around the text are ignored; only names are searched. */
  filterItems(event: { detail: { value?: string | null } }): void {
    // Null and undefined count as an empty search, which shows every row: "  ma m " becomes "ma
    // m", null becomes "".
    this.list.search((event.detail.value ?? '').trim());
  }

  addressClicked(address: Address): void {
    void this.router.navigate(['/addresses', address.id]);
  }

  addAddress(): void {
    void this.router.navigateByUrl('/addresses/add');
  }

  deleteAddress(address: Partial<Address>): void {
    const id = address.id;
    // The parameter type allows a record without an id, such as one not loaded yet; nothing is
    // sent then, and no notice appears.
    if (id === undefined) {
      return;
    }
    // Keyed by id: while a deletion of the same address runs, a second one sends nothing, but
    // another address can be deleted alongside. The request is built in a callback so that a
    // blocked call never creates it.
    this.deletions.subscribeOnce(id, () => this.addresses.deleteAddress(id), this.destroyRef, {
      next: () => {
        void this.errors.handleError('ADDRESS_DELETED');
        // The row leaves only through this reload; if it fails, the deleted address stays listed
        // until the next answer.
        this.refreshAddresses();
      },
      error: () => void this.errors.handleError(),
    });
  }
}
