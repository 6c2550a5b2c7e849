/*
 * Reloads the sponsoring record each time the screen is entered and holds it in one public signal.
 * Entry first waits for the auth provider, then asks the user provider. An answer replaces the
 * whole record, while a failure goes to the error provider and leaves the last record in place.
 */
import { Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import person from 'ionicon-svg/person.svg';
import share from 'ionicon-svg/share.svg';

import { Sponsoring } from '../../classes/sponsoring.model';
import { NavButtonsComponent } from '../../components/nav-buttons/nav-buttons.component';
import { SdatePipe } from '../../pipes/utils/sdate.pipe';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { ErrorProvider } from '../../providers/error/error.provider';
import { UserProvider } from '../../providers/user/user.provider';
import { registerIcons } from '../../services/register-icons';

/** The current sponsoring campaign, the customer's own code and the persons sponsored. */
@Component({
  selector: 'page-sponsoring',
  templateUrl: './sponsoring.page.html',
  imports: [
    TranslatePipe,
    SdatePipe,
    NavButtonsComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonInput,
    IonLabel,
  ],
})
export class SponsoringPage {
  private readonly auth = inject(AuthProvider);
  private readonly user = inject(UserProvider);
  private readonly errors = inject(ErrorProvider);

  /**
   * Starts as a full record with no campaign and nobody sponsored, so the first render has
   * something to show before a load ends. After that only a successful answer changes it.
   */
  readonly sponsoring = signal<Sponsoring>({ campaign: false, sponsored: [] });

  constructor() {
    registerIcons({ person, share });
  }

  async ionViewWillEnter(): Promise<void> {
    // This only waits and does not look at whether anyone is signed in. The order matters because
    // the provider's getSponsoring sends its request without waiting for the login state itself.
    await this.auth.ready;
    await this.getSponsoring();
  }

  async getSponsoring(): Promise<void> {
    // The await sits inside the argument of `set`, so a rejected call jumps to the catch before
    // the signal is touched.
    try {
      // An empty answer is a record without fields: no campaign, nobody sponsored.
      this.sponsoring.set((await this.user.getSponsoring()) ?? {});
    } catch {
      // The cause of the failure is not handed over. It is not rethrown either, so the entry hook
      // still completes after a failed load, provided handleError itself does not reject.
      await this.errors.handleError();
    }
  }
}
