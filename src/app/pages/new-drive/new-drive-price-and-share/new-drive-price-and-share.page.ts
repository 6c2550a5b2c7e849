import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { NewDrivePage, NewDrivePageOptions } from '../new-drive-page';

/** The price of the booking, with the sharing, coupon and invoice choices. */
@Component({
  selector: 'page-new-drive-price-and-share',
  templateUrl: './new-drive-price-and-share.page.html',
  imports: [
    TranslatePipe,
    NavButtonsComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
  ],
})
export class NewDrivePriceAndSharePage extends NewDrivePage {
  // Not given its scroll area as `content`: its Next button is disabled rather than marking cards.
  readonly options: NewDrivePageOptions = { reuseBookingState: 'hot', hotOrNull: true };
}
