/*
 * Lets a customer set a new password, either with the token carried by the route or, when the
 * route has none, as the signed-in customer. Entering the screen waits for the sign-in state,
 * picks one of these two modes and has a link's token checked before `loading` drops. Sending then
 * passes the form values and `token` together, where an undefined token stands for the signed-in
 * mode. `loading` is shared: it covers the check on entry and is also the busy flag of the send. A
 * refused token, at either moment, leads to the same notice and to the lost-password screen.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import alertCircle from 'ionicon-svg/alert-circle.svg';
import lockClosed from 'ionicon-svg/lock-closed.svg';
import refresh from 'ionicon-svg/refresh.svg';

import { APP_SETTINGS } from '../../../../environments/environment';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { registerIcons } from '../../../services/register-icons';
import { AccountLayoutComponent } from '../components/account-layout/account-layout.component';
import { BackToLoginComponent } from '../components/back-to-login/back-to-login.component';
import { sendOnce } from '../../../services/send-once';
import { AuthToken, FieldError } from '../../../classes/account.model';
import { AuthProvider } from '../../../providers/auth/auth.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { MyPasswordValidator } from '../../../validators/password.validator';

/**
 * The bound is inclusive: nine characters fail and ten pass.
 */
const MIN_PASSWORD_LENGTH = 10;

@Component({
  selector: 'page-account-reset-password',
  templateUrl: './reset-password.page.html',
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
    IonText,
    IonButton,
  ],
})
export class AccountResetPasswordPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly formBuilder = inject(FormBuilder);
  private readonly auth = inject(AuthProvider);
  private readonly errors = inject(ErrorProvider);

  readonly passwordManagerSearchUrl = APP_SETTINGS.passwordManagerSearchUrl;
  /**
   * Starts true, so the screen counts as busy until `ionViewWillEnter` has settled which mode
   * applies.
   */
  readonly loading = signal(true);
  /** The link's token record; it lives only as long as this screen and is never stored. */
  token: AuthToken | undefined;
  /**
   * Field initialisers run in order, so this must stay below `formBuilder`, which `buildForm`
   * uses.
   */
  readonly form = this.buildForm();
  readonly listOfErrors = this.buildErrorsList();

  constructor() {
    registerIcons({ alertCircle, lockClosed, refresh });
  }

  /**
   * `minLength` lets an empty value pass, so `required` is needed beside it. The last validator
   * sits on the group and receives both fields at once, so it can make the form invalid by itself.
   */
  buildForm() {
    return this.formBuilder.nonNullable.group(
      {
        password: ['', [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)]],
        passwordConfirmation: ['', Validators.required],
      },
      { validators: MyPasswordValidator.isValid },
    );
  }

  /**
   * Pairs a field name of the form with an error code; the names must match the controls made in
   * `buildForm`.
   */
  buildErrorsList(): FieldError[] {
    return [
      { field: 'password', error: 'PASSWORD_TOO_SHORT' },
      { field: 'passwordConfirmation', error: 'PASSWORD_CONFIRMATION_INVALID' },
    ];
  }

  async ionViewWillEnter(): Promise<void> {
    // `isLogged` is read only after this wait, so the choice of mode rests on a settled sign-in
    // state.
    await this.auth.ready;
    const linkToken = this.route.snapshot.paramMap.get('token') ?? '';
    // Only the token-less path changes the signed-in customer's password: a link's token
    // always decides, or its owner would change the password of whoever is signed in.
    if (linkToken === '' && this.auth.isLogged()) {
      // Drops a token left by an earlier entry; otherwise `reset` would send it in place of the
      // signed-in mode.
      this.token = undefined;
      this.loading.set(false);
      return;
    }
    // Without a token in the route and with nobody signed in, the code also comes here, and the
    // check decides.
    this.token = { token_type: 'OAuth2', access_token: linkToken };
    try {
      await this.auth.checkTokenValidity(this.token);
    } catch {
      // The console line is the only trace of the check.
      // eslint-disable-next-line no-console
      console.warn('invalid token');
      // `loading` stays true on this path, as the screen is being left.
      await this.invalidToken();
      return;
    }
    // eslint-disable-next-line no-console
    console.info('valid token');
    this.loading.set(false);
  }

  isFormValid(): boolean {
    return this.form.valid;
  }

  /**
   * A field counts as valid until the customer has changed it, so an untouched empty form shows no
   * errors. Three characters typed as the password make the control dirty and invalid, which gives
   * false. An unknown field name gives true.
   */
  isInputValid(field: string): boolean {
    const control = this.form.get(field);
    return !control || control.valid || control.pristine;
  }

  async invalidToken(): Promise<void> {
    void this.errors.handleError('INVALID_TOKEN');
    // Both moves replace the history entry, so going back does not reopen the reset address. The
    // second waits for the first, because the router cancels a navigation when another one starts.
    await this.router.navigateByUrl('/login', { replaceUrl: true });
    await this.router.navigateByUrl('/account/password/lost', { replaceUrl: true });
  }

  async reset(): Promise<void> {
    const changed = await sendOnce(
      this.loading,
      () => this.auth.resetPassword(this.form.getRawValue(), this.token),
      async (error) => {
        // A failure that is no HTTP answer has no status and ends as `UNKNOWN_ERROR`.
        const status = error instanceof HttpErrorResponse ? error.status : undefined;
        // The token can be refused here although it passed the check on entry, for example when it
        // expired while the form was being filled in.
        if (status === 401) {
          await this.invalidToken();
        } else {
          void this.errors.handleError(status === 404 ? 'PASSWORD_TOO_SHORT' : 'UNKNOWN_ERROR');
        }
      },
    );
    // Failures have had their notice in the callback above, so only a successful change goes on to
    // the login screen.
    if (!changed) {
      return;
    }
    void this.errors.handleError('PASSWORD_RESET');
    await this.router.navigateByUrl('/login', { replaceUrl: true });
  }
}
