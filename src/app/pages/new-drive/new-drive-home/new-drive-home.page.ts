import { Component, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { NewDrivePage, NewDrivePageOptions } from '../new-drive-page';

/** The booking form: the course type, then the cards that it calls for. */
@Component({
  selector: 'page-new-drive-home',
  templateUrl: './new-drive-home.page.html',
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
export class NewDriveHomePage extends NewDrivePage {
  override readonly content = viewChild(IonContent);

  readonly options: NewDrivePageOptions = { reuseBookingState: 'hot', hotOrNull: false };
}
