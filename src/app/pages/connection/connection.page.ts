/*
 * Signs a customer in with an email address and a password. The two form values are joined to a
 * fixed grant type and handed to AuthProvider.login through sendOnce, which also receives the
 * loading signal and an error handler. A truthy result leads to the dashboard, while a failure
 * becomes one of two codes for ErrorProvider and leaves the user on this screen. The lost-password
 * and sign-up methods are plain navigations that touch neither the form nor the signal.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import lockClosed from 'ionicon-svg/lock-closed.svg';
import logIn from 'ionicon-svg/log-in.svg';
import mail from 'ionicon-svg/mail.svg';
import personAdd from 'ionicon-svg/person-add.svg';

import { APP_SETTINGS } from '../../../environments/environment';
import { NavButtonsComponent } from '../../components/nav-buttons/nav-buttons.component';
import { registerIcons } from '../../services/register-icons';
import { AccountLayoutComponent } from '../account/components/account-layout/account-layout.component';
import { sendOnce } from '../../services/send-once';
import { AuthProvider, UserCredentials } from '../../providers/auth/auth.provider';
import { ErrorProvider } from '../../providers/error/error.provider';

@Component({
  selector: 'page-connection',
  templateUrl: './connection.page.html',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    NavButtonsComponent,
    AccountLayoutComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonIcon,
    IonButton,
  ],
})
export class ConnectionPage {
  private readonly router = inject(Router);
  private readonly formBuilder = inject(FormBuilder);
  private readonly auth = inject(AuthProvider);
  private readonly errors = inject(ErrorProvider);

  readonly websiteUrl = APP_SETTINGS.websiteUrl;
  readonly contactEmail = APP_SETTINGS.contactEmail;
  readonly officePhone = APP_SETTINGS.officePhone;
  readonly officePhoneDisplay = APP_SETTINGS.officePhoneDisplay;
  readonly loading = signal(false);
  /**
   * Field initialisers run in the order written, so formBuilder must stay declared above this
   * line: buildConnectionForm reads it.
   */
  readonly connectionForm = this.buildConnectionForm();

  constructor() {
    registerIcons({ lockClosed, logIn, mail, personAdd });
  }

  buildConnectionForm() {
    // With nonNullable, a reset goes back to the empty strings instead of null, and getRawValue is
    // typed with plain strings.
    return this.formBuilder.nonNullable.group({
      client_id: ['', [Validators.required, Validators.email]],
      client_secret: ['', Validators.required],
    });
  }

  isFormValid(): boolean {
    // Validators.email accepts an empty value, so it is the required rule that rejects a blank
    // address.
    return this.connectionForm.controls.client_id.valid && this.connectionForm.controls.client_secret.valid;
  }

  async login(): Promise<void> {
    const credentials: UserCredentials = {
      ...this.connectionForm.getRawValue(),
      grant_type: 'client_credentials',
    };
    const signedIn = await sendOnce(
      this.loading,
      () => this.auth.login(credentials),
      (error) => {
        // The error answer is the only trace of a refused sign-in; the form's values stay out of it.
        // Written as information: a refusal is an answer the screen handles, not a fault of the app.
        // eslint-disable-next-line no-console
        console.info(error);
        // An HTTP 400 alone is read as wrong credentials. A 500, a status of 0 when no answer
        // came, or an error that is not an HttpErrorResponse gives UNKNOWN_ERROR.
        const refused = error instanceof HttpErrorResponse && error.status === 400;
        void this.errors.handleError(refused ? 'EMAIL_PASSWORD_INVALID' : 'UNKNOWN_ERROR');
      },
    );
    if (signedIn) {
      // With replaceUrl the dashboard takes this screen's place in the browser history, so going
      // back does not return to the sign-in form.
      await this.router.navigateByUrl('/dashboard', { replaceUrl: true });
    }
  }

  lostPassword(): void {
    void this.router.navigateByUrl('/account/password/lost');
  }

  subscribe(): void {
    void this.router.navigateByUrl('/account/signup');
  }
}
