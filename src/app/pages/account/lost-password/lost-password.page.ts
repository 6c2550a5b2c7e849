/*
 * Asks for a password reset mail for the address typed in, then leaves the screen. `reset` sends
 * the form through `sendOnce`, which works with the `loading` signal and turns a failure into a
 * message and a falsy result. Only a truthy result leads on to the confirmation and the
 * navigation, so after a failure the form stays as it was.
 */
import { Location } from '@angular/common';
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
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import mailOutline from 'ionicon-svg/mail-outline.svg';
import refresh from 'ionicon-svg/refresh.svg';

import { APP_SETTINGS } from '../../../../environments/environment';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { registerIcons } from '../../../services/register-icons';
import { AccountLayoutComponent } from '../components/account-layout/account-layout.component';
import { BackToLoginComponent } from '../components/back-to-login/back-to-login.component';
import { sendOnce } from '../../../services/send-once';
import { AuthProvider } from '../../../providers/auth/auth.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';

@Component({
  selector: 'account-lost-password',
  templateUrl: './lost-password.page.html',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    NavButtonsComponent,
    AccountLayoutComponent,
    BackToLoginComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonIcon,
    IonButton,
  ],
})
export class AccountLostPasswordPage {
  private readonly location = inject(Location);
  /**
   * Optional, as the page may be created outside an Ionic outlet; the value is then null and
   * `reset` takes the sign-in route.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly router = inject(Router);
  private readonly formBuilder = inject(FormBuilder);
  private readonly auth = inject(AuthProvider);
  private readonly errors = inject(ErrorProvider);

  readonly contactEmail = APP_SETTINGS.contactEmail;
  readonly officePhone = APP_SETTINGS.officePhone;
  readonly officePhoneDisplay = APP_SETTINGS.officePhoneDisplay;
  readonly loading = signal(false);
  /**
   * Field initialisers run from top to bottom, so `formBuilder` has to be declared above this
   * line.
   */
  readonly form = this.buildForm();

  constructor() {
    registerIcons({ mailOutline, refresh });
  }

  buildForm() {
    return this.formBuilder.nonNullable.group({
      email: ['', [Validators.required, Validators.email]],
    });
  }

  isFormValid(): boolean {
    return this.form.controls.email.valid;
  }

  async reset(): Promise<void> {
    const sent = await sendOnce(
      this.loading,
      () => this.auth.forgotPassword({ ...this.form.getRawValue(), role: 'customer' }),
      (error) => {
        // A 404 means the address is not known. The type is tested first because a failure may be
        // something other than an HTTP answer, with no status to read.
        const unknownAddress = error instanceof HttpErrorResponse && error.status === 404;
        void this.errors.handleError(unknownAddress ? 'EMAIL_INVALID' : 'UNKNOWN_ERROR');
      },
    );
    if (!sent) {
      return;
    }
    // Not awaited, so leaving the screen does not wait for the message.
    void this.errors.handleError('PASSWORD_RESET_EMAIL_SENT');
    // Opened as the first screen of a visit (a link in a new tab), there is nothing to go back to.
    if (this.outlet?.canGoBack()) {
      this.location.back();
    } else {
      // `replaceUrl` puts sign-in in this screen's history entry, so the browser's back button
      // does not return to a form already sent.
      await this.router.navigateByUrl('/login', { replaceUrl: true });
    }
    // Cleared last, so `loading` stays true until the navigation has been asked for or, on the
    // sign-in route, has ended.
    this.loading.set(false);
  }
}
