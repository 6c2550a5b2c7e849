import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';

/** The password screens' way back to sign-in; it starts the page stack again. */
@Component({
  selector: 'account-back-to-login',
  templateUrl: './back-to-login.component.html',
  styleUrl: './back-to-login.component.scss',
  imports: [RouterLink, IonRouterLinkWithHref, TranslatePipe],
})
export class BackToLoginComponent {}
