import { Component, viewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { NewDrivePage, NewDrivePageOptions } from '../new-drive-page';

/** The price simulator, open to guests: a price for a drive before any booking. */
@Component({
  selector: 'page-new-drive-quote',
  templateUrl: './new-drive-quote.page.html',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class NewDriveQuotePage extends NewDrivePage {
  override readonly content = viewChild(IonContent);

  readonly options: NewDrivePageOptions = { reuseBookingState: 'hot', hotOrNull: false };
}
