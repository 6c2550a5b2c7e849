import { Component, booleanAttribute, input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The body of the account screens: a presentation column beside the form column,
 * under the logo and a welcome line when the screen has one.
 * The header stays in each screen: Ionic's transitions look for it as the page's direct child.
 */
@Component({
  selector: 'account-layout',
  templateUrl: './account-layout.component.html',
  styleUrl: './account-layout.component.scss',
  imports: [TranslatePipe, IonGrid, IonRow, IonCol],
})
export class AccountLayoutComponent {
  /** Translation key of the line under the logo; without it, neither shows. */
  readonly welcome = input<string>();
  readonly welcomeHiddenOnMobile = input(false, { transform: booleanAttribute });
}
