import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';

import { APP_SETTINGS } from '../../../environments/environment';

/** The legal notices and general conditions, shown when a visitor accepts them at sign-up. */
@Component({
  selector: 'page-terms',
  templateUrl: './terms.page.html',
  styleUrl: './terms.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
})
export class TermsPage {
  // Not `modal`: the kit sets a property of that name on every component it opens in a modal.
  private readonly modalElement = inject(IonModalToken);

  readonly contactEmail = APP_SETTINGS.contactEmail;
  readonly privacyPolicyUrl = `${APP_SETTINGS.websiteUrl}/vie-privee`;
  readonly cookiesPolicyUrl = `${APP_SETTINGS.websiteUrl}/cookies`;

  /** The acceptance is the box on the sign-up screen: closing only closes. */
  closeTerms(): void {
    void this.modalElement.dismiss();
  }
}
